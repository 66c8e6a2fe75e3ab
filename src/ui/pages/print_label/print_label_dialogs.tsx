// The print page's dialogs: the direction, the paper dimension, the price, the line titles, the history
// pick and the enlarged preview.
import type { ReactNode } from 'react';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { showDialog } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { showTextPrompt } from '../../widgets/input_sheets/text_prompt_dialog';
import { ROTATIONS, _formatDate, readDimension, readSalePrice, type PageSizeMap } from './print_label_rules';
import { RESET_TITLE } from './print_label_state';
import { BackendText } from '../../widgets/backend_text';

/**
 * The label is only the accessible name; each dialog draws its visible heading itself, so both
 * texts have to be changed together.
 */
function Box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        width: dp(310),
        background: Colors.white,
        borderRadius: dp(12),
        padding: dp(16),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the rows of the rotation, dimension and history lists. borderBottom has to come after
 * border, because the shorthand would otherwise clear the divider. The const on textAlign keeps
 * its literal type, which the style prop requires.
 */
const entry = {
  display: 'flex',
  alignItems: 'center',
  gap: dp(10),
  width: '100%',
  padding: `${dp(12)} ${dp(4)}`,
  border: 0,
  borderBottom: `1px solid ${Colors.divider}`,
  background: 'transparent',
  fontSize: sp(15),
  textAlign: 'left' as const,
  cursor: 'pointer',
};

/**
 * Takes a close without arguments, so callers wrap theirs as () => close() and the dialog resolves
 * with undefined instead of receiving the click event as its result.
 */
function CancelButton({ close }: { close: () => void }) {
  return (
    <button
      type="button"
      onClick={close}
      style={{
        display: 'block',
        margin: `${dp(12)} 0 0 auto`,
        border: 0,
        background: 'none',
        color: '#888',
        fontSize: sp(15),
      }}
    >
      取消
    </button>
  );
}

/**
 * Resolves with the index into ROTATIONS, not the degrees: picking 左转90度 gives 3, whose degrees
 * are 270. Index 0 is a valid pick, so a caller must compare with undefined rather than test for
 * truthiness.
 */
export function pickRotation(current: number): Promise<number | undefined> {
  return showDialog<number>({
    builder: ({ close }) => (
      <Box label="选择打印方向">
        <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(8) }}>选择打印方向</div>
        <div role="radiogroup" aria-label="选择打印方向">
          {ROTATIONS.map((r, i) => (
            <button
              key={r.name}
              type="button"
              role="radio"
              aria-checked={i === current}
              onClick={() => close(i)}
              style={entry}
            >
              <span
                aria-hidden
                style={{
                  width: dp(16),
                  height: dp(16),
                  borderRadius: '50%',
                  border: `2px solid ${i === current ? Colors.brand : '#BBB'}`,
                  background:
                    i === current ? `radial-gradient(${Colors.brand} 45%, transparent 50%)` : 'transparent',
                }}
              />
              {r.name}
            </button>
          ))}
        </div>
        <CancelButton close={() => close()} />
      </Box>
    ),
  });
}

/**
 * Each tuple holds the PageSizeMap key, the label in the pick list and the title of the edit
 * prompt. The const assertion keeps the keys as literals, which lets close(key) and p[key]
 * type-check.
 */
const DIMENSIONS = [
  ['width', '宽度', '纸张宽度'],
  ['height', '高度', '纸张高度'],
  ['gap', '间隔', '纸张间隔'],
] as const;

/**
 * Resolves with the key of the dimension to change and shows the current value under each label;
 * the new number is asked for separately by editDimension. There is no cancel button in this box,
 * so an undefined result comes from showDialog itself.
 */
export function pickDimension(p: PageSizeMap): Promise<'width' | 'height' | 'gap' | undefined> {
  return showDialog<'width' | 'height' | 'gap'>({
    builder: ({ close }) => (
      <Box label="选择要修改的尺寸">
        <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(8) }}>选择要修改的尺寸</div>
        {DIMENSIONS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            onClick={() => close(key)}
            style={{ ...entry, flexDirection: 'column', alignItems: 'flex-start', gap: dp(2) }}
          >
            <span>{label}</span>
            <span style={{ fontSize: sp(12), color: Colors.textHint }}>{p[key]}mm</span>
          </button>
        ))}
      </Box>
    ),
  });
}

export async function editDimension(
  which: 'width' | 'height' | 'gap',
  current: number,
): Promise<number | undefined> {
  // The assertion holds as long as DIMENSIONS has a row for each key in the type of which; index 2
  // is the prompt title.
  const title = DIMENSIONS.find((d) => d[0] === which)![2];
  const text = await showTextPrompt({
    title,
    initial: String(current),
    hint: '请输入尺寸(mm)',
    inputMode: 'numeric',
    // Uses the same reader as the conversion below, so what the prompt accepts and what is
    // returned cannot drift apart: "12.5" and "0" are refused, " 60 " is accepted.
    accept: (t) => readDimension(t) !== null,
  });
  // Undefined means the prompt ended without a text and is passed on. Otherwise the text is read
  // again to get the number, " 60 " becoming 60; the fallback only turns the reader's null into
  // undefined to fit the return type.
  return text === undefined ? undefined : (readDimension(text) ?? undefined);
}

