// The dialog "正在下载" with a progress bar and the percentage; only the code that opened it closes it.
import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ProgressBar } from 'antd-mobile';
import { showDialog } from '../../core/navigation/dialogs';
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
  close: () => void;
}) {
  // A download can end before the dialog is first drawn; it then closes as soon as it is.
  const closed = progress.closed;
  useEffect(() => {
    if (closed) close();
  }, [closed, close]);
  return (
    <div
      role="dialog"
      aria-label="正在下载"
      style={{
        width: dp(280),
        background: '#fff',
        borderRadius: dp(12),
        padding: dp(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(16) }}>正在下载</div>
      <ProgressBar percent={progress.percent} style={{ '--fill-color': Colors.brand }} />
      <div style={{ marginTop: dp(10), fontSize: sp(14), color: '#333', textAlign: 'center' }}>
        {`${progress.percent}%`}
      </div>
    </div>
  );
});

export function showDownloadProgress(context?: BuildContext | null): DownloadProgressHandle {
  const progress = observable<Progress>({ percent: 0, closed: false });
  let open = true;
  void showDialog<void>({
    context,
    barrierDismissible: false,
    backDismissible: false,
    builder: ({ close }) => <DownloadProgressView progress={progress} close={close} />,
  }).then(() => (open = false));
  return {
    update(received, total) {
      if (total > 0) runInAction(() => (progress.percent = progressPercent(received, total)));
    },
    close() {
      if (!open) return;
      open = false;
      runInAction(() => (progress.closed = true));
    },
    get isOpen() {
      return open;
    },
  };
}
