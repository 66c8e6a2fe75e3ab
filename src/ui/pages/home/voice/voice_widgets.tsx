// The microphone icon of a form row: held down, it listens (the overlay is home_voice_overlay.tsx).
import { dp } from '../../../../core/utils/design_units';
import { Colors } from '../../../theme';
import { holdToTalkHandlers } from '../../../widgets/talk_button';
import '../home.css';

/**
 * The icon takes 65% of the button's size, held between 18 and 26. The default 36 gives 23.4; 20
 * would give 13 and is raised to 18, and 48 would give 31.2 and is cut to 26.
 */
export function micIconSize(size: number): number {
  return Math.min(26, Math.max(18, size * 0.65));
}

/**
 * The press handlers come from holdToTalkHandlers, and the start handler adds the row's field so
 * that one callback can serve several rows. The context menu is suppressed because a long press
 * would otherwise open it in the middle of a hold.
 */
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
  return (
    <div
      role="button"
      aria-label="按住说话"
      data-voice-field={field}
      {...holdToTalkHandlers<HTMLDivElement>(() => onPressStart(field), onPressEnd)}
      onContextMenu={(e) => e.preventDefault()}
      className="kd-home-mic"
      style={{ width: dp(size), height: dp(size) }}
    >
      <svg width={dp(icon)} height={dp(icon)} viewBox="0 0 24 24" fill={Colors.grey} aria-hidden>
        <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 1 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
      </svg>
    </div>
  );
}
