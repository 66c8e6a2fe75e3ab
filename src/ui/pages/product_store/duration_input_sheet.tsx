// The editor's keypad sheet for a shelf life or a reminder offset: up to four digits and a unit key.
import { useState } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { SHELF_LIFE_UNIT_CHOICES, type ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import {
  keyStyle,
  sheetPanel,
  type PadColors,
  type SheetLook,
} from '../../widgets/input_sheets/number_input_sheet';
import { Colors } from '../../theme';
import { durationDigit, durationUnit } from './product_store_rules';
import type { Duration } from './product_store_edit_state';

export const EDITOR_PAD_COLORS: PadColors = { red: Colors.keypadRed, teal: Colors.pickerTeal };
/** The editor's sheets: its action colours, top corners rounded by 15, bold keys. */
export const EDITOR_SHEET_LOOK: SheetLook = { colors: EDITOR_PAD_COLORS, radius: 15, boldKeys: true };

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];
// No hours in the catalogue.
const UNITS = SHELF_LIFE_UNIT_CHOICES.slice(1);

export function DurationInputSheet({
  title,
  initialUnitIndex = null,
  allowZero,
  close,
  toastError,
}: {
  title: string;
  initialUnitIndex?: ShelfLifeUnit | null;
  allowZero: boolean;
  close: (v: Duration) => void;
  toastError: (text: string) => void;
}) {
  const [value, setValue] = useState('');
  const [marked, setMarked] = useState<ShelfLifeUnit | null>(initialUnitIndex);
  const digit = (d: string) => setValue((v) => durationDigit(v, d));
  const onUnit = (index: ShelfLifeUnit) => {
    const step = durationUnit(value, index, allowZero);
    if (step.kind === 'mark') setMarked(step.unitIndex);
    else if (step.kind === 'close') close({ value: step.value, unitIndex: step.unitIndex });
    else if (step.kind === 'refuse') toastError('请输入大于0的数值');
  };
  const plain = keyStyle('#F2F2F2', Colors.text);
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
      {DIGIT_ROWS.map((row) => (
        <div key={row.join()} style={{ display: 'flex', gap: dp(8) }}>
          {row.map((k) => (
            <button key={k} type="button" onClick={() => digit(k)} style={{ ...plain, fontWeight: 'bold' }}>
              {k}
            </button>
          ))}
        </div>
      ))}
      <div style={{ display: 'flex', gap: dp(8) }}>
        <button
          type="button"
          onClick={() => close({ value: 0, unitIndex: marked })}
          style={{ ...keyStyle(EDITOR_PAD_COLORS.teal, Colors.white), fontWeight: 'bold' }}
        >
          不需要
        </button>
        <button type="button" onClick={() => digit('0')} style={{ ...plain, fontWeight: 'bold' }}>
          0
        </button>
        <button
          type="button"
          onClick={() => setValue((v) => v.slice(0, -1))}
          style={{ ...keyStyle(EDITOR_PAD_COLORS.red, Colors.white), fontWeight: 'bold' }}
        >
          删除
        </button>
      </div>
      <div style={{ display: 'flex', gap: dp(8) }}>
        {UNITS.map(({ label, index }) => (
          <button
            key={label}
            type="button"
            aria-pressed={marked === index}
            onClick={() => onUnit(index)}
            style={{
              ...keyStyle(marked === index ? Colors.unitMarked : '#F2F2F2', Colors.unitOrange),
              fontWeight: 'bold',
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
