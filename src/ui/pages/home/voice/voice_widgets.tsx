// The microphone icon of a form row and the overlay shown while the finger is down.
import { useEffect, useState, type PointerEvent } from 'react';
import { dp, sp } from '../../../../core/utils/design_units';
import { voicePrompt } from './voice_input';
import { Colors } from '../../../theme';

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

const PHASES = [0.0, 0.18, 0.42, 0.08, 0.6, 0.3, 0.72, 0.14, 0.55, 0.38, 0.25];
const SPEEDS = [1.8, 2.4, 1.5, 3.1, 2.0, 2.7, 1.3, 2.9, 1.6, 2.2, 1.9];

/** Height of wave bar i at clock t (0..1), in design units. */
export function waveBarHeight(i: number, t: number, ready: boolean): number {
  const speed = ready ? SPEEDS[i] : 0.6;
  const amplitude = ready ? 0.5 : 0.1;
  const base = ready ? 0.5 : 0.15;
  const s = Math.sin(2 * Math.PI * (PHASES[i] + t * speed));
  return Math.min(42, Math.max(6, 6 + 36 * (amplitude * s + base)));
}

const DARK_TEAL = [0x07, 0x8c, 0x8b];
const LIGHT_TEAL = [0x8f, 0xdc, 0xdb];

export function barColor(i: number): string {
  const k = (0.4 * Math.abs(i - 5)) / 5;
  const c = DARK_TEAL.map((d, j) => Math.round(d + (LIGHT_TEAL[j] - d) * k));
  return `rgb(${c.join(',')})`;
}

/** The 1200 ms repeating clock of the overlay, 0 → 1. */
export function useClock(periodMs: number, running: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running) return;
    let id = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setT(((now - start) % periodMs) / periodMs);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [periodMs, running]);
  return t;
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
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          padding: `${dp(3)} ${dp(10)}`,
          borderRadius: dp(12),
          background: 'rgba(10,168,167,0.1)',
          color: Colors.brand,
          fontSize: sp(12),
        }}
      >
        <span
          style={{
            width: dp(8),
            height: dp(8),
            borderRadius: '50%',
            background: Colors.brand,
            opacity: 0.6 + 0.4 * Math.sin(2 * Math.PI * t),
          }}
        />
        识别中
      </div>
      <div style={{ height: dp(48), display: 'flex', alignItems: 'center', gap: dp(5) }} aria-hidden>
        {PHASES.map((_, i) => (
          <span
            key={i}
            style={{
              width: dp(5),
              height: dp(waveBarHeight(i, t, ready)),
              borderRadius: dp(3),
              background: barColor(i),
            }}
          />
        ))}
      </div>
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
