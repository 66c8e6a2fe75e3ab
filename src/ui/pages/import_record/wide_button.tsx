/*
 * Renders a native button whose behaviour and look both follow `busy`: `disabled` stops the
 * clicks, `aria-busy` tells assistive technology, and the opacity falls to 0.6. The caller owns
 * that flag, as the button keeps no state.
 */
import type { ReactNode } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/** The full-width brand button of the import pages; a busy one takes no taps. */
export function WideButton({
  children,
  onClick,
  busy = false,
}: {
  children: ReactNode;
  onClick: () => void;
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
      style={{
        width: '100%',
        height: dp(44),
        border: 0,
        borderRadius: dp(8),
        background: Colors.brand,
        color: Colors.white,
        fontSize: sp(16),
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.6 : 1,
      }}
    >
      {children}
    </button>
  );
}
