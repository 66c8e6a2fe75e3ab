/*
 * Renders the mic button and the overlay and checks what the user can do and read, then tests the
 * bar height function on its own. The overlay is rendered with its clock stopped, and the bar test
 * passes the time in as an argument, so nothing here waits for an animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { waveBarHeight } from '../../../widgets/listening_bars';
import { VoiceMicButton, micIconSize } from './voice_widgets';
import { HomeVoiceOverlay } from './home_voice_overlay';

describe('voice widgets', () => {
  // Up and cancel are both fired after one press, hence two calls of the end handler. Size 36
  // gives 23.4, a ratio of 0.65; the same ratio would give 29.9 and 6.5 for 46 and 10, but the
  // icon stays at 26 and 18.
  it('the mic listens to raw pointer events: down starts, up and cancel stop', () => {
    const start = vi.fn();
    const end = vi.fn();
    render(<VoiceMicButton field={2} size={46} onPressStart={start} onPressEnd={end} />);
    const mic = screen.getByRole('button', { name: '按住说话' });
    fireEvent.pointerDown(mic, { pointerId: 1 });
    fireEvent.pointerUp(mic, { pointerId: 1 });
    fireEvent.pointerCancel(mic, { pointerId: 1 });
    expect(start).toHaveBeenCalledWith(2);
    expect(end).toHaveBeenCalledTimes(2);
    expect(micIconSize(36)).toBeCloseTo(23.4);
    expect([micIconSize(46), micIconSize(10)]).toEqual([26, 18]);
  });

  // The identity normalizer keeps the hint's two leading spaces, which the default one would trim
  // before matching.
  it('the overlay shows the prompt and hint of the field and mode', () => {
    const { rerender } = render(
      <HomeVoiceOverlay ready={false} field={2} recordMode={2} clockRunning={false} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent('识别中');
    expect(screen.getByText('识别到期日期中...')).toBeInTheDocument();
    rerender(<HomeVoiceOverlay ready={false} field={2} recordMode={1} clockRunning={false} />);
    expect(screen.getByText('识别生产日期、保质期中...')).toBeInTheDocument();
    expect(screen.getByText('  例如：25年1月1日，6个月', { normalizer: (t) => t })).toBeInTheDocument();
  });

  // Before the engine is ready the ceiling is 6 + 36 × 0.25 = 15; the tiny addition absorbs
  // floating-point error.
  it('bars stay within 6..42 and ripple low until the engine is ready', () => {
    for (let i = 0; i < 11; i++) {
      for (const t of [0, 0.25, 0.5, 0.75]) {
        expect(waveBarHeight(i, t, false)).toBeLessThanOrEqual(6 + 36 * 0.25 + 1e-9);
        const h = waveBarHeight(i, t, true);
        expect(h).toBeGreaterThanOrEqual(6);
        expect(h).toBeLessThanOrEqual(42);
      }
    }
  });
});
