// The export dialogs of the records and the catalogue: pictures or not, then how the workbook is
// handed over; and the plain panel of a prompt with its buttons.
import type { CSSProperties, ReactNode } from 'react';
import { TextActionButton as TextButton } from '../../core/navigation/dialog_buttons';
import { showDialog } from '../../core/navigation/dialogs';
import { DialogCard } from '../../core/navigation/dialog_card';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

/** How an exported workbook is handed over: opened here or shared to a WeChat chat. */
export type ExportWay = 'local_preview' | 'share_wechat';

/**
 * A solid button with white text, sized by its content unless `style` says otherwise.
 */
export function FilledButton({
  label,
  color,
  onClick,
  style,
}: {
  label: string;
  color: string;
  onClick: () => void;
  /**
   * Spread last, so it overrides the defaults; the picture dialog passes `flex: 1` to give its two
   * buttons equal width.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: dp(42),
        border: 0,
        borderRadius: dp(8),
        background: color,
        color: Colors.white,
        fontSize: sp(15),
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/**
 * A titled card whose buttons the caller supplies. It does not close anything itself: each action
 * has to call the `close` of the dialog it sits in.
 */
export function PromptPanel({
  title,
  children,
  actions,
}: {
  /**
   * Shown as the heading and also used as the accessible name of the dialog.
   */
  title: string;
  /**
   * Text is rendered with `pre-line`, so a "\n" inside a string becomes a line break.
   */
  children: ReactNode;
  /**
   * Laid out in a row from the right edge; several buttons go into a fragment, as
   * `showExportWayDialog` does.
   */
  actions: ReactNode;
}) {
  return (
    <DialogCard role="dialog" aria-label={title} width={dp(300)}>
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: dp(12) }}>
        {title}
      </div>
      <div style={{ fontSize: sp(14), color: Colors.text, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
        {children}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(12), marginTop: dp(16) }}>
        {actions}
      </div>
    </DialogCard>
  );
}

/** true "要图片", false "不要图片", null when closed without a choice. */
export async function showExportImageDialog(): Promise<boolean | null> {
  // The ✕ button calls `close()` without a value, which ends as undefined, while the two filled
  // buttons pass a boolean.
  const r = await showDialog<boolean>({
    builder: ({ close }) => (
      <DialogCard role="dialog" aria-label="导出Excel" width={dp(281)}>
        <div style={{ position: 'relative', textAlign: 'center', marginBottom: dp(12) }}>
          <span style={{ fontSize: sp(17), fontWeight: 600 }}>导出Excel</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              border: 0,
              background: 'transparent',
              fontSize: sp(18),
              color: Colors.textHint,
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        </div>
        <div style={{ fontSize: sp(13), color: Colors.textHint, lineHeight: 1.5 }}>
          选择要不要图片后，在预览界面右上角转发给自己完成下载。
        </div>
        <div style={{ display: 'flex', gap: dp(10), marginTop: dp(16) }}>
          <FilledButton
            label="不要图片"
            color={Colors.danger}
            onClick={() => close(false)}
            style={{ flex: 1 }}
          />
          <FilledButton label="要图片" color={Colors.brand} onClick={() => close(true)} style={{ flex: 1 }} />
        </div>
      </DialogCard>
    ),
  });
  // Only undefined becomes null. False is a real answer here, an export without pictures, so
  // callers must compare with null instead of testing for a falsy value.
  return r === undefined ? null : r;
}

/**
 * Asks how the workbook should be handed over. Resolves to the chosen way, or to null when the
 * dialog ends without one.
 */
export async function showExportWayDialog(): Promise<ExportWay | null> {
  // The strings given to `close` are the ExportWay values themselves, so the result needs no
  // mapping; "取消" passes none.
  const r = await showDialog<ExportWay>({
    builder: ({ close }) => (
      <PromptPanel
        title="导出Excel"
        actions={
          <>
            <TextButton label="取消" color={Colors.textSecondary} onClick={() => close()} />
            <TextButton label="本地预览" color={Colors.text} onClick={() => close('local_preview')} />
            <TextButton label="分享微信好友" color={Colors.brand} onClick={() => close('share_wechat')} />
          </>
        }
      >
        {'本地预览可离线查看\n也可直接分享给微信好友\n若图片无法显示，请在微信中查看或使用电脑查看。'}
      </PromptPanel>
    ),
  });
  // Both ways are non-empty strings, so here a caller may treat any falsy result as "no choice".
  return r ?? null;
}
