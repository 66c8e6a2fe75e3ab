// The dialog "正在下载" with a progress bar and the percentage. The code that opened it closes it when the
// download ends; "取消" or the back key close it early and abort the download through `signal`.
import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ProgressBar } from 'antd-mobile';
import { showDialog } from '../../core/navigation/dialogs';
import { DialogTextButton } from '../../core/navigation/dialog_buttons';
import { DialogCard } from '../../core/navigation/dialog_card';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { progressPercent } from '../../core/services/download/file_download';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

export interface DownloadProgressHandle {
  /** Received and total bytes; the bar moves only while the total is known. */
  update(received: number, total: number): void;
  /** Closes the dialog; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Aborted when the user cancels ("取消" or the back key). */
  readonly signal: AbortSignal;
}

interface Progress {
  percent: number;
  closed: boolean;
}

const DownloadProgressView = observer(function DownloadProgressView({
  progress,
  close,
}: {
  progress: Progress;
  /** False when the download ended; no result when the user cancelled. */
  close: (result?: false) => void;
}) {
  // A download can end before the dialog is first drawn; it then closes as soon as it is.
  const closed = progress.closed;
  useEffect(() => {
    if (closed) close(false);
  }, [closed, close]);
  return (
    <DialogCard role="dialog" aria-label="正在下载" width={dp(280)}>
      <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(16) }}>正在下载</div>
      <ProgressBar percent={progress.percent} style={{ '--fill-color': Colors.brand }} />
      <div style={{ marginTop: dp(10), fontSize: sp(14), color: Colors.text, textAlign: 'center' }}>
        {`${progress.percent}%`}
      </div>
      <DialogTextButton onClick={() => close()}>取消</DialogTextButton>
    </DialogCard>
  );
});

export function showDownloadProgress(context?: BuildContext | null): DownloadProgressHandle {
  const progress = observable<Progress>({ percent: 0, closed: false });
  const controller = new AbortController();
  let open = true;
  void showDialog<false>({
    context,
    barrierDismissible: false,
    backDismissible: true,
    builder: ({ close }) => <DownloadProgressView progress={progress} close={close} />,
  }).then((finished) => {
    open = false;
    // Closed by "取消" or the back key (no result) rather than by the download's end.
    if (finished !== false) controller.abort();
  });
  return {
    update(received, total) {
      if (total > 0) runInAction(() => (progress.percent = progressPercent(received, total)));
    },
    close() {
      if (!open) return;
      open = false;
      runInAction(() => (progress.closed = true));
    },
    signal: controller.signal,
    get isOpen() {
      return open;
    },
  };
}
