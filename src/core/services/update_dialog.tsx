// The update dialog: the published version's notes, "前往下载", and "稍后再说" unless the update is forced.
import { dp, sp } from '../utils/design_units';
import { DialogPrimaryButton, DialogTextButton } from '../navigation/dialog_buttons';
import { DialogCard } from '../navigation/dialog_card';
import { Colors } from '../palette';

/**
 * Keeps no state and closes nothing by itself: both buttons just call back, so whoever shows the
 * dialog decides what a tap does to it.
 */
export function UpdateDialog({
  forceUpdate,
  updateLog,
  onDownload,
  onLater,
}: {
  /**
   * True leaves out the later button. Blocking the back key and outside taps is up to the code
   * that shows the dialog.
   */
  forceUpdate: boolean;
  /**
   * An empty string drops the whole notes box instead of leaving a blank panel. Line breaks in the
   * text are kept, and notes taller than dp(260) scroll inside the box, so long notes do not push
   * the buttons away.
   */
  updateLog: string;
  onDownload: () => void;
  onLater: () => void;
}) {
  return (
    <DialogCard
      aria-label="温馨提示"
      width={dp(300)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <svg width={dp(40)} height={dp(40)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" style={{ fill: 'var(--kd-brand)' }} />
        <rect x="11" y="10" width="2" height="8" rx="1" fill={Colors.white} />
        <circle cx="12" cy="7" r="1.3" fill={Colors.white} />
      </svg>
      <div style={{ marginTop: dp(10), fontSize: sp(18), fontWeight: 600, color: Colors.text }}>温馨提示</div>
      {updateLog !== '' && (
        <div
          style={{
            marginTop: dp(12),
            width: '100%',
            boxSizing: 'border-box',
            background: Colors.pageBackground,
            borderRadius: dp(8),
            padding: dp(12),
            fontSize: sp(14),
            color: '#555',
            whiteSpace: 'pre-wrap',
            maxHeight: dp(260),
            overflowY: 'auto',
          }}
        >
          {updateLog}
        </div>
      )}
      <DialogPrimaryButton onClick={onDownload}>前往下载</DialogPrimaryButton>
      {!forceUpdate && <DialogTextButton onClick={onLater}>稍后再说</DialogTextButton>}
    </DialogCard>
  );
}
