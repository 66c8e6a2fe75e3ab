// The checkout's sheets and the settings dialog: the discount sheet, the cart line sheet and the
// list-of-choices dialog of the settings page.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { BuildContext } from '../../../core/navigation/app_navigator_key';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { productName } from './shou_kuan_rules';
import type { ItemSheetResult, ShouKuanProduct } from './shou_kuan_state';
import { BackendText } from '../../widgets/backend_text';

/**
 * The bottom padding adds the device's safe area to the usual 16, so the buttons stay clear of a
 * home indicator.
 */
const sheet: CSSProperties = {
  background: Colors.white,
  borderTopLeftRadius: dp(16),
  borderTopRightRadius: dp(16),
  padding: `${dp(16)} ${dp(16)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
  display: 'flex',
  flexDirection: 'column',
  gap: dp(14),
};
const sheetTitle: CSSProperties = { fontSize: sp(17), fontWeight: 'bold', textAlign: 'center' };

/**
 * Style of one button in a row: flex 1 gives buttons side by side equal widths. The colour fills
 * the background of a filled button and the text of a plain one.
 */
function button(filled: boolean, color: string): CSSProperties {
  return {
    flex: 1,
    height: dp(44),
    borderRadius: dp(8),
    border: 0,
    background: filled ? color : 'transparent',
    color: filled ? Colors.white : color,
    fontSize: sp(16),
    cursor: 'pointer',
  };
}

/**
 * A form, so the keyboard's confirm key takes the same path as "确定". The cancel button is typed
 * "button" because a button inside a form submits it by default.
 */
function DiscountSheet({ initial, close }: { initial: string; close: (v?: string) => void }) {
  // The initial text is taken on the first render; typing changes this copy alone until the form
  // is submitted.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, not after each keystroke's
  // render.
  useEffect(() => input.current?.focus(), []);
  return (
    <form
      role="dialog"
      aria-label="设置折扣"
      style={sheet}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page.
        e.preventDefault();
        // A cleared field closes with an empty text, not with undefined: discountPermille reads
        // the empty text as 1000, no discount, whereas undefined means cancelled.
        close(text.trim());
      }}
    >
      <div style={sheetTitle}>设置折扣</div>
      <input
        ref={input}
        aria-label="折扣"
        inputMode="decimal"
        enterKeyHint="done"
        placeholder="输入折扣，如9表示9折，85表示85折"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: dp(44),
          boxSizing: 'border-box',
          border: `1px solid ${Colors.border}`,
          borderRadius: dp(6),
          padding: `0 ${dp(12)}`,
          fontSize: sp(16),
        }}
      />
      <div style={{ display: 'flex', gap: dp(12) }}>
        <button type="button" style={button(false, Colors.brand)} onClick={() => close(undefined)}>
          取消
        </button>
        <button type="submit" style={button(true, Colors.brand)}>
          确定
        </button>
      </div>
    </form>
  );
}

/** The discount sheet: the trimmed text after "确定" (unchecked), nothing after "取消" or a dismissal. */
export const NumberInputSheet = {
  show(context: BuildContext | null, initial: string): Promise<string | undefined> {
    return showModalBottomSheet<string>({
      context,
      // close takes an optional text, so both buttons end the same promise and differ in its
      // value.
      builder: ({ close }) => <DiscountSheet initial={initial} close={close} />,
    });
  },
};

const roundKey: CSSProperties = {
  width: dp(36),
  height: dp(36),
  borderRadius: '50%',
  border: `1px solid ${Colors.brand}`,
  background: Colors.white,
  color: Colors.brand,
  fontSize: sp(20),
  lineHeight: 1,
  cursor: 'pointer',
};

/**
 * Observes the line because the count changes while the sheet is open: an observable line
 * re-renders the sheet after minus or plus, where a plain component would keep the count it opened
 * with.
 */
const ItemSheet = observer(function ItemSheet({
  line,
  minus,
  plus,
  close,
}: {
  line: ShouKuanProduct;
  minus: () => void;
  plus: () => void;
  /**
   * Reports how the sheet was left. The count needs no result of its own, since minus and plus
   * have already acted by then.
   */
  close: (v?: ItemSheetResult) => void;
}) {
  return (
    <div role="dialog" aria-label={productName(line.product)} style={sheet}>
      <div style={sheetTitle}>
        <BackendText text={productName(line.product)} lines={2} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(16), fontSize: sp(16) }}>
        <span style={{ flex: 1 }}>数量</span>
        <button type="button" aria-label="减少" style={roundKey} onClick={minus}>
          −
        </button>
        <span aria-label="数量" style={{ minWidth: dp(32), textAlign: 'center', fontSize: sp(18) }}>
          {line.count}
        </span>
        <button type="button" aria-label="增加" style={roundKey} onClick={plus}>
          +
        </button>
      </div>
      <div style={{ display: 'flex', gap: dp(12) }}>
        <button type="button" style={button(true, Colors.danger)} onClick={() => close('delete')}>
          删除
        </button>
        <button type="button" style={button(true, Colors.brand)} onClick={() => close('ok')}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the sheet on the cart's own line, not a copy. It removes nothing itself: "delete" is a
 * request to the caller.
 */
export function showItemSheet(
  context: BuildContext | null,
  line: ShouKuanProduct,
  actions: { minus(): void; plus(): void },
): Promise<ItemSheetResult> {
  return showModalBottomSheet<ItemSheetResult>({
    context,
    // The two actions are detached from their object here, so they must not rely on "this".
    builder: ({ close }) => <ItemSheet line={line} minus={actions.minus} plus={actions.plus} close={close} />,
  });
}

/** An alert dialog with a title and one row per choice; the position of the tapped one. */
export function showChoiceDialog(
  context: BuildContext | null,
  title: string,
  choices: string[],
): Promise<number | undefined> {
  // The result is a position, so a caller's texts and values must keep the same order: in the
  // settings, position 1 of DELAY_CHOICES is "2秒" and delayValue(1) is 2000. The texts also serve
  // as React keys and must differ within one dialog.
  return showDialog<number>({
    context,
    builder: ({ close }) => (
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: dp(280),
          background: Colors.white,
          borderRadius: dp(12),
          padding: `${dp(20)} 0 ${dp(8)}`,
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, padding: `0 ${dp(20)} ${dp(10)}` }}>{title}</div>
        {choices.map((c, i) => (
          <button
            key={c}
            type="button"
            onClick={() => close(i)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              border: 0,
              background: 'transparent',
              padding: `${dp(12)} ${dp(20)}`,
              fontSize: sp(16),
              color: Colors.text,
              cursor: 'pointer',
            }}
          >
            {c}
          </button>
        ))}
      </div>
    ),
  });
}
