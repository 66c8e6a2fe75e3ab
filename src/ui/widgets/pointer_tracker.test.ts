/*
 * Checks the pinch arithmetic on plain points and the tracker hook with synthetic pointers over a
 * stubbed element.
 */
import { renderHook } from '@testing-library/react';
import { pinchStep, usePointerTracker } from './pointer_tracker';

describe('pointer tracker', () => {
  it('pinchStep gives the spread ratio and the centre, none while the fingers touch', () => {
    // The distance to the resting finger grows from 10 to 20, hence factor 2; the centre is (20 +
    // 0) / 2 = 10.
    expect(pinchStep({ x: 10, y: 0 }, { x: 20, y: 0 }, { x: 0, y: 0 })).toEqual({ factor: 2, cx: 10, cy: 0 });
    expect(pinchStep({ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 0, y: 0 })).toBeNull();
  });

  it('tracks fingers relative to the area and reports each move with the others', () => {
    const el = document.createElement('div');
    // The tracker reads just left and top, so 15,25 becomes 5,5.
    el.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect;
    const { result } = renderHook(() => usePointerTracker({ current: el }));
    const t = result.current;
    expect(t.down({ pointerId: 1, clientX: 15, clientY: 25 })).toEqual({ x: 5, y: 5 });
    t.down({ pointerId: 2, clientX: 50, clientY: 20 });
    expect(t.move({ pointerId: 1, clientX: 20, clientY: 30 })).toEqual({
      prev: { x: 5, y: 5 },
      p: { x: 10, y: 10 },
      others: [{ x: 40, y: 0 }],
    });
    // Pointer 3 never went down, so its move is neither reported nor stored.
    expect(t.move({ pointerId: 3, clientX: 0, clientY: 0 })).toBeNull();
    t.lift({ pointerId: 2 });
    expect(t.count()).toBe(1);
  });
});
