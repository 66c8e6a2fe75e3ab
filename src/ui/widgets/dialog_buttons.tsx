/*
 * Two stacked dialog buttons, a filled one for the main action and a plain grey one below, sharing
 * one set of props.
 */
import type { ReactNode } from 'react';
import { dp, sp } from '../../core/utils/design_units';

const BRAND = '#0AA8A7';

/**
 * `disabled` goes straight to the native button, which then fires no click; neither style changes
 * with it.
 */
interface DialogButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

/** The full-width filled button of a dialog, in the brand colour. */
export function DialogPrimaryButton({ children, onClick, disabled }: DialogButtonProps) {
  // The radius of 22 is half the height of 44, which gives fully round ends.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        marginTop: dp(16),
        width: '100%',
        height: dp(44),
        border: 0,
        borderRadius: dp(22),
        background: BRAND,
        color: '#fff',
        fontSize: sp(16),
      }}
    >
      {children}
    </button>
  );
}

/** The full-width grey text button under it. */
export function DialogTextButton({ children, onClick, disabled }: DialogButtonProps) {
  // The smaller top margin, 6 against 16, keeps this button close to the one above.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        marginTop: dp(6),
        width: '100%',
        height: dp(40),
        border: 0,
        background: 'transparent',
        color: '#999',
        fontSize: sp(15),
      }}
    >
      {children}
    </button>
  );
}
