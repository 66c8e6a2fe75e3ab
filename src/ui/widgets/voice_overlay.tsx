// The overlay of hold-to-talk while the finger is down, for every screen with a microphone: the pill
// "识别中", the wave, and a line of what is listened for with its hint. The entry tab shows it as a
// sheet over the foot of its form; the records tab and the catalogue as a card on a dimmed scrim, whose
// tap ends the listening. What differs between the screens (texts, sizes, colours) comes as props.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { ListeningPill, useClock, WaveBars } from './listening_bars';

/** The card on a scrim: its width and corner radius in design units, its layer and where its status role sits. */
export interface VoiceCardFrame {
  kind: 'card';
  width: number;
  radius: number;
  zIndex: number;
  onScrimTap: () => void;
  /** The scrim carries the status role (with this name) and a tap on the card keeps listening. */
  scrimLabel?: string;
}

export interface VoiceOverlayProps {
  /** The engine hears: the wave moves fully. */
  ready: boolean;
  /** The clock of the pill and the wave runs. */
  running?: boolean;
  /** What is listened for; the hint follows it in its own style (none when empty). */
  prompt: ReactNode;
  hint: string;
  lineStyle: CSSProperties;
  hintStyle: CSSProperties;
  frame: { kind: 'sheet' } | VoiceCardFrame;
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: dp(10),
};

const sheet: CSSProperties = {
  ...column,
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 20,
  borderTopLeftRadius: dp(16),
  borderTopRightRadius: dp(16),
  background: `linear-gradient(${Colors.white}, #e6f7f7)`,
  boxShadow: '0 -4px 16px rgba(10,168,167,0.18)',
  padding: `${dp(12)} ${dp(16)} calc(${dp(14)} + env(safe-area-inset-bottom))`,
  pointerEvents: 'none',
};

export function VoiceOverlay({
  ready,
  running = true,
  prompt,
  hint,
  lineStyle,
  hintStyle,
  frame,
}: VoiceOverlayProps) {
  const t = useClock(1200, running);
  const body = (
    <>
      <ListeningPill t={t} />
      <WaveBars t={t} ready={ready} />
      <div style={lineStyle}>
        {prompt}
        {hint && <span style={hintStyle}>{hint}</span>}
      </div>
    </>
  );
  if (frame.kind === 'sheet') {
    return (
      <div role="status" style={sheet}>
        {body}
      </div>
    );
  }
  const onScrim = frame.scrimLabel !== undefined;
  return (
    <div
      role={onScrim ? 'status' : undefined}
      aria-label={frame.scrimLabel}
      onClick={frame.onScrimTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: frame.zIndex,
        background: 'rgba(0,0,0,0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role={onScrim ? undefined : 'status'}
        onClick={onScrim ? (e) => e.stopPropagation() : undefined}
        style={{
          ...column,
          width: dp(frame.width),
          padding: dp(16),
          borderRadius: dp(frame.radius),
          background: Colors.white,
        }}
      >
        {body}
      </div>
    </div>
  );
}
