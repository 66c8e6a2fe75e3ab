// The number pad of quantities and prices: digits, point and delete; "不需要" gives "", "确定" the typed number.
import { useState, type CSSProperties } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { Keypad } from '../keypad';
import { cappedQuantityKeys, confirmDecimal, DELETE_KEY, POINT_KEY } from '../keypad_rules';

const RED = Colors.danger;

/**
 * In a flex row `flex` sets the key's share of the width; inside the Keypad's grid it has no
 * effect and the column decides. Callers may spread the result and override single properties, as
 * the unit sheet does with the height.
 */
export function keyStyle(bg: string, color: string, flex = 1): CSSProperties {
  return {
    flex,
    height: dp(48),
    border: 0,
    borderRadius: dp(8),
    background: bg,
    color,
    fontSize: sp(18),
    cursor: 'pointer',
  };
}

/**
 * The bottom padding grows by the device's safe-area inset, so the last row stays clear of a home
 * indicator. An undefined radius, which the unit sheet passes when it has no look, falls back to
 * 16.
 */
export function sheetPanel(radius = 16): CSSProperties {
  return {
    background: Colors.white,
    borderTopLeftRadius: dp(radius),
    borderTopRightRadius: dp(radius),
    padding: `${dp(8)} ${dp(12)} calc(${dp(12)} + env(safe-area-inset-bottom))`,
    display: 'flex',
    flexDirection: 'column',
    gap: dp(8),
  };
}

export interface PadColors {
  red: string;
  teal: string;
}

/** How a sheet is drawn: its action colours, the rounding of its top corners, and bold keys or not. */
export interface SheetLook {
  colors: PadColors;
  radius: number;
  boldKeys: boolean;
}

const ENTRY_LOOK: SheetLook = { colors: { red: RED, teal: Colors.brand }, radius: 16, boldKeys: false };

/** A key of a sheet in its look. */
export function sheetKey(look: SheetLook, bg: string, color: string, flex = 1): CSSProperties {
  // Without bold keys `fontWeight` is left out rather than set, so the button keeps its inherited
  // or default weight.
  return { ...keyStyle(bg, color, flex), ...(look.boldKeys ? { fontWeight: 'bold' } : {}) };
}

export function NumberInputSheet({
  title,
  close,
  initial = '',
  maxWhole,
  look = ENTRY_LOOK,
  titleSize = 16,
}: {
  title: string;
  /**
   * Gets "" from "不需要" and also from "确定" when nothing was typed, so a caller cannot tell the two
   * apart.
   */
  close: (v: string) => void;
  /**
   * Read only when the sheet mounts; keys then append to it, so "9.9" followed by 5 shows "9.95".
   */
  initial?: string;
  /** Most digits before the point; none means no limit. */
  maxWhole?: number;
  look?: SheetLook;
  titleSize?: number;
}) {
  const [input, setInput] = useState(initial);
  // The cap holds back whole digits only: with 9, a tenth digit is ignored, yet a point and
  // decimals still go in. Decimals are not limited while typing; confirmDecimal cuts them, so
  // "12.3456" closes as "12.345" and "12." as "12".
  const rules = cappedQuantityKeys(maxWhole);
  return (
    <div style={sheetPanel(look.radius)}>
      <div
        style={{
          height: dp(36),
          lineHeight: dp(36),
          fontWeight: 'bold',
          fontSize: sp(titleSize),
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      <div
        data-testid="pad-input"
        style={{
          height: dp(36),
          lineHeight: dp(36),
          fontWeight: 'bold',
          fontSize: sp(24),
          textAlign: 'center',
        }}
      >
        {input}
      </div>
      <Keypad
        rules={rules}
        text={input}
        onText={setInput}
        keyStyle={sheetKey(look, '#F2F2F2', Colors.text)}
        corners={[
          { label: POINT_KEY },
          { label: DELETE_KEY, style: sheetKey(look, look.colors.red, Colors.white) },
        ]}
      />
      <ActionRow
        left="不需要"
        onLeft={() => close('')}
        right="确定"
        onRight={() => close(confirmDecimal(rules, input))}
        look={look}
      />
    </div>
  );
}

/** The last row of a sheet: a red and a teal key, 4 : 1 : 4. */
export function ActionRow(p: {
  left: string;
  onLeft: () => void;
  right: string;
  onRight: () => void;
  look?: SheetLook;
}) {
  // Sheets that pass no look share the number pad's default colours and plain weight.
  const look = p.look ?? ENTRY_LOOK;
  return (
    <div style={{ display: 'flex' }}>
      <button type="button" onClick={p.onLeft} style={sheetKey(look, look.colors.red, Colors.white, 4)}>
        {p.left}
      </button>
      <div style={{ flex: 1 }} />
      <button type="button" onClick={p.onRight} style={sheetKey(look, look.colors.teal, Colors.white, 4)}>
        {p.right}
      </button>
    </div>
  );
}

export { NumberInputSheet as _NumberInputSheet };
