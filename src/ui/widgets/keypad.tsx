// The number keypad of every sheet that types a number: 1 to 9 in rows of three, then two corner keys
// around the 0. What a key does to the text is the pad's rules (keypad_rules.ts); the sheet keeps its
// title, its display and the rows below the grid (units, confirm keys).
import type { CSSProperties } from 'react';
import { dp } from '../../core/utils/design_units';
import { DIGIT_ROWS, pressKey, type KeyRules } from './keypad_rules';

/** A corner key: one the rules type ("." "删除" "清空"), or, with `onPress`, an action of the sheet. */
export interface CornerKey {
  label: string;
  /** Its own look; else the pad's key look. */
  style?: CSSProperties;
  onPress?: () => void;
}

export function Keypad({
  rules,
  text,
  onText,
  corners: [left, right],
  keyStyle,
  style,
}: {
  rules: KeyRules;
  text: string;
  /** The text after a typing key. */
  onText: (next: string) => void;
  corners: readonly [CornerKey, CornerKey];
  /** The look of the digits and of a corner key without its own. */
  keyStyle: CSSProperties;
  /** Added to the grid's own layout (three columns 8 apart). */
  style?: CSSProperties;
}) {
  const keys: CornerKey[] = [...DIGIT_ROWS.flat().map((label) => ({ label })), left, { label: '0' }, right];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(8), ...style }}>
      {keys.map((k) => (
        <button
          key={k.label}
          type="button"
          style={k.style ?? keyStyle}
          onClick={k.onPress ?? (() => onText(pressKey(rules, text, k.label)))}
        >
          {k.label}
        </button>
      ))}
    </div>
  );
}