/**
 * The price stays a string from end to end, so "12.50" keeps its trailing zero on the label. A
 * null price opens the prompt empty. "0" is a valid answer and, being a non-empty string, is still
 * truthy.
 */
export async function editPrice(current: string | null): Promise<string | undefined> {
  const text = await showTextPrompt({
    title: '商品售价',
    initial: current ?? '',
    hint: '请输入售价',
    decimal: true,
    accept: (t) => readSalePrice(t) !== null,
  });
  // Returns the trimmed text rather than the raw input; undefined leaves the decision to keep the
  // old price with the caller.
  return text === undefined ? undefined : (readSalePrice(text) ?? undefined);
}

/**
 * Kind 1 edits the 退货 wording and kind 2 the 促销 wording. The 默认 button answers with RESET_TITLE,
 * so a caller must check for that value before using the result as a title. No accept check is
 * passed, so this function refuses no text.
 */
export function editTitle(kind: 1 | 2, current: string): Promise<string | undefined> {
  return showTextPrompt({
    title: `修改${kind === 1 ? '退货' : '促销'}日期文案`,
    initial: current,
    hint: '留空恢复默认',
    extra: { label: '默认', result: RESET_TITLE },
  });
}

const small = { fontSize: sp(12), marginRight: dp(8) };

/**
 * Resolves with the picked record object itself, or undefined on cancel. The row key joins id and
 * index, so records that share an id still get distinct keys. An empty or null out_price hides the
 * price, while "0" is shown. A production date of 0 is hidden like null, and the double negation
 * keeps React from printing that 0; the other dates are hidden only on null, and a 0 there reads 无
 * through _formatDate.
 */
export function pickHistory(list: ExpiryRecordModel[]): Promise<ExpiryRecordModel | undefined> {
  return showDialog<ExpiryRecordModel>({
    builder: ({ close }) => (
      <Box label="选择历史记录">
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(17), fontWeight: 600 }}>选择历史记录</span>
          <span style={{ fontSize: sp(13), color: Colors.textHint }}>共{list.length}条</span>
        </div>
        <div style={{ height: dp(400), overflowY: 'auto', marginTop: dp(8) }}>
          {list.map((r, i) => (
            <button
              key={`${r.id}-${i}`}
              type="button"
              onClick={() => close(r)}
              style={{ ...entry, flexDirection: 'column', alignItems: 'stretch', gap: dp(4) }}
            >
              <span style={{ display: 'flex', gap: dp(6), minWidth: 0 }}>
                <BackendText
                  text={r.name || '未知商品'}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                />
                {r.out_price && <span style={{ color: Colors.danger }}>¥{r.out_price}</span>}
              </span>
              {r.qrcode && (
                <span
                  style={{
                    fontSize: sp(12),
                    color: Colors.textHint,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  条码: {r.qrcode}
                </span>
              )}
              <span style={{ display: 'flex', flexWrap: 'wrap' }}>
                {!!r.produce_date_time && (
                  <span style={{ ...small, color: Colors.textHint }}>
                    生产: {_formatDate(r.produce_date_time)}
                  </span>
                )}
                {r.end_date_time !== null && (
                  <span style={{ ...small, color: Colors.danger }}>到期: {_formatDate(r.end_date_time)}</span>
                )}
                {r.return_date_time !== null && (
                  <span style={{ ...small, color: Colors.warning }}>
                    退货: {_formatDate(r.return_date_time)}
                  </span>
                )}
                {r.sell_date_time !== null && (
                  <span style={{ ...small, color: '#9C27B0' }}>促销: {_formatDate(r.sell_date_time)}</span>
                )}
              </span>
            </button>
          ))}
        </div>
        <CancelButton close={() => close()} />
      </Box>
    ),
  });
}

/**
 * Expects bare base64, since the data prefix is added here; previewBase64 strips one that is
 * already present. The call returns at once and ignores how the dialog ends. With only maximum
 * sizes set, the image shrinks to fit and keeps its proportions.
 */
export function showPreviewImage(base64: string): void {
  void showDialog({
    builder: () => (
      <div
        role="dialog"
        aria-label="预览图"
        style={{ background: Colors.white, padding: dp(8), borderRadius: dp(8) }}
      >
        <img
          src={`data:image/png;base64,${base64}`}
          alt="预览图"
          style={{ display: 'block', maxWidth: dp(340), maxHeight: dp(600) }}
        />
      </div>
    ),
  });
}
