// The number pad of quantities and prices: digits, point and delete; "不需要" gives "", "确定" the typed number.
import { useState, type CSSProperties } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { padConfirm, padKey } from './sheet_rules';
import { Colors } from '../../theme';

const RED = '#F44336';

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

export function sheetPanel(): CSSProperties {
  return {
    background: '#fff',
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    padding: `${dp(8)} ${dp(12)} calc(${dp(12)} + env(safe-area-inset-bottom))`,
    display: 'flex',
    flexDirection: 'column',
    gap: dp(8),
  };
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '删除'],
];

export interface PadColors {
  red: string;
  teal: string;
}

const ENTRY_COLORS: PadColors = { red: RED, teal: Colors.brand };

export function NumberInputSheet({
  title,
  close,
  initial = '',
  maxWhole,
  colors = ENTRY_COLORS,
}: {
  title: string;
  close: (v: string) => void;
  initial?: string;
  /** Most digits before the point; none means no limit. */
  maxWhole?: number;
  colors?: PadColors;
}) {
  const [input, setInput] = useState(initial);
  return (
    <div style={sheetPanel()}>
      <div
        style={{
          height: dp(36),
          lineHeight: dp(36),
          fontWeight: 'bold',
          fontSize: sp(16),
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
      {ROWS.map((row) => (
        <div key={row.join()} style={{ display: 'flex', gap: dp(8) }}>
          {row.map((k) => (
            <button
              key={k}
              type="button"
              onClick={() => setInput((s) => padKey(s, k, maxWhole))}
              style={k === '删除' ? keyStyle(colors.red, '#fff') : keyStyle('#F2F2F2', '#333')}
            >
              {k}
            </button>
          ))}
        </div>
      ))}
      <ActionRow
        left="不需要"
        onLeft={() => close('')}
        right="确定"
        onRight={() => close(padConfirm(input))}
        colors={colors}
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
  colors?: PadColors;
}) {
  const colors = p.colors ?? ENTRY_COLORS;
  return (
    <div style={{ display: 'flex' }}>
      <button type="button" onClick={p.onLeft} style={keyStyle(colors.red, '#fff', 4)}>
        {p.left}
      </button>
      <div style={{ flex: 1 }} />
      <button type="button" onClick={p.onRight} style={keyStyle(colors.teal, '#fff', 4)}>
        {p.right}
      </button>
    </div>
  );
}

export { NumberInputSheet as _NumberInputSheet };
