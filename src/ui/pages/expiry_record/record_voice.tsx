// The records tab's hold-to-talk button and the overlay shown while it listens.
import { InformationCircleOutline } from 'antd-mobile-icons';
import { holdToTalkHandlers } from '../../widgets/talk_button';
import { VoiceOverlay } from '../../widgets/voice_overlay';
import { sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/**
 * onContextMenu comes after the spread, so it wins over a handler of the same name from
 * holdToTalkHandlers. It is needed because holding a finger down can open the browser's context
 * menu in the middle of talking.
 */
export function VoiceSearchFab({ onStart, onStop }: { onStart: () => void; onStop: () => void }) {
  return (
    <button
      type="button"
      className="kd-rec-fab"
      aria-label="按住说话"
      {...holdToTalkHandlers<HTMLButtonElement>(onStart, onStop)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <svg width="50%" height="50%" viewBox="0 0 24 24" fill={Colors.white} aria-hidden>
        <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 1 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
      </svg>
    </button>
  );
}

/**
 * Holds no state of its own: ready and onScrimTap go straight to VoiceOverlay, so whoever renders
 * the banner decides when it appears and what a tap on the scrim does.
 */
export function VoiceListeningBanner({ ready, onScrimTap }: { ready: boolean; onScrimTap: () => void }) {
  return (
    <VoiceOverlay
      ready={ready}
      prompt={
        <>
          <InformationCircleOutline /> 识别名称、条形码、备注、批号…
        </>
      }
      hint="  按住说话，松手填入搜索"
      lineStyle={{ fontSize: sp(13), color: Colors.text, textAlign: 'center' }}
      hintStyle={{ color: Colors.textHint, fontSize: '0.85em' }}
      frame={{ kind: 'card', width: 280, radius: 12, zIndex: 5, scrimLabel: '识别中', onScrimTap }}
    />
  );
}
