// The purchase-check dialog and the clearing confirmation of the configuration page.
import { useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { TextActionButton as TextButton } from '../../../core/navigation/dialog_buttons';
import { showDialog } from '../../../core/navigation/dialogs';
import { DialogCard } from '../../../core/navigation/dialog_card';
import { dp, sp } from '../../../core/utils/design_units';
import { RATIO_INVALID, validRatio, type PurchaseCheck } from './ui_diy_rules';
import { Colors } from '../../theme';

const title: CSSProperties = { fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: dp(14) };
const actions: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: dp(16),
  marginTop: dp(18),
};

/**
 * Text for the user; nothing in this dialog computes it. With 1/3 and a shelf life of 90 days the
 * target is 30 days: 30 days passed is still accepted, 31 is not.
 */
const EXPLANATION =
  '比例 A/B（如 1/3）表示允许的已过去天数占保质期比例。目标天数 = (到期-生产) × (A/B)；生产日期到今天已过去天数超过目标天数则判定不通过（临期退货）。需填写生产日期与到期日期。';

/**
 * Edits a private copy: `current` only seeds the three states when the dialog mounts, and nothing
 * leaves it before `close` is called with a value.
 */
function PurchaseCheckDialog({
  current,
  close,
  toastError,
}: {
  /**
   * A and B are text here, so that a field can be empty or half typed; they become numbers on
   * saving.
   */
  current: PurchaseCheck;
  /**
   * null means cancelled, which differs from saving with the check switched off.
   */
  close: (v: { on: boolean; a: number; b: number } | null) => void;
  toastError: (t: string) => void;
}) {
  const [on, setOn] = useState(current.on);
  const [a, setA] = useState(current.a);
  const [b, setB] = useState(current.b);
  // A function that returns markup, not a component. A component defined inside this one would be
  // a new type on each render, so the input would be remounted and lose focus at each keystroke.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <label
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(4),
        fontSize: sp(13),
        color: Colors.textSecondary,
      }}
    >
      {label}
      <input
        aria-label={label}
        inputMode="numeric"
        value={value}
        onChange={(e) => set(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: dp(36),
          border: '1px solid #ccc',
          borderRadius: dp(6),
          padding: `0 ${dp(8)}`,
          fontSize: sp(15),
        }}
      />
    </label>
  );
  return (
    <DialogCard width={dp(310)}>
      <div style={title}>进货校验</div>
      <label
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(15) }}
      >
        启用进货校验
        <Switch aria-label="启用进货校验" checked={on} onChange={setOn} />
      </label>
      <div style={{ display: 'flex', gap: dp(12), marginTop: dp(12) }}>
        {field('比例 A', a, setA)}
        {field('比例 B', b, setB)}
      </div>
      <div style={{ marginTop: dp(10), fontSize: sp(12), color: Colors.textHint, lineHeight: 1.5 }}>
        {EXPLANATION}
      </div>
      <div style={actions}>
        <TextButton label="取消" color={Colors.textSecondary} onClick={() => close(null)} />
        <TextButton
          label="保存"
          color={Colors.brand}
          onClick={() => {
            // Checked even when the switch is off, so a saved ratio is always valid. A refused one
            // leaves the dialog open with the typed text; a good one such as ' 4 ' is passed on as
            // the number 4.
            const r = validRatio(a, b);
            if (!r) toastError(RATIO_INVALID);
            else close({ on, ...r });
          }}
        />
      </div>
    </DialogCard>
  );
}

/**
 * Resolves with the values to save, or null if nothing is to be saved. It sends no request; that
 * is left to the caller.
 */
export async function showPurchaseCheckDialog(
  current: PurchaseCheck,
  toastError: (t: string) => void,
): Promise<{ on: boolean; a: number; b: number } | null> {
  const r = await showDialog<{ on: boolean; a: number; b: number } | null>({
    builder: ({ close }) => <PurchaseCheckDialog current={current} close={close} toastError={toastError} />,
  });
  // Turns an undefined result into null, so callers have a single "no change" value to test for.
  return r ?? null;
}

/**
 * Asks only; the clearing itself is the caller's step after a true result.
 */
export async function showClearConfirmDialog(): Promise<boolean> {
  const r = await showDialog<boolean>({
    builder: ({ close }) => (
      <DialogCard width={dp(310)}>
        <div style={title}>警告</div>
        <div style={{ fontSize: sp(14), color: Colors.text, lineHeight: 1.6 }}>
          确定清空没有勾选项的记录数据吗?清空后,效期记录中将会把含有没有勾选项的内容清空!但是不会删除记录.建议先在效期记录导出数据再执行此操作
        </div>
        <div style={actions}>
          <TextButton label="取消" color={Colors.textSecondary} onClick={() => close(false)} />
          <TextButton label="确定清空" color={Colors.danger} onClick={() => close(true)} />
        </div>
      </DialogCard>
    ),
  });
  // Anything but an explicit true counts as a refusal, since the confirmed step wipes recorded
  // data.
  return r === true;
}
