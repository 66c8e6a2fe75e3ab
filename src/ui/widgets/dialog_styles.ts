// The look of the app's small white dialogs and their two-button rows.
import type { CSSProperties } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

export const dialogCard: CSSProperties = {
  background: Colors.white,
  borderRadius: dp(12),
  overflow: 'hidden',
  boxSizing: 'border-box',
};

/** A button that takes its share of the row: filled in `bg`, or outlined when `border` differs. */
export const dialogButton = (bg: string, color = Colors.white, border = bg): CSSProperties => ({
  flex: 1,
  height: dp(40),
  borderRadius: dp(6),
  border: `${dp(1)} solid ${border}`,
  background: bg,
  color,
  fontSize: sp(15),
  cursor: 'pointer',
});
