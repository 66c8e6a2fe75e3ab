/*
 * Drives the scan feedback with fake vibration and audio objects, first where both work and then
 * where they are absent or throw.
 */
import { WebScanFeedback } from './scan_feedback';

describe('WebScanFeedback', () => {
  it('pulses through navigator.vibrate and clicks through Web Audio', () => {
    const vibrate = vi.fn(() => true);
    const started: number[] = [];
    // connect returns its argument, as Web Audio does, so the chain from oscillator through gain
    // to destination works on the fakes.
    const node = () => ({ connect: (n: unknown) => n });
    class Ctx {
      currentTime = 1;
      destination = {};
      resume = () => Promise.resolve();
      createGain = () => ({
        ...node(),
        gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() },
      });
      createOscillator = () => ({
        ...node(),
        frequency: { value: 0 },
        type: '',
        // Records the start time; with currentTime fixed at 1, two clicks give [1, 1], one new
        // oscillator for each click.
        start: (t: number) => started.push(t),
        stop: vi.fn(),
      });
    }
    const f = new WebScanFeedback({ vibrate }, Ctx as unknown as new () => AudioContext);
    f.heavyImpact();
    f.clickSound();
    f.clickSound();
    expect(vibrate).toHaveBeenCalledWith(40);
    expect(started).toEqual([1, 1]);
  });

  it('does nothing where the browser has neither, or where they fail', () => {
    expect(() => new WebScanFeedback({} as Navigator, undefined).heavyImpact()).not.toThrow();
    expect(() => new WebScanFeedback(undefined, undefined).clickSound()).not.toThrow();
    // Throws on construction, which happens inside clickSound's try block, so the error stays
    // there and the scan's caller never sees it.
    const broken = class {
      constructor() {
        throw new Error('no audio');
      }
    } as unknown as new () => AudioContext;
    const throwing = {
      vibrate: () => {
        throw new Error('blocked');
      },
    } as unknown as Navigator;
    expect(() => new WebScanFeedback(throwing, broken).heavyImpact()).not.toThrow();
    expect(() => new WebScanFeedback(throwing, broken).clickSound()).not.toThrow();
  });
});
