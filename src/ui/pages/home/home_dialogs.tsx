// Dialogs of the entry tab: the barcode lookup result, the edit question, and confirmations.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { PictureOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { dp, sp } from '../../../core/utils/design_units';
import { veilZoom } from '../../widgets/full_screen_image_viewer_math';
import { ZoomableImage } from '../../widgets/zoomable_image';
import { zarvoListThumbnailUrl } from '../../../core/utils/zarvo_image_url';
import type { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import type { ProductInfoContext } from './home_env';
import { Colors } from '../../theme';
import { dialogButton, dialogCard } from '../../widgets/dialog_styles';
import { BackendText, clampStyle } from '../../widgets/backend_text';

/**
 * The width comes after the spread so that it wins over any width in the shared card style.
 */
const card: CSSProperties = { ...dialogCard, width: dp(320) };
const btn = dialogButton;

/**
 * One label and value row. A string goes through BackendText, while an element such as the
 * thumbnail is rendered as given. The spread of clampStyle comes before wordBreak and whiteSpace,
 * so these two win if it sets them as well.
 */
function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  // Only null, undefined and the empty string count as empty and give the grey 暂无信息; a number 0
  // would be shown as it is.
  const empty = value === null || value === undefined || value === '';
  return (
    <div style={{ display: 'flex', padding: `${dp(6)} 0`, fontSize: sp(14) }}>
      <span style={{ width: dp(76), color: Colors.grey, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          color: empty ? Colors.grey : Colors.text,
          ...clampStyle(2),
          wordBreak: 'break-all',
          // the price parts are joined by two blanks, which must not collapse
          whiteSpace: 'pre-wrap',
        }}
      >
        {empty ? '暂无信息' : typeof value === 'string' ? <BackendText text={value} /> : value}
      </span>
    </div>
  );
}

/**
 * Text and colour by the model's `from` number. A number without an entry, such as 4, looks up
 * undefined, and the dialog then leaves the source line out.
 */
const SOURCES: Record<number, [string, string]> = {
  1: ['数据来源当前团队历史记录', Colors.pickerTeal],
  2: ['数据来源其他团队共享', '#E6453E'],
  3: ['数据来源编码中心', Colors.text],
};

/**
 * Shows what a lookup found and reports the user's choice through onClose: 'use' for 直接使用, 'self'
 * for 我自己填, and no argument for the × button. It changes neither the model nor the form, so acting
 * on the answer is the caller's work.
 */
