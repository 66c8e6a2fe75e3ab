// The fingers on a zoomable picture, shared by the image viewers: each keeps its own limits and tap rules.
import { useRef, type RefObject } from 'react';

export interface Pt {
  x: number;
  y: number;
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
}

export interface PointerMove {
  prev: Pt;
  p: Pt;
  /** The other fingers still down, in the order they touched. */
  others: Pt[];
}

/** The pinch of one finger going from `prev` to `p` about the resting finger `o`; null while they touch. */
export function pinchStep(prev: Pt, p: Pt, o: Pt): { factor: number; cx: number; cy: number } | null {
  const before = Math.hypot(prev.x - o.x, prev.y - o.y);
  if (!(before > 0)) return null;
  const after = Math.hypot(p.x - o.x, p.y - o.y);
  return { factor: after / before, cx: (p.x + o.x) / 2, cy: (p.y + o.y) / 2 };
}

/** Points are relative to `area`; without one they stay in client coordinates. */
export function usePointerTracker(area?: RefObject<HTMLElement | null>) {
  const pointers = useRef(new Map<number, Pt>());

  const local = (e: { clientX: number; clientY: number }): Pt => {
    const r = area?.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  return {
    local,
    count: () => pointers.current.size,
    down: (e: PointerLike): Pt => {
      const p = local(e);
      pointers.current.set(e.pointerId, p);
      return p;
    },
    /** Null for a pointer that never went down here. */
    move: (e: PointerLike): PointerMove | null => {
      const prev = pointers.current.get(e.pointerId);
      if (!prev) return null;
      const p = local(e);
      const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, v]) => v);
      pointers.current.set(e.pointerId, p);
      return { prev, p, others };
    },
    lift: (e: { pointerId: number }): void => {
      pointers.current.delete(e.pointerId);
    },
  };
}
