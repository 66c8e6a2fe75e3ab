// The team pages' dialogs and sheets: the member sheet, the blacklist sheet and the merge confirmation.
// Text prompts, plain confirmations and the nickname dialog are the app's shared ones.
import type { CSSProperties } from 'react';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { DialogCard } from '../../../core/navigation/dialog_card';
import { dp, sp } from '../../../core/utils/design_units';
import { RowButton } from '../../widgets/filled_buttons';
import { Colors } from '../../theme';
import type { MemberAction } from './team_member_state';
import { BackendText } from '../../widgets/backend_text';

/**
 * `overflow: hidden` clips the header and entries to the rounded top corners, and the bottom inset
 * keeps the last entry clear of the screen's edge area.
 */
const sheet: CSSProperties = {
  background: Colors.white,
  paddingBottom: 'env(safe-area-inset-bottom)',
  borderTopLeftRadius: dp(10),
  borderTopRightRadius: dp(10),
  overflow: 'hidden',
};
const sheetHeader: CSSProperties = {
  padding: `${dp(10)} ${dp(16)}`,
  fontSize: sp(15),
  fontWeight: 600,
  color: Colors.text,
  borderBottom: `1px solid ${Colors.divider}`,
};
const entry: CSSProperties = { height: dp(48), padding: `0 ${dp(16)}`, fontSize: sp(15) };

/**
 * Generic over the value an entry stands for: a tap closes the sheet with that value, and the
 * caller receives it from the awaited sheet. Labels serve as React keys, so they must differ
 * within one sheet.
 */
function ActionSheet<T>({
  title,
  entries,
  close,
}: {
  title: string;
  entries: readonly (readonly [string, T])[];
  /**
   * The value is optional because a sheet can also close without a choice.
   */
  close: (v?: T) => void;
}) {
  return (
    <div style={sheet} aria-label={title}>
      <div style={sheetHeader}>
        <BackendText text={title} lines={2} />
      </div>
      {entries.map(([label, value]) => (
        <RowButton key={label} onTap={() => close(value)} style={entry}>
          {label}
        </RowButton>
      ))}
    </div>
  );
}

/** The member sheet; the chosen action, or null when closed. */
export async function showMemberSheet(title: string, isAdmin: boolean): Promise<MemberAction | null> {
  // `as const` keeps the second items as literal types, so they match `MemberAction` where plain
  // strings would not. The role entry changes its label with `isAdmin` but returns `power` in both
  // cases, so the caller has to work out from the member's role whether to grant or withdraw.
  const entries = [
    ['设置备注', 'remark'],
    ['踢出成员', 'kick'],
    ['拉黑成员', 'black'],
    ['转让团长', 'transfer'],
    [isAdmin ? '取消管理员' : '设为管理员', 'power'],
    ['踢出成员全部团队', 'kickAll'],
  ] as const;
  const r = await showModalBottomSheet<MemberAction>({
    builder: ({ close }) => <ActionSheet title={title} entries={entries} close={close} />,
  });
  // Turns the undefined of a sheet closed without a choice into null, giving callers one value to
  // test.
  return r ?? null;
}

/** The blacklist row's sheet; true when "移除黑名单并添加" was chosen. */
export async function showBlackSheet(title: string): Promise<boolean> {
  // Uses the same sheet with a single entry whose value is `true`, so any other way of closing
  // leaves the result undefined.
  const r = await showModalBottomSheet<boolean>({
    builder: ({ close }) => (
      <ActionSheet title={title} entries={[['移除黑名单并添加', true]] as const} close={close} />
    ),
  });
  // The strict comparison maps undefined to false, which keeps the promised boolean.
  return r === true;
}

/** "确认合并"; true only for its filled button. */
export async function showMergeConfirm(text: string): Promise<boolean> {
  // The two buttons close with an explicit false or true. `pre-line` keeps the line breaks of the
  // given text, so the caller can lay out the message in several lines. With `content-box` the
  // width of 300 applies to the content alone, and any padding of the card is added to it.
  const r = await showDialog<boolean>({
    builder: ({ close }) => (
      <DialogCard aria-label="确认合并" width={dp(300)} style={{ boxSizing: 'content-box' }}>
        <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(12) }}>确认合并</div>
        <div style={{ fontSize: sp(15), color: Colors.text, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {text}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(12), marginTop: dp(18) }}>
          <button
            type="button"
            onClick={() => close(false)}
            style={{ border: 0, background: 'transparent', color: Colors.textSecondary, fontSize: sp(15) }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{
              border: 0,
              borderRadius: dp(6),
              background: Colors.brand,
              color: Colors.white,
              fontSize: sp(15),
              padding: `${dp(8)} ${dp(16)}`,
            }}
          >
            确定合并
          </button>
        </div>
      </DialogCard>
    ),
  });
  // Cancelling gives false and closing without a button gives undefined; both count as a refusal,
  // so a merge never starts from a dismissed dialog.
  return r === true;
}
