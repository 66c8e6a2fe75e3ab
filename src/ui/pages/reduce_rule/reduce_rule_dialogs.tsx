// The rule pages' row sheet, rule dialog, conversion dialog and template list.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import type { BrandTemplate } from '../../../core/http/services/reduce_rule_api_service';
import { Colors } from '../../theme';
import { RuleColors } from '../../tab_colors';
import { HandleSheet } from '../../widgets/handle_sheet';
import { shownText } from './reduce_rule_rules';
import type { _ReduceRulePageState } from './reduce_rule_state';
import { BackendText } from '../../widgets/backend_text';

/** Three quarters of the design width. */
const panel: CSSProperties = {
  width: dp(281.25),
  boxSizing: 'border-box',
  background: Colors.white,
  borderRadius: dp(12),
  overflow: 'hidden',
};
const titleStyle: CSSProperties = {
  fontSize: sp(17),
  fontWeight: 600,
  color: Colors.text,
  textAlign: 'center',
  padding: `${dp(16)} ${dp(16)} ${dp(10)}`,
};
const footer: CSSProperties = {
  display: 'flex',
  borderTop: `1px solid ${Colors.divider}`,
  marginTop: dp(12),
};

/**
 * Base look of a dialog's bottom button. Callers add to it after the spread: "确定" gets a heavier
 * weight, and the template list's "取消" replaces `flex: 1` with `none`, since it stands alone in a
 * column where growing would add height instead of width.
 */
function footButton(color: string): CSSProperties {
  return {
    flex: 1,
    height: dp(44),
    border: 0,
    background: 'transparent',
    color,
    fontSize: sp(16),
    cursor: 'pointer',
  };
}

/**
 * Only reports the taps; whether "确定" may close the dialog is decided by the caller's `onOk`.
 */
function DialogFooter({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div style={footer}>
      <button type="button" style={footButton(Colors.textSecondary)} onClick={onCancel}>
        取消
      </button>
      <button type="button" style={{ ...footButton(Colors.brand), fontWeight: 600 }} onClick={onOk}>
        确定
      </button>
    </div>
  );
}

/**
 * One labelled day input with "天" behind it. The value stays a text throughout, so forms such as
 * "1/3" survive typing.
 */
