// The editor's keypad sheet for a shelf life or a reminder offset: up to four digits and a unit key.
import { useState } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { SHELF_LIFE_UNIT_CHOICES, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import {
  sheetKey,
  sheetPanel,
  type PadColors,
  type SheetLook,
} from '../../widgets/input_sheets/number_input_sheet';
import { Colors } from '../../theme';
import { durationUnit } from './product_store_rules';
import { Keypad } from '../../widgets/keypad';
import { COUNT_KEYS, DELETE_KEY } from '../../widgets/keypad_rules';
import type { Duration } from './product_store_edit_state';

export const EDITOR_PAD_COLORS: PadColors = { red: Colors.keypadRed, teal: Colors.pickerTeal };
/** The editor's sheets: its action colours, top corners rounded by 15, bold keys. */
export const EDITOR_SHEET_LOOK: SheetLook = { colors: EDITOR_PAD_COLORS, radius: 15, boldKeys: true };

/**
 * Binds the editor's look, so the keys built here differ only in background and text colour.
 */
const boldKey = (bg: string, color: string) => sheetKey(EDITOR_SHEET_LOOK, bg, color);
// No hours in the catalogue.
const UNITS = SHELF_LIFE_UNIT_CHOICES.slice(1);

/**
 * Collects digits as text and finishes through one of two routes: a unit key once a usable number
 * is typed, or 不需要 at any time. It keeps no result itself; the caller gets it through close.
 */
export function DurationInputSheet({
  title,
  initialUnitIndex = null,
  allowZero,
  close,
  toastError,
}: {
  title: string;
  /**
   * Read only for the first render, as the initial state; null starts with no unit marked.
   */
  initialUnitIndex?: ShelfLifeUnit | null;
  /**
   * Decides what a typed 0 means: with true, 0 and 天 close with value 0 and unit 1; with false the
   * same keys bring the toast and the 0 stays.
   */
  allowZero: boolean;
  close: (v: Duration) => void;
  toastError: (text: string) => void;
}) {
  // Text rather than a number, because an empty input and a typed 0 lead to different steps on a
  // unit key.
  const [value, setValue] = useState('');
  // Changes only when a unit key answers with a mark step. A typed duration closes with the unit
  // of that step, so this one is handed out by 不需要 alone.
  const [marked, setMarked] = useState<ShelfLifeUnit | null>(initialUnitIndex);
  const onUnit = (index: ShelfLifeUnit) => {
    // The decision lies in durationUnit, and the branches below only carry it out. Tapping 周 on an
    // empty value marks 2, while 123 followed by 个月 closes with value 123 and unit 3.
    const step = durationUnit(value, index, allowZero);
    if (step.kind === 'mark') setMarked(step.unitIndex);
    else if (step.kind === 'close') close({ value: step.value, unitIndex: step.unitIndex });
    else if (step.kind === 'refuse') toastError('请输入大于0的数值');
  };
  const plain = boldKey('#F2F2F2', Colors.text);
  return (
    <div style={sheetPanel(EDITOR_SHEET_LOOK.radius)} role="dialog" aria-label={title}>
      <div style={{ textAlign: 'center', fontSize: sp(20), fontWeight: 'bold' }}>{title}</div>
      <div
        data-testid="pad-input"
        style={{
          height: dp(36),
          lineHeight: dp(36),
          textAlign: 'center',
          fontSize: sp(26),
          fontWeight: 'bold',
        }}
      >
        {value}
      </div>
      <Keypad
        rules={COUNT_KEYS}
        text={value}
        onText={setValue}
        keyStyle={plain}
        corners={[
          {
            label: '不需要',
            style: boldKey(EDITOR_PAD_COLORS.teal, Colors.white),
            // Digits typed so far are discarded, and the unit is null if none was marked. After 周
            // on an empty value the result is value 0 with unit 2.
            onPress: () => close({ value: 0, unitIndex: marked }),
          },
          { label: DELETE_KEY, style: boldKey(EDITOR_PAD_COLORS.red, Colors.white) },
        ]}
      />
      <div style={{ display: 'flex', gap: dp(8) }}>
        {UNITS.map(({ label, index }) => (
          <button
            key={label}
            type="button"
            aria-pressed={marked === index}
            onClick={() => onUnit(index)}
            style={{
              ...boldKey(marked === index ? Colors.unitMarked : '#F2F2F2', Colors.unitOrange),
              boxSizing: 'border-box',
              border: marked === index ? `2px solid ${Colors.unitOrange}` : 0,
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
