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
  type Transform,
} from './full_screen_image_viewer_math';

const DOUBLE_TAP_MS = 300;
const PAN_MARGIN = 160;

export class FullScreenImageViewer {
  /** Pushes the viewer page; completes when it has closed. */
  static async show(context: BuildContext | null | undefined, imageUrl: string): Promise<void> {
    const nav = (context ?? appNavigatorKey.currentContext)?.navigator;
    if (!nav) return;
    await nav.push(<FullScreenImageViewerPage imageUrl={imageUrl} />);
  }
}

type Pt = { x: number; y: number };

export function FullScreenImageViewerPage({ imageUrl }: { imageUrl: string }) {
  const nav = useNavigator();
  const [m, setM] = useState<Transform>(IDENTITY);
  const [status, setStatus] = useState<'loading' | 'ok' | 'error'>('loading');
  const area = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pt>());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const moved = useRef(false);
  const down = useRef<Pt>({ x: 0, y: 0 });

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const leave = () => {
    if (nav.canPop()) nav.pop();
  };

  const local = (e: { clientX: number; clientY: number }): Pt => {
    const r = area.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const size = () => ({ w: area.current?.clientWidth ?? 0, h: area.current?.clientHeight ?? 0 });
  // The pan margin is in design units; --dp holds the CSS pixels of one.
  const panMargin = () => {
    const unit = area.current ? parseFloat(getComputedStyle(area.current).getPropertyValue('--dp')) : NaN;
    return PAN_MARGIN * (Number.isFinite(unit) && unit > 0 ? unit : 1);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 1) {
      moved.current = false;
      down.current = local(e);
    } else moved.current = true;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    const p = local(e);
    if (Math.hypot(p.x - down.current.x, p.y - down.current.y) > 8) moved.current = true;
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, v]) => v);
    const { w, h } = size();
    const margin = panMargin();
    if (others.length === 1) {
      const o = others[0];
      const before = Math.hypot(prev.x - o.x, prev.y - o.y);
      const after = Math.hypot(p.x - o.x, p.y - o.y);
      if (before > 0)
        setM((cur) =>
          clampPan(pinchTransform(cur, after / before, (p.x + o.x) / 2, (p.y + o.y) / 2), w, h, margin),
        );
    } else if (others.length === 0) {
      setM((cur) => clampPan({ ...cur, tx: cur.tx + p.x - prev.x, ty: cur.ty + p.y - prev.y }, w, h, margin));
    }
    pointers.current.set(e.pointerId, p);
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0 || moved.current) return;
    const p = local(e);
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
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          title="关闭"
          onClick={leave}
          style={{ border: 0, background: 'none', color: '#fff', fontSize: sp(24), padding: dp(10) }}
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
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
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
              src={imageUrl}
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
            <SpinLoading color="#ddd" />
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
          color: '#fff',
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
