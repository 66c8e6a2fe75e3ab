// The entry tab's voice overlay: the shared overlay as a sheet over the form's foot, with the prompt of
// the field being listened for. Loaded on the tab's first use.
import { dp, sp } from '../../../../core/utils/design_units';
import { Colors } from '../../../theme';
import { VoiceOverlay } from '../../../widgets/voice_overlay';
import { voicePrompt } from './voice_input';

const line = { display: 'flex', alignItems: 'center', gap: dp(4), fontSize: sp(14), color: Colors.text };
// The two spaces before the hint must survive white-space collapsing.
const hintStyle = { fontSize: sp(12), color: Colors.textHint, whiteSpace: 'pre' } as const;

export function HomeVoiceOverlay({
  ready,
  field,
  recordMode,
  clockRunning = true,
}: {
  ready: boolean;
  field: number;
  recordMode: number;
  clockRunning?: boolean;
}) {
  const { prompt, hint } = voicePrompt(field, recordMode);
  return (
    <VoiceOverlay
      ready={ready}
      running={clockRunning}
      frame={{ kind: 'sheet' }}
      prompt={
        <>
          <span aria-hidden style={{ color: Colors.brand }}>
            ⓘ
          </span>
          <span>{prompt}</span>
        </>
      }
      hint={hint && '  ' + hint}
      lineStyle={line}
      hintStyle={hintStyle}
    />
  );
}
