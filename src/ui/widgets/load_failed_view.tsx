// What a list shows when its load failed: that it failed, the reason, and a retry. A screen never
// shows an empty list after a failed load, as if the backend held nothing.
import type { CSSProperties } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

export function LoadFailedView({
  reason,
  onRetry,
  style,
}: {
  reason: string;
  onRetry: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(40)} ${dp(24)}`,
        textAlign: 'center',
        ...style,
      }}
    >
      <span style={{ fontSize: sp(16), color: Colors.textSecondary }}>加载失败</span>
      <span dir="auto" style={{ fontSize: sp(13), color: Colors.textHint, wordBreak: 'break-all' }}>
        {reason}
      </span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: dp(4),
          border: `1px solid ${Colors.brand}`,
          borderRadius: dp(16),
          background: Colors.white,
          color: Colors.brand,
          fontSize: sp(14),
          padding: `${dp(6)} ${dp(22)}`,
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
