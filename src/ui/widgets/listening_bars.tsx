// The animated parts of a listening overlay: the 1200 ms clock, the pill "识别中" and the eleven wave bars.
import { useEffect, useState } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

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

/** The pill "识别中" with its pulsing dot, at clock t (0..1). */
export function ListeningPill({ t }: { t: number }) {
  return (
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
  );
}

/** The eleven wave bars at clock t, lightening from the centre bar to the edges. */
export function WaveBars({ t, ready }: { t: number; ready: boolean }) {
  return (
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
  );
}
