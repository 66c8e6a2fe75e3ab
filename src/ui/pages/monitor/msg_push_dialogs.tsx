// The reminder page's dialogs: one reminder's edit dialog with its switch and wheels, and the test
// message question.
import { useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { showDialog } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import type { PushSetModel } from '../../../core/models/config_model';
import { showCupertinoAlert } from '../../widgets/cupertino_alert';
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';
import { DAY_LABELS, HOUR_LABELS, clampIndex } from './msg_push_rules';
import { FilledButton, RowButton } from '../../widgets/filled_buttons';
import type { PushEdit } from './msg_push_state';

/**
 * The common frame of the wheel, the on/off choice and the edit dialog; the choice overrides the
 * padding.
 */
const panel: CSSProperties = {
  width: dp(300),
  boxSizing: 'border-box',
  background: Colors.white,
  borderRadius: dp(12),
  padding: dp(18),
};

const buttons: CSSProperties = { display: 'flex', gap: dp(12), marginTop: dp(18) };

/**
 * Without filled the button gets the outlined look, which the cancel buttons use.
 */
function DialogButton({ label, filled, onTap }: { label: string; filled?: boolean; onTap: () => void }) {
  const outlined = { border: `1px solid ${Colors.danger}`, background: 'transparent', color: Colors.danger };
  return (
    <FilledButton
      label={label}
      color={MonitorColors.pushAccent}
      onTap={onTap}
      style={{ height: dp(40), borderRadius: dp(20), fontSize: sp(15), ...(filled ? {} : outlined) }}
    />
  );
}

/** `_showWheelPicker`: one wheel under a title; the chosen index on "确定", nothing on "取消". */
export function _showWheelPicker(
  initial: number,
  labels: readonly string[],
  title: string,
): Promise<number | undefined> {
  // Keeps the start on an existing label: a stored hour of 30 opens the wheel at 23.
  const start = clampIndex(initial, labels.length);
  // Declared once per call, outside the builder, so it can use the labels and title directly and
  // keeps its selection when the builder runs again.
  function Wheel({ close }: { close: (i?: number) => void }) {
    // Begins at the clamped start, so confirming without turning the wheel returns a valid index.
    const [index, setIndex] = useState(start);
    // Kept in state so that the picker receives the same array on each render. The values are the
    // indexes as strings, which onChange turns back into numbers.
    const [columns] = useState(() => [labels.map((label, i) => ({ label, value: String(i) }))]);
    const [initial] = useState(() => [String(start)]);
    // Turning the wheel only changes the local index. The caller hears of it through the confirm
    // button; cancel closes without a value, which arrives as undefined.
    return (
      <div role="dialog" aria-label={title} style={panel}>
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, marginBottom: dp(8) }}>
          {title}
        </div>
        <PickerView
          columns={columns}
          defaultValue={initial}
          onChange={(v) => v[0] !== null && v[0] !== undefined && setIndex(Number(v[0]))}
          style={{ '--height': dp(200), '--item-height': dp(44) } as CSSProperties}
        />
        <div style={buttons}>
          <DialogButton label="取消" onTap={() => close()} />
          <DialogButton label="确定" filled onTap={() => close(index)} />
        </div>
      </div>
    );
  }
  return showDialog<number>({ builder: ({ close }) => <Wheel close={close} /> });
}

/**
 * A tap on either row closes the dialog at once with 1 for on or 0 for off; there is no confirm
 * step.
 */
