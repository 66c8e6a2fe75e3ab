import type { ReactNode } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/** The full-width brand button of the import pages. */
export function WideButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        height: dp(44),
        border: 0,
        borderRadius: dp(8),
        background: Colors.brand,
        color: Colors.white,
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
