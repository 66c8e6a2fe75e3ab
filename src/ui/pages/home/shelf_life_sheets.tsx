// The shelf-life number pad (with the hours setting) and the sheet of common shelf lives.
import { useState, type CSSProperties } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import {
  SHELF_LIFE_PRESETS,
  type ShelfLifePick,
  shelfLifePadUnits,
  type ShelfLifePadResult,
} from './home_rules';
import { Colors } from '../../theme';
import { Keypad } from '../../widgets/keypad';
import { COUNT_KEYS, DELETE_KEY } from '../../widgets/keypad_rules';

/** The look shared by the entry tab's bottom sheets and their keys. */
export const sheet: CSSProperties = {
  background: Colors.white,
  borderTopLeftRadius: dp(12),
  borderTopRightRadius: dp(12),
  padding: `${dp(12)} ${dp(12)} ${dp(16)}`,
};

/**
 * Meant to be spread first with overrides after it, as filledKey and the preset buttons do; a
 * property written before the spread would be replaced by the one here.
 */
export const key: CSSProperties = {
  height: dp(48),
  border: `${dp(0.5)} solid #E0E0E0`,
  borderRadius: dp(6),
  background: Colors.white,
  fontSize: sp(20),
  color: Colors.text,
  cursor: 'pointer',
};

/** A pad's coloured corner key. */
export const filledKey = (background: string): CSSProperties => ({
  ...key,
  background,
  color: Colors.white,
  fontSize: sp(16),
});

/**
 * Gathers digits in local state and reports through onClose in one of two shapes: notNeeded from
 * the corner key, or an amount with its unit. There is no separate confirm key, because pressing a
 * unit both chooses it and finishes. Typing 6 and pressing the unit with index 3 gives { value: 6,
 * unitIndex: 3 }.
 */
export function ShelfLifePadSheet({
  hoursEnabled: initialHours,
  onHoursToggled,
  onClose,
}: {
  /**
   * Only seeds the checkbox when the pad mounts; a later change of this prop does not move it.
   */
  hoursEnabled: boolean;
  /**
   * Runs at each tick of the checkbox rather than on closing, so the caller learns the setting
   * even when no shelf life is picked afterwards.
   */
  onHoursToggled: (on: boolean) => void;
  onClose: (r: ShelfLifePadResult) => void;
}) {
  // Kept as text because the keypad edits a string, and so that nothing typed stays distinct from
  // a typed zero.
  const [periodText, setPeriodText] = useState('');
  const [hoursEnabled, setHoursEnabled] = useState(initialHours);
  // Null stands for nothing typed and keeps NaN out of the display and the result. Parsing also
  // drops leading zeros, so "06" is shown and returned as 6.
  const amount = periodText === '' ? null : parseInt(periodText, 10);
  return (
    <div style={sheet} role="dialog" aria-label="保质期">
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: Colors.text }}>保质期</div>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(52), margin: `${dp(6)} 0` }}>
        <span aria-label="已输入" style={{ flex: 1, fontSize: sp(30), fontWeight: 600, color: Colors.text }}>
          {amount ?? ''}
        </span>
        <label
          style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: sp(15), color: Colors.text }}
        >
          <input
            type="checkbox"
            checked={hoursEnabled}
            onChange={() => {
              // Worked out once so that the local state and the caller receive the same value;
              // hoursEnabled itself keeps the old one until the next render. That render also
              // rebuilds the row of unit buttons, while the digits already typed stay.
              const on = !hoursEnabled;
              setHoursEnabled(on);
              onHoursToggled(on);
            }}
            style={{ width: dp(18), height: dp(18), accentColor: Colors.brand }}
          />
          小时
        </label>
      </div>
      <Keypad
        rules={COUNT_KEYS}
        text={periodText}
        onText={setPeriodText}
        keyStyle={key}
        corners={[
          { label: '不需要', style: filledKey(Colors.brand), onPress: () => onClose({ notNeeded: true }) },
          { label: DELETE_KEY, style: filledKey(Colors.danger) },
        ]}
      />
      <div style={{ display: 'flex', gap: dp(8), marginTop: dp(8) }}>
        {shelfLifePadUnits(hoursEnabled).map((u) => (
          <button
            key={u.index}
            type="button"
            style={{ ...key, flex: 1, color: Colors.warning, fontSize: sp(17) }}
            onClick={() => {
              // With nothing typed, or with zero, the press is ignored and the sheet stays open,
              // so an amount passed to onClose is at least 1. Having no shelf life is reported by
              // the corner key instead.
              if (amount !== null && amount > 0) onClose({ value: amount, unitIndex: u.index });
            }}
          >
            {u.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Closes with a preset's value and unit, or with the string 'manual' when the user prefers to
 * type, so the caller must check for that string before reading value. Labels double as React keys
 * and therefore have to be unique among the presets.
 */
export function ShelfLifePresetSheet({ onClose }: { onClose: (r: ShelfLifePick | 'manual') => void }) {
  return (
    <div style={sheet} role="dialog" aria-label="常用保质期">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(12) }}>
        <span style={{ flex: 1, fontSize: sp(17), fontWeight: 600, color: Colors.text }}>常用保质期</span>
        <button
          type="button"
          onClick={() => onClose('manual')}
          style={{
            border: 0,
            background: 'transparent',
            color: Colors.brand,
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          点我手填
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(10) }}>
        {SHELF_LIFE_PRESETS.map((p) => (
          <button
            key={p.label}
            type="button"
            style={{
              ...key,
              height: dp(44),
              fontSize: sp(16),
              borderColor: Colors.brand,
              color: Colors.brand,
            }}
            onClick={() => onClose({ value: p.value, unitIndex: p.unitIndex })}
          >
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}
