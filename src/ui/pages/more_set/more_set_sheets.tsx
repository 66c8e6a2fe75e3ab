// The on/off sheet of a local switch and the account-deletion dialog of "更多设置".
import { CheckCircleFill, CheckOutline, CloseCircleFill } from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { DialogCard } from '../../../core/navigation/dialog_card';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { GrabHandle } from '../../widgets/grab_handle';

/**
 * Must be a six-digit hex colour, because _buildSwitchOption appends two alpha digits to it. The
 * same holds for GREY.
 */
const ACCENT = Colors.pickerTeal;
/**
 * Serves two purposes: the colour of the "关闭" row, and the icon colour of a row that isn't
 * selected. The "关闭" icon is therefore grey in both states, and its selection shows through the
 * tint, the bold text and the check mark.
 */
const GREY = Colors.grey;

/**
 * One row of the on/off sheet. It keeps no state: selected alone decides the tint, icon colour,
 * font weight, check mark and aria-selected, and a tap is just passed on to onTap. The sheet gives
 * its two rows current and !current, so exactly one is marked.
 */
function _buildSwitchOption({
  color,
  Icon,
  selected,
  text,
  onTap,
}: {
  color: string;
  Icon: ComponentType<{ fontSize?: string | number; color?: string }>;
  selected: boolean;
  text: string;
  onTap: () => void;
}) {
  // Appending 1A turns #RRGGBB into #RRGGBBAA with alpha 26/255, about 10%. The icon's circle uses
  // 33, 51/255 or 20%, so it stands out against the row. A named or rgb() colour would become an
  // invalid value here and the tint would be lost.
  const tint = `${color}1A`;
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: `${dp(12)} ${dp(16)}`,
        border: 0,
        borderRadius: dp(10),
        background: selected ? tint : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: dp(36),
          height: dp(36),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? `${color}33` : '#F2F2F2',
        }}
      >
        <Icon fontSize={dp(22)} color={selected ? color : GREY} />
      </span>
      <span
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: sp(16),
          fontWeight: selected ? 700 : 400,
          color: selected ? color : Colors.textSecondary,
        }}
      >
        {text}
      </span>
      {selected && <CheckOutline fontSize={dp(20)} color={color} />}
    </button>
  );
}

/** true for "开启", false for "关闭"; "取消", a drag or a tap outside gives undefined. */
export function _showSwitchSheet(title: string, current: boolean): Promise<boolean | undefined> {
  // The promise settles with whatever close receives, so the three outcomes need no mapping. A tap
  // on the row already marked still gives a boolean: with current true, "开启" gives true, not
  // undefined, and _toggle then stores 1 again. Callers must test for undefined rather than
  // falsiness, since false is a real choice.
  return showModalBottomSheet<boolean>({
    builder: ({ close }) => (
      <div
        role="dialog"
        aria-label={title}
        style={{
          background: Colors.white,
          borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          paddingBottom: `calc(${dp(12)} + env(safe-area-inset-bottom))`,
        }}
      >
        <GrabHandle />
        <div
          style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(16), padding: `${dp(12)} ${dp(16)}` }}
        >
          {title}
        </div>
        <div style={{ height: 1, background: Colors.divider }} />
        <div role="listbox" aria-label={title} style={{ padding: `${dp(8)} ${dp(12)}` }}>
          <_buildSwitchOption
            color={ACCENT}
            Icon={CheckCircleFill}
            selected={current}
            text="开启"
            onTap={() => close(true)}
          />
          <_buildSwitchOption
            color={GREY}
            Icon={CloseCircleFill}
            selected={!current}
            text="关闭"
            onTap={() => close(false)}
          />
        </div>
        <div style={{ padding: `0 ${dp(16)}` }}>
          <button
            type="button"
            onClick={() => close()}
            style={{
              width: '100%',
              height: dp(44),
              borderRadius: dp(22),
              border: `1px solid ${Colors.border}`,
              background: Colors.white,
              fontSize: sp(16),
              color: Colors.text,
            }}
          >
            取消
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * Asks before the irreversible deletion and reduces each outcome to a boolean. Nothing is sent
 * from here; _logoutAccount calls logout only after this has given true.
 */
export async function confirmAccountDeletion(): Promise<boolean> {
  // close(false) and close(true) come from the two buttons. The result can also be undefined when
  // the dialog goes away without a button, which is why it isn't returned directly.
  const yes = await showDialog<boolean>({
    builder: ({ close }) => (
      <DialogCard role="alertdialog" aria-label="提示" width={dp(290)} style={{ boxSizing: 'content-box' }}>
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>提示</div>
        <div style={{ fontSize: sp(14), color: Colors.textSecondary, margin: `${dp(12)} 0 ${dp(20)}` }}>
          注销账号，将清空你所有数据且不可逆
        </div>
        <div style={{ display: 'flex', gap: dp(12) }}>
          <button
            type="button"
            onClick={() => close(false)}
            style={{
              flex: 1,
              height: dp(40),
              borderRadius: dp(8),
              border: `1px solid ${Colors.border}`,
              background: Colors.white,
              fontSize: sp(15),
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{
              flex: 1,
              height: dp(40),
              borderRadius: dp(8),
              border: 0,
              background: Colors.danger,
              color: Colors.white,
              fontSize: sp(15),
            }}
          >
            确定注销
          </button>
        </div>
      </DialogCard>
    ),
  });
  // The strict comparison makes undefined count as a refusal, so only a tap on "确定注销" can start
  // the deletion.
  return yes === true;
}
