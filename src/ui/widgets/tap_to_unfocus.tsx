// Closes the keyboard when the user taps outside the focused input; a drag keeps the focus.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** A pointer that travels this far (logical pixels) is a drag, not a tap. */
const DRAG_DISTANCE = 18;

export class _TapToUnfocusState {
  downPosition: { x: number; y: number } | null = null;
  movedTooFar = false;

  onPointerDown(x: number, y: number): void {
    this.downPosition = { x, y };
    this.movedTooFar = false;
  }

  onPointerMove(x: number, y: number): void {
    if (!this.downPosition || this.movedTooFar) return;
    if (Math.hypot(x - this.downPosition.x, y - this.downPosition.y) >= DRAG_DISTANCE)
      this.movedTooFar = true;
  }

  onPointerUp(x: number, y: number, doc: Document = document): void {
    if (this.downPosition && !this.movedTooFar) unfocusIfOutside(x, y, doc);
    this.onPointerCancel();
  }

  onPointerCancel(): void {
    this.downPosition = null;
    this.movedTooFar = false;
  }
}

function unfocusIfOutside(x: number, y: number, doc: Document): void {
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement) || focused === doc.body) return;
  const r = focused.getBoundingClientRect();
  const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  if (!inside) focused.blur();
}

export function TapToUnfocus({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const state = useRef<_TapToUnfocusState | null>(null);
  state.current ??= new _TapToUnfocusState();
  const s = state.current;
  // Capture-phase listeners see every pointer event without taking it from the child. Without a class or
  // style of its own the wrapper takes no box.
  return (
    <div
      className={className}
      style={style ?? (className ? undefined : { display: 'contents' })}
      onPointerDownCapture={(e: PointerEvent) => s.onPointerDown(e.clientX, e.clientY)}
      onPointerMoveCapture={(e: PointerEvent) => s.onPointerMove(e.clientX, e.clientY)}
      onPointerUpCapture={(e: PointerEvent) => s.onPointerUp(e.clientX, e.clientY)}
      onPointerCancelCapture={() => s.onPointerCancel()}
    >
      {children}
    </div>
  );
}
