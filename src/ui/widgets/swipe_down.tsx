// A bottom sheet that follows a downward swipe and closes when the swipe goes far enough, as a tap
// outside it does; a swipe that starts while its content is scrolled down scrolls the content instead.
import { useRef, type ReactNode, type TouchEvent } from 'react';

/** How far (in CSS pixels) a swipe must carry the sheet down before it closes. */
export const SWIPE_CLOSE_DISTANCE = 80;

interface Drag {
  x: number;
  y: number;
  dy: number;
  /** Decided after the first moves: the swipe moves the sheet (true) or is left to the content (false). */
  moves: boolean | null;
}

function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== root.parentElement; el = el.parentElement)
    if (el.scrollTop > 0) return true;
  return false;
}

export function SwipeDownToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const place = (dy: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 150ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const root = ref.current;
    drag.current =
      e.touches.length === 1 && root && !scrolledDown(e.target, root)
        ? { x: t.clientX, y: t.clientY, dy: 0, moves: null }
        : null;
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x;
    const dy = t.clientY - d.y;
    if (d.moves === null && Math.hypot(dx, dy) > 8) d.moves = dy > Math.abs(dx);
    if (!d.moves) return;
    d.dy = Math.max(0, dy);
    place(d.dy, false);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moves) return;
    if (d.dy >= SWIPE_CLOSE_DISTANCE) onClose();
    else place(0, true);
  };

  return (
    <div
      ref={ref}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}
    >
      {children}
    </div>
  );
}