function chooseOpen(title: string): Promise<number | undefined> {
  return showDialog<number>({
    // Zero padding lets the rows span the full width, and the hidden overflow keeps them inside
    // the rounded corners.
    builder: ({ close }) => (
      <div role="dialog" aria-label={`${title}开关`} style={{ ...panel, padding: 0, overflow: 'hidden' }}>
        <div style={{ padding: dp(16), fontSize: sp(17), fontWeight: 600 }}>{`${title}开关`}</div>
        {(
          [
            ['开', 1],
            ['关', 0],
          ] as const
        ).map(([label, value]) => (
          <button
            key={label}
            type="button"
            onClick={() => close(value)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: `${dp(12)} ${dp(24)}`,
              border: 0,
              background: 'transparent',
              fontSize: sp(16),
              color: Colors.text,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ),
  });
}

function EditRow({
  label,
  value,
  color,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * Colours the value and its arrow only; the label keeps the row's colour.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <RowButton onTap={onTap} style={{ justifyContent: 'space-between', height: dp(48), fontSize: sp(15) }}>
      <span>{label}</span>
      <span style={{ color }}>{value} ›</span>
    </RowButton>
  );
}

/** `_PushEditDialog`: the reminder's switch, hour and advance days, starting from the setting. */
function PushEditDialog({
  title,
  setting,
  close,
}: {
  title: string;
  /**
   * Read for the starting values only; the dialog never writes to it.
   */
  setting: PushSetModel;
  /**
   * Called with an edit on confirm and with nothing on cancel.
   */
  close: (edit?: PushEdit) => void;
}) {
  // The three fields are drafts: they take the setting's values on the first render and reach the
  // caller together on confirm. The switch is the number 1 for on, not a boolean.
  const [open, setOpen] = useState(setting.open);
  const [hour, setHour] = useState(setting.hour);
  const [advanceDay, setAdvanceDay] = useState(setting.advance_day);
  const _toggleOpen = async () => {
    const v = await chooseOpen(title);
    // Compared with undefined because 0 is a real answer meaning off; a plain truth test would
    // ignore it.
    if (v !== undefined) setOpen(v);
  };
  // The chosen index is itself the hour, so label position 9 has to stand for 9 o'clock. Changing
  // the order or start of the labels would change what is saved.
  const _pickHour = async () => {
    const i = await _showWheelPicker(hour, HOUR_LABELS, '选择推送时间');
    if (i !== undefined) setHour(i);
  };
  // Index and number of days are the same here too, and an undefined answer leaves the draft as it
  // was.
  const _pickDay = async () => {
    const i = await _showWheelPicker(advanceDay, DAY_LABELS, '选择提前天数');
    if (i !== undefined) setAdvanceDay(i);
  };
  // The time rows exist only while the switch is on. Their drafts live in this component, so
  // switching off and on again brings back the same hour and days, and confirm sends all three
  // values either way.
  return (
    <div role="dialog" aria-label={title} style={panel}>
      <EditRow
        label="开启推送"
        value={open === 1 ? '开启' : '关闭'}
        color={open === 1 ? MonitorColors.pushAccent : Colors.textHint}
        onTap={() => void _toggleOpen()}
      />
      {open === 1 && (
        <>
          <EditRow
            label="每天推送时间"
            value={`每天${hour}时推送`}
            color={Colors.textSecondary}
            onTap={() => void _pickHour()}
          />
          <EditRow
            label="提前推送天数"
            value={`${advanceDay}天`}
            color={Colors.textSecondary}
            onTap={() => void _pickDay()}
          />
        </>
      )}
      <div style={buttons}>
        <DialogButton label="取消" onTap={() => close()} />
        <DialogButton label="确定" filled onTap={() => close({ open, hour, advanceDay })} />
      </div>
    </div>
  );
}

/**
 * JSX takes a tag that begins with an underscore for a component, not for an HTML element.
 */
const _PushEditDialog = PushEditDialog;

/**
 * Settles when the dialog closes. Saving is left to the caller, which must treat undefined as no
 * change.
 */
export function showPushEditDialog(title: string, setting: PushSetModel): Promise<PushEdit | undefined> {
  return showDialog<PushEdit>({
    builder: ({ close }) => <_PushEditDialog title={title} setting={setting} close={close} />,
  });
}

export async function confirmTestPushDialog(): Promise<boolean> {
  const i = await showCupertinoAlert({
    title: '测试推送',
    barrierDismissible: true,
    content: (
      <div style={{ textAlign: 'center' }}>
        <div>测试前请关注公众号，并关闭公众号消息免打扰。</div>
        <br />
        <div>推送会延迟约 15 秒发送；请求成功后请将微信切至后台或息屏，以便更真实地感受推送效果。</div>
      </div>
    ),
    actions: [{ label: '取消' }, { label: '确定', isDefault: true }],
  });
  // The answer is a position in the actions list, where 0 is cancel and 1 is confirm. Any other
  // outcome counts as no, so reordering the actions means changing this number too.
  return i === 1;
}
