// The card that explains how shelf life, production and expiry dates relate on the form.
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/**
 * The order matters to the reader, since the dialog numbers the lines by position and inserting
 * one renumbers those below it. Each text also serves as its React key, so no two lines may be
 * identical.
 */
const TIPS = [
  '生产日期 + 保质期 = 到期日期。',
  '生产日期 + 选顶部到期日期 = 保质期。',
  '点「填到期」可以直接输入到期日期。',
  '点「填到期」输入到期日期 + 保质期 = 生产日期。',
];

/**
 * The number arrives as ready text and is drawn as it is. The badge must not shrink: beside a tip
 * long enough to wrap, flex layout could otherwise squeeze the circle into an oval. Aligning to
 * the start keeps the badge beside the first line of a wrapped tip.
 */
export function ShelfLifeTipItem({ number, tip }: { number: string; tip: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(8), marginTop: dp(10) }}>
      <span
        style={{
          width: dp(20),
          height: dp(20),
          borderRadius: '50%',
          background: Colors.brand,
          color: Colors.white,
          fontSize: sp(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {number}
      </span>
      <span style={{ fontSize: sp(14), color: Colors.text, lineHeight: 1.5 }}>{tip}</span>
    </div>
  );
}

/** A four-pointed sparkle drawn in the application's colour (an emoji would depend on the device's fonts). */
function SparkleIcon() {
  // Both paths use the 24 by 24 viewBox, so changing width and height together rescales them
  // without touching the coordinates. The icon is hidden from assistive technology because the
  // heading beside it carries the meaning.
  return (
    <svg
      aria-hidden
      width={dp(18)}
      height={dp(18)}
      viewBox="0 0 24 24"
      style={{ verticalAlign: 'middle', marginRight: dp(4) }}
    >
      <path d="M12 2l2.2 7.8L22 12l-7.8 2.2L12 22l-2.2-7.8L2 12l7.8-2.2z" fill={Colors.brand} />
      <path d="M19 2l.8 2.2L22 5l-2.2.8L19 8l-.8-2.2L16 5l2.2-.8z" fill="#FFB321" />
    </svg>
  );
}

/**
 * Holds no state: the button at the foot calls onClose, and taking the card down is left to the
 * caller. The bottom padding is zero because the full-width button fills that edge itself.
 */
export function ShelfLifeHelpDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="新规效期支持"
      style={{
        width: dp(310),
        background: Colors.white,
        borderRadius: dp(14),
        padding: `${dp(8)} ${dp(16)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: dp(36),
          height: dp(4),
          borderRadius: dp(2),
          background: Colors.border,
          margin: '0 auto',
        }}
      />
      <div style={{ marginTop: dp(12), fontSize: sp(17), fontWeight: 600, color: Colors.text }}>
        <SparkleIcon /> 新规效期支持
      </div>
      <div style={{ marginTop: dp(8), fontSize: sp(14), color: Colors.textSecondary }}>
        如何理解并快速使用新规效期：
      </div>
      {TIPS.map((t, i) => (
        <ShelfLifeTipItem key={t} number={String(i + 1)} tip={t} />
      ))}
      <div style={{ height: dp(0.5), background: '#E0E0E0', marginTop: dp(14) }} />
      <button
        type="button"
        onClick={onClose}
        style={{
          width: '100%',
          height: dp(46),
          border: 0,
          background: 'transparent',
          color: Colors.brand,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
