/*
 * Shows one photo or a swipeable series on a black page pushed onto the navigator. The static
 * methods find the navigator and push the page, and their promises settle once that route is gone.
 * The page keeps the current index and the load status, while ZoomableImage handles the gestures
 * under the pageZoom rules and reports back only single taps and swipes. A single tap and both
 * close buttons leave through the same function; a swipe changes the index and starts loading
 * afresh.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { appNavigatorKey, type BuildContext } from '../../core/navigation/app_navigator_key';
import { useNavigator } from '../../core/navigation/navigator_view';
import { dp, sp } from '../../core/utils/design_units';
import { pageZoom } from './full_screen_image_viewer_math';
import { ZoomableImage, centredFill } from './zoomable_image';
import { Colors } from '../theme';

/** A finger that moves further than this (CSS pixels) makes no tap. */
const TAP_SLOP = 8;
/** In design units. */
const PAN_MARGIN = 160;
/** A sideways drag of this many pixels on an unzoomed photo turns the page. */
const SWIPE_DISTANCE = 50;

export class FullScreenImageViewer {
  /** Pushes the viewer page; completes when it has closed. */
  static async show(context: BuildContext | null | undefined, imageUrl: string): Promise<void> {
    // A given context wins over the app-wide key. With no navigator from either, the call resolves
    // at once and nothing is shown.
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
    // Also turns away NaN, fractions and every index into an empty list, so the page pushed below
    // starts on an existing photo.
    if (!Number.isInteger(index) || index < 0 || index >= images.length) return;
    const nav = (context ?? appNavigatorKey.currentContext)?.navigator;
    if (!nav) return;
    // The page gets its own copy of the list, so a caller that later changes its array can't shift
    // the photos or the count under an open viewer.
    await nav.push(<FullScreenImageViewerPage images={[...images]} initialIndex={index} />);
  }
}

export function FullScreenImageViewerPage({
  imageUrl = '',
  images,
  initialIndex = 0,
}: {
  /**
   * Used only when `images` is absent.
   */
  imageUrl?: string;
  /** Several photos: the page shows one at a time with its position. */
  images?: string[];
  /**
   * Read on the first render only; a later change of this prop doesn't turn the page.
   */
  initialIndex?: number;
}) {
  const nav = useNavigator();
  // A single photo becomes a list of one, so the code below has one case to handle. The position
  // label still depends on `images` itself, so a gallery of one shows "1 / 1" and a single photo
  // shows no label.
  const pages = images ?? [imageUrl];
  // Held within the list for callers that render the page directly: with three photos, 7 becomes 2
  // and -1 becomes 0.
  const [index, setIndex] = useState(Math.min(Math.max(0, initialIndex), pages.length - 1));
  // Belongs to the photo now shown. The img stays mounted but hidden while loading, since it has
  // to be there to report its load or error; after an error the icon replaces it.
  const [status, setStatus] = useState<'loading' | 'ok' | 'error'>('loading');
  const shownUrl = pages[index] ?? '';
  // Ignores steps past either end, so the series doesn't wrap round. The same index must return
  // early too: the img would keep its key and fire no new load event, leaving the status at
  // 'loading' and the photo hidden.
  const turnTo = (next: number) => {
    if (next < 0 || next >= pages.length || next === index) return;
    setIndex(next);
    setStatus('loading');
  };
  // The check keeps the viewer from popping a navigator that has nothing to go back to.
  const leave = () => {
    if (nav.canPop()) nav.pop();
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
      <ZoomableImage
        rules={pageZoom}
        tapSlop={TAP_SLOP}
        panMargin={PAN_MARGIN}
        onSingleTap={leave}
        onSwipe={
          pages.length > 1
            ? (dx) => {
                // dx is negative when the finger moved left, which brings the next photo: -200 on
                // index 1 turns to 2, while -49 turns nothing.
                if (Math.abs(dx) >= SWIPE_DISTANCE) turnTo(dx < 0 ? index + 1 : index - 1);
              }
            : undefined
        }
        testId="image-area"
        style={{ flex: 1, position: 'relative', overflow: 'visible' }}
        overlay={
          status === 'loading' && (
            <div style={{ ...centredFill, pointerEvents: 'none' }}>
              <SpinLoading color={Colors.border} />
            </div>
          )
        }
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
      </ZoomableImage>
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
