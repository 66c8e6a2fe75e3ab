// The records tab's hold-to-talk button and the overlay shown while it listens.
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { PointerEvent } from 'react';
import { ListeningPill, useClock, WaveBars } from '../../widgets/listening_bars';
import { Colors } from '../../theme';

export function VoiceSearchFab({ onStart, onStop }: { onStart: () => void; onStop: () => void }) {
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Keep the pointer's up and cancel even when the finger slides off the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    onStart();
  };
  return (
    <button
      type="button"
      className="kd-rec-fab"
      aria-label="按住说话"
      onPointerDown={down}
      onPointerUp={onStop}
      onPointerCancel={onStop}
      onContextMenu={(e) => e.preventDefault()}
    >
      <svg width="50%" height="50%" viewBox="0 0 24 24" fill={Colors.white} aria-hidden>
        <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 1 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
      </svg>
    </button>
  );
}

export function VoiceListeningBanner({ ready, onScrimTap }: { ready: boolean; onScrimTap: () => void }) {
  const t = useClock(1200, true);
  return (
    <div className="kd-rec-voice-scrim" onClick={onScrimTap} role="status" aria-label="识别中">
      <div className="kd-rec-voice-card" onClick={(e) => e.stopPropagation()}>
        <ListeningPill t={t} />
        <WaveBars t={t} ready={ready} />
        <div className="kd-rec-voice-hint">
          <InformationCircleOutline /> 识别名称、条形码、备注、批号…
          <span style={{ color: Colors.textHint, fontSize: '0.85em' }}>{'  按住说话，松手填入搜索'}</span>
        </div>
      </div>
    </div>
  );
}
