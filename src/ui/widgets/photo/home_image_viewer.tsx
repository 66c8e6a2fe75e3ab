// The full-screen photo viewer of the entry tab and the product editor: pinch 0.5×..6×, pan, double tap
// to zoom, a close button, and a tap anywhere outside the picture closes it.
import { useRef, useState } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { containedRect, inRect, photoZoom, type Rect } from '../full_screen_image_viewer_math';
import { ZoomableImage } from '../zoomable_image';
import { Colors } from '../../theme';
import './photo.css';

/** A finger that moves this far (CSS pixels) makes no tap. */
const TAP_SLOP = 18;

export function HomeImageViewer({ imagePath, isNetwork }: { imagePath: string; isNetwork: boolean }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(isNetwork);
  const [failed, setFailed] = useState(false);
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

  return (
    <div
      className="kd-photo-viewer"
      data-testid="photo-viewer"
      onClick={() => nav.maybePop()}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <ZoomableImage
        rules={photoZoom}
        tapSlop={TAP_SLOP}
        onTap={(x, y) => {
          if (!besidePicture(x, y)) return false;
          nav.maybePop();
          return true;
        }}
        isolate
        testId="photo-area"
        style={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: '100%',
          height: '70%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        overlay={
          loading &&
          !failed && <span className="kd-photo-spinner kd-photo-spinner-white" aria-label="加载中" />
        }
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
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </ZoomableImage>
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
          color: Colors.white,
          fontSize: sp(20),
          cursor: 'pointer',
        }}
      >
        ✕
      </button>
    </div>
  );
}