export function ProductInfoDialog({
  q,
  ctx,
  onClose,
}: {
  q: QrcodeMsgModel;
  ctx: ProductInfoContext;
  onClose: (r?: 'use' | 'self') => void;
}) {
  // The switches must be exactly 1 to show their rows. The two reduce rows also need a value above
  // 0, and a missing unit falls back to 天, so value 3 with a null unit reads 3天. For category and
  // supplier the lock decides the source of the name: locked shows the context's name, unlocked
  // the model's. Locked without a name shows neither row, even when the model has one.
  const ui = ctx.uiConfigs;
  // Whether the full image lies over the dialog. The thumbnail sets it and the veil's onClose
  // clears it, while the dialog itself stays open underneath.
  const [big, setBig] = useState(false);
  // Missing prices are dropped before the join, so no stray blanks remain: with inPrice 2, no
  // disPrice and outPrice 3 the row reads 进价：2, two blanks, 售价：3.
  const prices = [
    q.inPrice ? `进价：${q.inPrice}` : '',
    q.disPrice ? `折扣价：${q.disPrice}` : '',
    q.outPrice ? `售价：${q.outPrice}` : '',
  ].filter((t) => t !== '');
  // This tests for null, whereas the list above tests for truth. With inPrice '' and the other two
  // null the row still appears, the join gives '', and InfoLine shows its placeholder. Only three
  // nulls hide the row.
  const hasPrice = q.inPrice !== null || q.outPrice !== null || q.disPrice !== null;
  const source = SOURCES[q.from];
  return (
    <div
      role="dialog"
      aria-label="条形码识别结果"
      style={{ ...card, maxWidth: 400, maxHeight: '85vh', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          background: Colors.brand,
          color: Colors.white,
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(10)} ${dp(12)}`,
          gap: dp(6),
        }}
      >
        <QrIcon />
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>条形码识别结果</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onClose()}
          style={{ border: 0, background: 'transparent', color: Colors.white, fontSize: sp(18) }}
        >
          ×
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: `${dp(8)} ${dp(14)}` }}>
        <InfoLine label="条形码" value={q.qrcode} />
        <InfoLine label="商品名称" value={q.name} />
        {q.sell_by_date_value > 0 && <InfoLine label="保质期" value={q.expiryPeriodText} />}
        {hasPrice && <InfoLine label="价格" value={prices.join('  ')} />}
        {ui.show_reduce1 === 1 && (q.return_date_value ?? 0) > 0 && (
          <InfoLine label="退货回减" value={`${q.return_date_value}${q.return_date_unit ?? '天'}`} />
        )}
        {ui.show_reduce2 === 1 && (q.sell_date_value ?? 0) > 0 && (
          <InfoLine label="促销回减" value={`${q.sell_date_value}${q.sell_date_unit ?? '天'}`} />
        )}
        {ui.show_sort === 1 && ctx.sortLocked && ctx.sortName && (
          <InfoLine label="分类锁定" value={ctx.sortName} />
        )}
        {ui.show_sort === 1 && !ctx.sortLocked && q.sort_name && (
          <InfoLine label="分类" value={q.sort_name} />
        )}
        {ui.show_gys === 1 && ctx.gysLocked && ctx.gysName && (
          <InfoLine label="供应商锁定" value={ctx.gysName} />
        )}
        {ui.show_gys === 1 && !ctx.gysLocked && q.gys_name && <InfoLine label="供应商" value={q.gys_name} />}
        {q.filename !== '' && (
          <InfoLine label="商品图片" value={<Thumbnail url={q.filename} onOpen={() => setBig(true)} />} />
        )}
        {source && (
          <div style={{ textAlign: 'center', color: source[1], fontSize: sp(13), marginTop: dp(6) }}>
            {source[0]}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: dp(10), padding: dp(12) }}>
        <button
          type="button"
          style={btn(Colors.white, Colors.danger, Colors.danger)}
          onClick={() => onClose('self')}
        >
          我自己填
        </button>
        <button type="button" style={btn(Colors.brand)} onClick={() => onClose('use')}>
          直接使用
        </button>
      </div>
      {big && <ProductImageVeil url={q.filename} onClose={() => setBig(false)} />}
    </div>
  );
}

/** A small QR-code mark: three finder squares and a few modules. */
function QrIcon() {
  return (
    <svg
      aria-hidden
      width={dp(20)}
      height={dp(20)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={Colors.white}
      strokeWidth="2"
    >
      <rect x="3" y="3" width="7" height="7" />
      <rect x="14" y="3" width="7" height="7" />
      <rect x="3" y="14" width="7" height="7" />
      <path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2" />
    </svg>
  );
}

/**
 * The small product picture, loaded from an address derived from the full one. Its fallback keeps
 * the click handler, the role and the label, so the full image can still be opened when the
 * thumbnail fails: the veil loads the original address and may succeed.
 */
function Thumbnail({ url, onOpen }: { url: string; onOpen: () => void }) {
  // Once set, this stays true while the component is mounted; a later change of url alone would
  // not bring the picture back.
  const [failed, setFailed] = useState(false);
  // Shared by the image and its fallback, so that the row keeps its size when one replaces the
  // other. objectFit matters to the image, the flex centring and font size to the icon.
  const box: CSSProperties = {
    width: dp(80),
    height: dp(80),
    objectFit: 'cover',
    background: Colors.divider,
    borderRadius: dp(4),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#BDBDBD',
    fontSize: sp(32),
  };
  if (failed) {
    return (
      <span role="img" aria-label="商品图片" onClick={onOpen} style={box}>
        <PictureOutline />
      </span>
    );
  }
  return (
    <img
      src={zarvoListThumbnailUrl(url)}
      alt="商品图片"
      onClick={onOpen}
      onError={() => setFailed(true)}
      style={box}
    />
  );
}

/** The product image over a dark veil: two fingers zoom it, a tap closes it. */
function ProductImageVeil({ url, onClose }: { url: string; onClose: () => void }) {
  // Separate from the thumbnail's flag, since the two load different addresses. The veil is
  // unmounted on closing, so each opening starts at false and tries the image again.
  const [failed, setFailed] = useState(false);
  return (
    // Any lift of the fingers that was no pinch closes it, however far they went.
    <ZoomableImage
      rules={veilZoom}
      dialogLabel="商品图片"
      tapSlop={Infinity}
      onTap={() => {
        onClose();
        return true;
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
        overflow: 'hidden',
      }}
      overlay={
        <span
          aria-label="关闭"
          style={{
            position: 'absolute',
            top: dp(12),
            right: dp(16),
            color: Colors.white,
            fontSize: sp(22),
            zIndex: 1,
          }}
        >
          ×
        </span>
      }
    >
      {failed ? (
        <PictureWrongOutline style={{ color: Colors.grey, fontSize: sp(48) }} />
      ) : (
        <img
          src={url}
          alt="商品图片"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      )}
    </ZoomableImage>
  );
}

/**
 * Asks whether the data should go into a new record or overwrite the one being edited. The ×
 * button calls onClose without an argument, which the caller must treat as neither answer, not as
 * a default.
 */
export function EditOrNewDialog({ onClose }: { onClose: (r?: 'new' | 'edit') => void }) {
  return (
    <div role="dialog" aria-label="提示" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', padding: dp(12) }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}>提示</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onClose()}
          style={{ border: 0, background: 'transparent', fontSize: sp(18), color: Colors.textHint }}
        >
          ×
        </button>
      </div>
      <div style={{ height: dp(0.5), background: '#E0E0E0' }} />
      <div
        style={{ textAlign: 'center', padding: `${dp(18)} ${dp(12)}`, fontSize: sp(15), color: Colors.text }}
      >
        当前是编辑状态，会覆盖编辑的数据
      </div>
      <div style={{ display: 'flex', gap: dp(10), padding: `0 ${dp(12)} ${dp(12)}` }}>
        <button type="button" style={btn(Colors.danger)} onClick={() => onClose('new')}>
          我要新增
        </button>
        <button type="button" style={btn(Colors.brand)} onClick={() => onClose('edit')}>
          确定编辑
        </button>
      </div>
    </div>
  );
}

/**
 * A yes or no question whose two buttons give true and false. Unlike the dialogs above it has no ×
 * button, so its own controls never call onClose without an answer.
 */
export function ConfirmDialog({
  text,
  okText,
  onClose,
}: {
  text: string;
  okText: string;
  onClose: (r: boolean) => void;
}) {
  return (
    <div role="dialog" aria-label="提示" style={card}>
      <div style={{ textAlign: 'center', padding: dp(12), fontSize: sp(16), fontWeight: 600 }}>提示</div>
      <div
        style={{
          textAlign: 'center',
          padding: `0 ${dp(16)} ${dp(16)}`,
          fontSize: sp(15),
          color: Colors.text,
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', gap: dp(10), padding: `0 ${dp(12)} ${dp(12)}` }}>
        <button
          type="button"
          style={btn(Colors.white, Colors.textSecondary, '#CCC')}
          onClick={() => onClose(false)}
        >
          取消
        </button>
        <button type="button" style={btn(Colors.brand)} onClick={() => onClose(true)}>
          {okText}
        </button>
      </div>
    </div>
  );
}
