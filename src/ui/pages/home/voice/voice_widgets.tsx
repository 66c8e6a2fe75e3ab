// The microphone icon of a form row and the overlay shown while the finger is down.
import type { PointerEvent } from 'react';
import { dp, sp } from '../../../../core/utils/design_units';
import { voicePrompt } from './voice_input';
import { Colors } from '../../../theme';
import { ListeningPill, useClock, WaveBars } from '../../../widgets/listening_bars';

export function micIconSize(size: number): number {
  return Math.min(26, Math.max(18, size * 0.65));
}

export function VoiceMicButton({
  field,
  size = 36,
  onPressStart,
  onPressEnd,
}: {
  field: number;
  size?: number;
  onPressStart: (field: number) => void;
  onPressEnd: () => void;
}) {
  const icon = micIconSize(size);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Keep receiving the pointer's up and cancel even when the finger slides off the icon.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    onPressStart(field);
  };
  return (
    <div
      role="button"
      aria-label="按住说话"
      data-voice-field={field}
      onPointerDown={down}
      onPointerUp={() => onPressEnd()}
      onPointerCancel={() => onPressEnd()}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: dp(size),
        height: dp(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <svg width={dp(icon)} height={dp(icon)} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden>
        <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 1 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
      </svg>
    </div>
  );
}

export function VoiceOverlay({
  listening,
  ready,
  field,
  recordMode,
  clockRunning = true,
}: {
  listening: boolean;
  ready: boolean;
  field: number;
  recordMode: number;
  clockRunning?: boolean;
}) {
  const t = useClock(1200, listening && clockRunning);
  if (!listening) return <div />;
  const { prompt, hint } = voicePrompt(field, recordMode);
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 20,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        background: 'linear-gradient(#ffffff, #e6f7f7)',
        boxShadow: '0 -4px 16px rgba(10,168,167,0.18)',
        padding: `${dp(12)} ${dp(16)} calc(${dp(14)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(10),
        pointerEvents: 'none',
      }}
    >
      <ListeningPill t={t} />
      <WaveBars t={t} ready={ready} />
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: sp(14), color: '#333' }}>
        <span aria-hidden style={{ color: Colors.brand }}>
          ⓘ
        </span>
        <span>{prompt}</span>
        {hint && (
          // The two spaces before the hint must survive white-space collapsing.
          <span style={{ fontSize: sp(12), color: '#999', whiteSpace: 'pre' }}>{'  ' + hint}</span>
        )}
      </div>
    </div>
  );
}