function InputRow({
  label,
  value,
  onChange,
  hint,
  numeric,
  labelWidth,
}: {
  /** The same width for the labels of one dialog, so that its inputs line up. */
  labelWidth: number;
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Chooses the on-screen keyboard only. It doesn't filter or convert what is typed, so checking
   * the text is left to `complete`.
   */
  numeric: boolean;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(6)} ${dp(16)}`,
        fontSize: sp(15),
        color: Colors.text,
      }}
    >
      <span style={{ flexShrink: 0, width: dp(labelWidth) }}>{label}</span>
      <input
        aria-label={label}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: dp(36),
          boxSizing: 'border-box',
          border: `1px solid ${Colors.border}`,
          borderRadius: dp(6),
          padding: `0 ${dp(8)}`,
          fontSize: sp(15),
        }}
      />
      <span style={{ flexShrink: 0 }}>天</span>
    </label>
  );
}

/**
 * What a dialog says about one of its inputs. The label doubles as the React key and the
 * accessible name, so the two labels of a dialog must differ.
 */
interface InputSpec {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  numeric: boolean;
}

/** A dialog of two day inputs whose "确定" closes it only once `complete` agrees. */
function TwoInputDialog({
  title,
  labelWidth,
  inputs,
  children,
  complete,
  close,
}: {
  title: string;
  labelWidth: number;
  inputs: [InputSpec, InputSpec];
  children?: ReactNode;
  /**
   * Called on each tap on "确定", not while typing. False leaves the dialog open with its texts;
   * "取消" skips the check.
   */
  complete: () => boolean;
  /**
   * True after an accepted "确定", false for "取消". Nothing is saved here: the opener acts on the
   * answer.
   */
  close: (ok: boolean) => void;
}) {
  return (
    <div style={panel} role="dialog" aria-label={title}>
      <div style={titleStyle}>{title}</div>
      {inputs.map((input) => (
        <InputRow key={input.label} labelWidth={labelWidth} {...input} />
      ))}
      {children}
      <DialogFooter onCancel={() => close(false)} onOk={() => complete() && close(true)} />
    </div>
  );
}

/**
 * Edits the day texts held in the page's state, so the opener finds the typed values there and the
 * dialog returns only a yes or no. Because of that, the texts must be set before the dialog opens.
 * The state is read in this observer's render and handed down as plain strings, which is why
 * `TwoInputDialog` needs no observer of its own.
 */
const RuleDialog = observer(function RuleDialog({
  state,
  close,
}: {
  state: _ReduceRulePageState;
  close: (ok: boolean) => void;
}) {
  // Lays out one line of two samples in equal halves. They show the forms the second input is
  // meant for: whole days, a fraction, and a sum or difference of both.
  const example = (a: string, b: string) => (
    <div style={{ display: 'flex', padding: `${dp(2)} ${dp(16)}`, fontSize: sp(13), color: Colors.textHint }}>
      <span style={{ flex: 1 }}>{a}</span>
      <span style={{ flex: 1 }}>{b}</span>
    </div>
  );
  // The first input asks for the number keyboard. The second needs the text one, as "5+1/3" can't
  // be typed with digits alone.
  return (
    <TwoInputDialog
      title={state.words.dialogTitle}
      labelWidth={64}
      inputs={[
        {
          label: '保质期',
          value: state.day1Text,
          onChange: state.setDay1Text,
          hint: '输入天数',
          numeric: true,
        },
        {
          label: '到期回减',
          value: state.day2Text,
          onChange: state.setDay2Text,
          hint: '支持整数和分数',
          numeric: false,
        },
      ]}
      complete={() => state._inputsComplete(state.day1Text, state.day2Text)}
      close={close}
    >
      <div style={{ marginTop: dp(6) }}>
        {example('例1：5', '例2：1/3')}
        {example('例3：5+1/3', '例4：1/3-5')}
      </div>
    </TwoInputDialog>
  );
});

/**
 * The same arrangement for the custom conversion, working on `yearText` and `monthText`. Its words
 * are the same for both kinds, so they stand here and not in `RULE_WORDS`; the labels are longer,
 * hence the wider label column.
 */
const DiyDialog = observer(function DiyDialog({
  state,
  close,
}: {
  state: _ReduceRulePageState;
  close: (ok: boolean) => void;
}) {
  return (
    <TwoInputDialog
      title="自定义年月换算天数"
      labelWidth={96}
      inputs={[
        {
          label: '一年相当于',
          value: state.yearText,
          onChange: state.setYearText,
          hint: '输入天数',
          numeric: true,
        },
        {
          label: '一个月相当于',
          value: state.monthText,
          onChange: state.setMonthText,
          hint: '输入天数',
          numeric: true,
        },
      ]}
      complete={() => state._inputsComplete(state.yearText, state.monthText)}
      close={close}
    />
  );
});

/**
 * Resolves to true for an accepted "确定" and false for "取消". The type also allows undefined, for a
 * dialog closed without an answer, so callers should go on only when they get true.
 */
export function showRuleDialog(state: _ReduceRulePageState): Promise<boolean | undefined> {
  return showDialog<boolean>({ builder: ({ close }) => <RuleDialog state={state} close={close} /> });
}

/**
 * Answers in the same way as `showRuleDialog`; the typed days remain in `state`.
 */
export function showDiyDialog(state: _ReduceRulePageState): Promise<boolean | undefined> {
  return showDialog<boolean>({ builder: ({ close }) => <DiyDialog state={state} close={close} /> });
}

function SheetChoice({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        height: dp(52),
        padding: `0 ${dp(20)}`,
        border: 0,
        background: 'transparent',
        fontSize: sp(16),
        color: Colors.text,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The row sheet: 0 for "删除", 1 for "编辑". */
export function showRuleSheet(title: string): Promise<number | undefined> {
  // "删除" answers 0, which is falsy, so a caller must compare with the number: a plain truth test
  // would treat deleting like a sheet closed without a choice.
  return showModalBottomSheet<number>({
    builder: ({ close }) => (
      <HandleSheet title={title}>
        <SheetChoice
          icon={<DeleteOutline fontSize={sp(22)} color={Colors.danger} />}
          label="删除"
          onTap={() => close(0)}
        />
        <SheetChoice
          icon={<EditSOutline fontSize={sp(22)} color={RuleColors.editBlue} />}
          label="编辑"
          onTap={() => close(1)}
        />
      </HandleSheet>
    ),
  });
}

/** The template list; a tap on a line closes it with that template. */
export function showTemplateDialog(list: BrandTemplate[]): Promise<BrandTemplate | undefined> {
  // The lines are numbered from 1 in list order, so a first template named "A" reads "1、A", and
  // one without a name shows just its number. "取消" closes without a value, which gives undefined.
  // The list part scrolls within the height limit of 60vh, so the title and "取消" stay visible.
  return showDialog<BrandTemplate>({
    builder: ({ close }) => (
      <div
        role="dialog"
        aria-label="品牌模板"
        style={{ ...panel, maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}
      >
        <div style={titleStyle}>品牌模板</div>
        <div style={{ height: 1, background: Colors.divider }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list.map((t, i) => (
            <button
              key={i}
              type="button"
              onClick={() => close(t)}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: `${dp(8)} ${dp(16)}`,
                border: 0,
                background: 'transparent',
                fontSize: sp(15),
                color: Colors.text,
                cursor: 'pointer',
              }}
            >
              <BackendText text={`${i + 1}、${shownText(t.name)}`} lines={2} />
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={() => close()}
          style={{
            ...footButton(Colors.textSecondary),
            width: '100%',
            flex: 'none',
            borderTop: `1px solid ${Colors.divider}`,
          }}
        >
          取消
        </button>
      </div>
    ),
  });
}
