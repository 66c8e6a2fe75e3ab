import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { appNavigatorKey } from '../../app_navigator';
import { useNavigator } from '../../core/navigation/navigator_view';
import { dp, sp } from '../../core/utils/design_units';
import {
  IDENTITY,
  clampPan,
  doubleTapTransform,
  pinchTransform,
  toCss,
  uniformScale,
  type Transform,
} from './full_screen_image_viewer_math';
import { pinchStep, usePointerTracker, type Pt } from './pointer_tracker';
import { Colors } from '../theme';

const DOUBLE_TAP_MS = 300;
const PAN_MARGIN = 160;
/** A sideways drag of this many pixels on an unzoomed photo turns the page. */
const SWIPE_DISTANCE = 50;

export class FullScreenImageViewer {
  /** Pushes the viewer page; completes when it has closed. */
  static async show(context: BuildContext | null | undefined, imageUrl: string): Promise<void> {
    const nav = (context ?? appNavigatorKey.currentContext)?.navigator;
    if (!nav) return;
    await nav.push(<FullScreenImageViewerPage imageUrl={imageUrl} />);
  }

  /**
   * Pushes the viewer over several photos, starting at `index`, with the "n / m" label; swiping an
   * unzoomed photo sideways turns the page. Does nothing when `index` lies outside `images`.
   */
  static async showGallery(
    context: BuildContext | null | undefined,
    images: readonly string[],
    index: number,
  ): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= images.length) return;
    const nav = (context ?? appNavigatorKey.currentContext)?.navigator;
    if (!nav) return;
    await nav.push(<FullScreenImageViewerPage images={[...images]} initialIndex={index} />);
  }
}

export function FullScreenImageViewerPage({
  imageUrl = '',
  images,
  initialIndex = 0,
}: {
  imageUrl?: string;
  /** Several photos: the page shows one at a time with its position. */
  images?: string[];
  initialIndex?: number;
}) {
  const nav = useNavigator();
  const pages = images ?? [imageUrl];
  const [index, setIndex] = useState(Math.min(Math.max(0, initialIndex), pages.length - 1));
  const [m, setM] = useState<Transform>(IDENTITY);
  const [status, setStatus] = useState<'loading' | 'ok' | 'error'>('loading');
  const shownUrl = pages[index] ?? '';
  const turnTo = (next: number) => {
    if (next < 0 || next >= pages.length || next === index) return;
    setIndex(next);
    setM(IDENTITY);
    setStatus('loading');
  };
  const area = useRef<HTMLDivElement>(null);
  const ptr = usePointerTracker(area);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const moved = useRef(false);
  const down = useRef<Pt>({ x: 0, y: 0 });

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const leave = () => {
    if (nav.canPop()) nav.pop();
  };

  const size = () => ({ w: area.current?.clientWidth ?? 0, h: area.current?.clientHeight ?? 0 });
  // The pan margin is in design units; --dp holds the CSS pixels of one.
  const panMargin = () => {
    const unit = area.current ? parseFloat(getComputedStyle(area.current).getPropertyValue('--dp')) : NaN;
    return PAN_MARGIN * (Number.isFinite(unit) && unit > 0 ? unit : 1);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = ptr.down(e);
    if (ptr.count() === 1) {
      moved.current = false;
      down.current = p;
    } else moved.current = true;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const step = ptr.move(e);
    if (!step) return;
    const { prev, p, others } = step;
    if (Math.hypot(p.x - down.current.x, p.y - down.current.y) > 8) moved.current = true;
    const { w, h } = size();
    const margin = panMargin();
    // An unzoomed photo of a gallery follows the finger sideways only, as a page about to turn.
    if (others.length === 0 && pages.length > 1 && uniformScale(m) <= 1.01) {
      setM({ ...IDENTITY, tx: p.x - down.current.x });
      return;
    }
    if (others.length === 1) {
      const pinch = pinchStep(prev, p, others[0]);
      if (pinch) setM((cur) => clampPan(pinchTransform(cur, pinch.factor, pinch.cx, pinch.cy), w, h, margin));
    } else if (others.length === 0) {
      setM((cur) => clampPan({ ...cur, tx: cur.tx + p.x - prev.x, ty: cur.ty + p.y - prev.y }, w, h, margin));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    ptr.lift(e);
    const p = ptr.local(e);
    if (ptr.count() === 0 && pages.length > 1 && uniformScale(m) <= 1.01) {
      const dx = p.x - down.current.x;
      if (Math.abs(dx) >= SWIPE_DISTANCE) turnTo(dx < 0 ? index + 1 : index - 1);
      else setM(IDENTITY);
    }
    if (ptr.count() > 0 || moved.current) return;
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      setM((cur) => doubleTapTransform(cur, p.x, p.y));
    } else {
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        leave();
      }, DOUBLE_TAP_MS);
    }
  };

  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        animation: 'kd-viewer-fade 220ms ease-out',
      }}
    >
      <style>{'@keyframes kd-viewer-fade{from{opacity:0}to{opacity:1}}'}</style>
      <div style={{ display: 'flex', justifyContent: 'flex-end', position: 'relative' }}>
        {images && (
          <span
            aria-label="图片位置"
            style={{
              position: 'absolute',
              left: '50%',
              top: dp(10),
              transform: 'translateX(-50%)',
              padding: `${dp(4)} ${dp(12)}`,
              borderRadius: dp(14),
              background: 'rgba(255,255,255,0.18)',
              color: Colors.white,
              fontSize: sp(14),
            }}
          >
            {`${index + 1} / ${pages.length}`}
          </span>
        )}
        <button
          type="button"
          aria-label="关闭"
          title="关闭"
          onClick={leave}
          style={{ border: 0, background: 'none', color: Colors.white, fontSize: sp(24), padding: dp(10) }}
        >
          <CloseOutline />
        </button>
      </div>
      <div
        ref={area}
        data-testid="image-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={ptr.lift}
        style={{ flex: 1, position: 'relative', touchAction: 'none', overflow: 'visible' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transformOrigin: '0 0',
            transform: toCss(m),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {status !== 'error' && (
            <img
              key={shownUrl}
              src={shownUrl}
              alt=""
              draggable={false}
              onLoad={() => setStatus('ok')}
              onError={() => setStatus('error')}
              style={{
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
                display: status === 'ok' ? 'block' : 'none',
              }}
            />
          )}
          {status === 'error' && (
            <PictureWrongOutline aria-label="图片加载失败" style={{ fontSize: dp(64), color: '#888' }} />
          )}
        </div>
        {status === 'loading' && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <SpinLoading color={Colors.border} />
          </div>
        )}
      </div>
      <button
        type="button"
        onClick={leave}
        style={{
          alignSelf: 'center',
          border: 0,
          background: 'none',
          color: Colors.white,
          fontSize: sp(15),
          padding: dp(10),
          marginBottom: dp(8),
        }}
      >
        关闭预览
      </button>
    </div>
  );
}
