// Buttons several pages share: a filled one (bottom bars, dialogs) and a full-width row of a sheet.
import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

/** A filled button with white text that takes its share of a row. */
export function FilledButton({
  label,
  color,
  onTap,
  style,
  busy = false,
}: {
  label: string;
  color: string;
  onTap: () => void;
  style?: CSSProperties;
  /** While busy the button takes no taps. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
      style={{
        flex: 1,
        height: dp(44),
        border: 0,
        borderRadius: dp(6),
        background: color,
        color: Colors.white,
        fontSize: sp(16),
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.6 : 1,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** A full-width row of a sheet or dialog, with a thin line below. */
export function RowButton({
  children,
  onTap,
  style,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 0,
        borderBottom: `1px solid ${Colors.divider}`,
        background: 'transparent',
        color: Colors.text,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
