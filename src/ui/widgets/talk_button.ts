// The press and release of every hold-to-talk button (the entry tab's microphones, the records tab's and
// the catalogue's buttons).
import type { PointerEvent } from 'react';

/**
 * The pointer handlers of a hold-to-talk button: the press starts, the release or a cancel stops, and the
 * pointer stays captured when the finger slides off. `keepFocus` false lets the press move the focus.
 */
export function holdToTalkHandlers<E extends HTMLElement>(
  onStart: () => void,
  onStop: () => void,
  { keepFocus = true }: { keepFocus?: boolean } = {},
) {
  return {
    onPointerDown: (e: PointerEvent<E>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      if (keepFocus) e.preventDefault();
      onStart();
    },
    onPointerUp: () => onStop(),
    onPointerCancel: () => onStop(),
  };
}
