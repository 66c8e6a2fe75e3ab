// The full-screen photo viewer of the entry tab and the product editor: pinch 0.5×..6×, pan, double tap
// to zoom, a close button, and a tap anywhere outside the picture closes it.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { useNavigator } from '../../../core/navigation/navigator_view';
import {
  IDENTITY,
  containedRect,
  cssTransform,
  doubleTap,
  inRect,
  pan,
  zoomAbout,
  type Rect,
  type ViewTransform,
} from './viewer_transform';
import { pinchStep, usePointerTracker, type Pt } from '../pointer_tracker';
import './photo.css';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 18;

export function HomeImageViewer({ imagePath, isNetwork }: { imagePath: string; isNetwork: boolean }) {
  const nav = useNavigator();
  const [t, setT] = useState<ViewTransform>(IDENTITY);
  const [loading, setLoading] = useState(isNetwork);
  const [failed, setFailed] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const ptr = usePointerTracker(area);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const downAt = useRef<Pt | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  const brokenMark = useRef<HTMLSpanElement>(null);

  /** Whether a point of the screen lies beside the picture as it is drawn now (zoom and pan included). */
  const besidePicture = (x: number, y: number): boolean => {
    let r: Rect | null = null;
    if (failed) {
      const b = brokenMark.current?.getBoundingClientRect();
      r = b && b.width > 0 ? b : null;
    } else if (picture.current) {
      const img = picture.current;
      r = containedRect(img.getBoundingClientRect(), img.naturalWidth, img.naturalHeight);
    }
    // Before the picture's size is known, the whole area counts as the picture.
    return r !== null && !inRect(r, x, y);
  };

  const onDown = (e: ReactPointerEvent) => {
    e.stopPropagation();
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const p = ptr.down(e);
    if (ptr.count() === 1) downAt.current = p;
  };

  const onMove = (e: ReactPointerEvent) => {
    const step = ptr.move(e);
    if (!step) return;
    const { prev, p, others } = step;
    if (others.length === 0) {
      setT((cur) => pan(cur, p.x - prev.x, p.y - prev.y));
    } else {
      const pinch = pinchStep(prev, p, others[0]);
      if (pinch) setT((cur) => zoomAbout(cur, pinch.factor, pinch.cx, pinch.cy));
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    e.stopPropagation();
    const wasSingle = ptr.count() === 1;
    ptr.lift(e);
    const p = ptr.local(e);
    const start = downAt.current;
    if (!wasSingle || !start || Math.hypot(p.x - start.x, p.y - start.y) >= TAP_SLOP) return;
    if (besidePicture(e.clientX, e.clientY)) {
      lastTap.current = null;
      nav.maybePop();
      return;
    }
    const now = Date.now();
    const prev = lastTap.current;
    if (prev && now - prev.at <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      setT((cur) => doubleTap(cur, prev.x, prev.y));
    } else {
      lastTap.current = { at: now, x: p.x, y: p.y };
    }
  };

  return (
    <div
      className="kd-photo-viewer"
      data-testid="photo-viewer"
      onClick={() => nav.maybePop()}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div
        ref={area}
        data-testid="photo-area"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={ptr.lift}
        style={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: '100%',
          height: '70%',
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: cssTransform(t),
            transformOrigin: '0 0',
          }}
        >
          {failed ? (
            <span
              ref={brokenMark}
              aria-label="图片加载失败"
              style={{ fontSize: sp(64), color: 'rgba(255,255,255,0.54)' }}
            >
              ⊘
            </span>
          ) : (
            <img
              ref={picture}
              alt="商品图片"
              src={imagePath}
              draggable={false}
              onLoad={() => setLoading(false)}
              onError={() => setFailed(true)}
              // Fills the area and keeps its proportions, so a small photo is scaled up as well.
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
              }}
            />
          )}
        </div>
        {loading && !failed && (
          <span className="kd-photo-spinner kd-photo-spinner-white" aria-label="加载中" />
        )}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          nav.maybePop();
        }}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${dp(12)})`,
          right: dp(12),
          width: dp(36),
          height: dp(36),
          borderRadius: '50%',
          border: 0,
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontSize: sp(20),
          cursor: 'pointer',
        }}
      >
        ✕
      </button>
    </div>
  );
}
