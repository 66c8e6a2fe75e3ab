// A voucher photo as a square tile: the 200 px thumbnail, cropped to fill, or a grey box when it fails.
import { useState, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { dp, sp } from '../../../core/utils/design_units';
import { zarvoListThumbnailUrl } from '../../../core/utils/zarvo_image_url';
import { Colors } from '../../theme';

export function VoucherThumb({
  address,
  size,
  onTap,
  label,
  local = false,
  children,
}: {
  address: string;
  /** Edge length in design units. */
  size: number;
  onTap?: () => void;
  label: string;
  /** A local object address, shown as it is. */
  local?: boolean;
  /** Marks laid over the tile (a badge, a remove cross). */
  children?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const src = local ? address : zarvoListThumbnailUrl(address);
  return (
    <div
      style={{
        position: 'relative',
        width: dp(size),
        height: dp(size),
        borderRadius: dp(8),
        overflow: 'hidden',
        background: Colors.divider,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ width: '100%', height: '100%', padding: 0, border: 0, background: 'none', display: 'block' }}
      >
        {failed || src === '' ? (
          <span
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#BBB',
              fontSize: sp(28),
            }}
          >
            <PictureWrongOutline aria-label="图片加载失败" />
          </span>
        ) : (
          <img
            src={src}
            alt=""
            loading="lazy"
            draggable={false}
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </button>
      {children}
    </div>
  );
}
