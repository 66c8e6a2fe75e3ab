// The zoomable surface of every picture viewer: fingers, taps and the transformed layer. A viewer gives its
// rules (full_screen_image_viewer_math.ts) and what a tap does, and draws its own frame around it.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import {
  IDENTITY,
  toCss,
  type Transform,
  type ZoomBounds,
  type ZoomRules,
} from './full_screen_image_viewer_math';
import { pinchStep, usePointerTracker, type Pt } from './pointer_tracker';

/** Fills the nearest positioned box and centres what it holds. */
export const centredFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A second tap within this time makes a double tap. */
const DOUBLE_TAP_MS = 300;

export interface ZoomableImageProps {
  rules: ZoomRules;
  /** A single finger that moves this far (CSS pixels) from where it touched makes no tap. */
  tapSlop: number;
  /** Panning margin beyond the area, in design units. */
  panMargin?: number;
  /**
   * A tap as it ends, at client coordinates; true when it is handled (and counts towards no double tap).
   */
  onTap?: (clientX: number, clientY: number) => boolean;
  /** A tap that no second tap followed within the double-tap time. */
  onSingleTap?: () => void;
  /** Pages turned by a sideways drag of the unzoomed picture: given the drag's length when it ends. */
  onSwipe?: (dx: number) => void;
  /** Keeps the fingers to this area (pointer capture) and its events from the views around it. */
  isolate?: boolean;
  testId?: string;
  /** Makes the area a dialog of this name (a viewer that is its own surface). */
  dialogLabel?: string;
  style: CSSProperties;
  layerStyle?: CSSProperties;
  /** Drawn in the area above the transformed layer (a spinner). */
  overlay?: ReactNode;
  children: ReactNode;
}

export function ZoomableImage(props: ZoomableImageProps) {
  const { rules, tapSlop, onTap, onSingleTap, onSwipe, isolate } = props;
  const [t, setT] = useState<Transform>(IDENTITY);
  const area = useRef<HTMLDivElement>(null);
  const ptr = usePointerTracker(area);
  const down = useRef<Pt>({ x: 0, y: 0 });
  const moved = useRef(false);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(singleTapTimer.current), []);

  const bounds = (): ZoomBounds => {
    const el = area.current;
    // The margin is in design units; --dp holds the CSS pixels of one.
    const unit = el ? parseFloat(getComputedStyle(el).getPropertyValue('--dp')) : NaN;
    return {
      width: el?.clientWidth ?? 0,
      height: el?.clientHeight ?? 0,
      margin: (props.panMargin ?? 0) * (Number.isFinite(unit) && unit > 0 ? unit : 1),
    };
  };
  const swiping = () => onSwipe !== undefined && t.scale <= 1.01;

  const onPointerDown = (e: PointerEvent) => {
    if (isolate) {
      e.stopPropagation();
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const p = ptr.down(e);
    if (ptr.count() === 1) {
      moved.current = false;
      down.current = p;
    } else moved.current = true;
  };

  const onPointerMove = (e: PointerEvent) => {
    const step = ptr.move(e);
    if (!step) return;
    const { prev, p, others } = step;
    if (Math.hypot(p.x - down.current.x, p.y - down.current.y) >= tapSlop) moved.current = true;
    // An unzoomed picture that turns pages follows the finger sideways only.
    if (others.length === 0 && swiping()) {
      setT({ ...IDENTITY, tx: p.x - down.current.x });
    } else if (others.length === 1) {
      const pinch = pinchStep(prev, p, others[0]);
      if (pinch) setT((cur) => rules.pinch(cur, pinch.factor, pinch.cx, pinch.cy, bounds()));
    } else if (others.length === 0 && rules.pan) {
      const pan = rules.pan;
      setT((cur) => pan(cur, p.x - prev.x, p.y - prev.y, bounds()));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    if (isolate) e.stopPropagation();
    ptr.lift(e);
    const p = ptr.local(e);
    if (ptr.count() > 0) return;
    if (swiping()) {
      setT(IDENTITY);
      onSwipe?.(p.x - down.current.x);
    }
    if (moved.current || Math.hypot(p.x - down.current.x, p.y - down.current.y) >= tapSlop) return;
    if (onTap?.(e.clientX, e.clientY)) {
      lastTap.current = null;
      return;
    }
    const doubleTap = rules.doubleTap;
    if (!doubleTap) return;
    const now = Date.now();
    const prev = lastTap.current;
    if (prev && now - prev.at <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      clearTimeout(singleTapTimer.current);
      setT((cur) => doubleTap(cur, p.x, p.y));
      return;
    }
    lastTap.current = { at: now, x: p.x, y: p.y };
    if (onSingleTap) {
      clearTimeout(singleTapTimer.current);
      singleTapTimer.current = setTimeout(() => {
        lastTap.current = null;
        onSingleTap();
      }, DOUBLE_TAP_MS);
    }
  };

  return (
    <div
      ref={area}
      data-testid={props.testId}
      role={props.dialogLabel ? 'dialog' : undefined}
      aria-label={props.dialogLabel}
      onClick={isolate ? (e) => e.stopPropagation() : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={ptr.lift}
      style={{ touchAction: 'none', ...props.style }}
    >
      <div
        style={{
          ...centredFill,
          transformOrigin: '0 0',
          transform: toCss(t),
          ...props.layerStyle,
        }}
      >
        {props.children}
      </div>
      {props.overlay}
    </div>
  );
}
