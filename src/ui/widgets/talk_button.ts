// The press and release of the records tab's and the catalogue's hold-to-talk buttons. (The entry tab's
// microphone keeps its own few lines: the first screen carries no shared code it does not need.)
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
