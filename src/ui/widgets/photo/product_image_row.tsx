// The form row "商品图片": thumbnail, camera, gallery (when allowed) and clear buttons.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { zarvoListThumbnailUrl } from '../../../core/utils/zarvo_image_url';
import { photoSource } from './picked_photos';
import { Colors } from '../../theme';
import { FORM_ROW_CLASS, FORM_TEXT_CLASS, ROW_DIVIDER_CLASS } from '../form_rows';
import './photo.css';

/**
 * Laid over the image, not put in its place: the img has to stay mounted while loading, since its
 * own load or error event ends this phase.
 */
export function ImageLoading() {
  return (
    <span style={placeholder()} aria-label="加载中">
      <span className="kd-photo-spinner" />
    </span>
  );
}

/**
 * Takes the place of the image, which Thumbnail stops rendering once loading has failed.
 */
export function ImageError() {
  return (
    <span style={placeholder()} aria-label="图片加载失败">
      <span style={{ fontSize: sp(18), color: Colors.grey }}>⊘</span>
    </span>
  );
}

/**
 * Absolute with inset 0, so it fills the nearest positioned ancestor. In Thumbnail that is the
 * button, whose relative position is therefore needed.
 */
function placeholder(): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: Colors.divider,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * A failure is final for as long as the address stays the same: the img is gone, so no later event
 * can change the phase. The spinner is limited to remote pictures; a local one shows just the grey
 * background until it is drawn.
 */
function Thumbnail({ filename, onTap }: { filename: string; onTap: () => void }) {
  const src = photoSource(filename);
  // An object address goes to the img unchanged, because it names a file held in memory; other
  // addresses are first turned into their list thumbnail.
  const url = src?.kind === 'remote' ? zarvoListThumbnailUrl(src.url) : (src?.url ?? '');
  // The phase is stored with the address it belongs to, so a result can be matched to its picture.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A phase recorded for another address counts as loading. With state { url: 'a', phase: 'done' }
  // and url now 'b', the phase is 'loading' until b reports its own event.
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <button
      type="button"
      aria-label="查看图片"
      onClick={onTap}
      style={{
        position: 'relative',
        width: dp(35),
        height: dp(35),
        padding: 0,
        border: 0,
        borderRadius: dp(8),
        overflow: 'hidden',
        flexShrink: 0,
        cursor: 'pointer',
        background: Colors.divider,
      }}
    >
      {phase !== 'failed' && (
        <img
          alt="商品图片"
          src={url}
          onLoad={() => setState({ url, phase: 'done' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {phase === 'loading' && src?.kind === 'remote' && <ImageLoading />}
      {phase === 'failed' && <ImageError />}
    </button>
  );
}

/**
 * The children are drawn in a 24 by 24 view box and scaled to dp(22). The svg is hidden from
 * assistive technology, so label is the button's sole accessible name.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="kd-photo-icon-button">
      <svg width={dp(22)} height={dp(22)} viewBox="0 0 24 24" fill="#757575" aria-hidden>
        {children}
      </svg>
    </button>
  );
}

export interface ProductImageRowProps {
  filename: string | null;
  showChoseImgLocal: boolean;
  /**
   * Called with 1 for the camera and 2 for the gallery.
   */
  onSelect: (kind: number) => void;
  /**
   * The path is the filename as held, not the thumbnail address; isNetwork is true when it starts
   * with "http", so a "blob:" address gives false.
   */
  onPreview: (path: string, isNetwork: boolean) => void;
  onClear: () => void;
  /** The clear icon only while there is a picture (the product editor); the entry tab always has it. */
  clearOnlyWithImage?: boolean;
}

/**
 * Holds no state of its own: the caller has to change filename for a pick or a clear to show. With
 * filename null and clearOnlyWithImage omitted, the clear button is still drawn; with the flag set
 * it needs a filename. The key on the thumbnail gives each new filename a fresh instance.
 */
export function ProductImageRow(p: ProductImageRowProps) {
  return (
    <div className={`${FORM_ROW_CLASS} kd-photo-row`}>
      <div className="kd-photo-label">
        <span className={FORM_TEXT_CLASS}>商品图片</span>
      </div>
      <span aria-hidden className={ROW_DIVIDER_CLASS} />
      {p.filename ? (
        <Thumbnail
          key={p.filename}
          filename={p.filename}
          onTap={() => p.onPreview(p.filename!, p.filename!.startsWith('http'))}
        />
      ) : null}
      <IconButton label="拍照" onTap={() => p.onSelect(1)}>
        <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
      </IconButton>
      {p.showChoseImgLocal && (
        <IconButton label="相册" onTap={() => p.onSelect(2)}>
          <path d="M20 4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-9 9 2.5 3 3.5-4.5 4.5 6H8l3-4.5zM2 8v14h14v-2H4V8H2z" />
        </IconButton>
      )}
      <div className="kd-photo-spacer" />
      {(p.filename || !p.clearOnlyWithImage) && (
        <IconButton label="删除图片" onTap={p.onClear}>
          <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
        </IconButton>
      )}
    </div>
  );
}
