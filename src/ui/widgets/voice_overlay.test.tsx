/*
 * Renders the card form of the overlay with and without a scrim label, and counts scrim taps to
 * show which element has the status role and whether a tap on the card gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VoiceOverlay, type VoiceCardFrame } from './voice_overlay';

const card = (over: Partial<VoiceCardFrame>): VoiceCardFrame => ({
  kind: 'card',
  width: 280,
  radius: 12,
  zIndex: 5,
  onScrimTap: vi.fn(),
  ...over,
});

describe('the voice overlay as a card', () => {
  it.each([
    ['the status on the scrim, the card keeps listening', '识别中', 0],
    ['the status on the card, a tap anywhere ends', undefined, 1],
  ])('%s', (_name, scrimLabel, cardTaps) => {
    const frame = card({ scrimLabel });
    render(
      <VoiceOverlay
        ready
        running={false}
        prompt="识别名称"
        hint="  按住"
        lineStyle={{}}
        hintStyle={{}}
        frame={frame}
      />,
    );
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('识别中识别名称 按住');
    fireEvent.click(screen.getByText('识别名称'));
    expect(frame.onScrimTap).toHaveBeenCalledTimes(cardTaps);
    // Clicks the scrim itself: with a label it is the status element, without one it is the card's
    // parent. The totals become 1 and 2.
    fireEvent.click(scrimLabel ? status : status.parentElement!);
    expect(frame.onScrimTap).toHaveBeenCalledTimes(cardTaps + 1);
  });
});
