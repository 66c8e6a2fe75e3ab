/*
 * Drives the speech output against a scripted engine that records its calls and the texts it
 * heard, with a fake clock in place of real waits. setup installs the engine through
 * TtsService.configure, and timed moves the clock until a call has finished. The service keeps its
 * state in static fields, so the cleanup has to reset it between tests. The cases follow an
 * utterance from the one-time start-up to its answer, its toast and lastFailureExplained.
 */
import { ScriptedTtsEngine, type TtsScript } from '../../platform/web/scripted_tts_engine';
import { recordingToaster } from '../../../test/recording_toaster';
import { NO_CHINESE, NO_ENGINE, TtsService } from './tts_service';

/**
 * sleep is not replaced here, so the service keeps its setTimeout waits, which the fake clock
 * drives. The engine handed back is the one the service uses, so a test can change its script
 * between utterances.
 */
function setup(script: Partial<TtsScript> = {}, setPrice: number | null = null) {
  const engine = new ScriptedTtsEngine();
  engine.script = { ...engine.script, ...script };
  const toasts: string[] = [];
  const created = vi.fn(() => engine);
  TtsService.configure({
    createEngine: created,
    getSetPrice: () => setPrice,
    toast: recordingToaster(toasts),
  });
  return { engine, toasts, created };
}

/** Runs a call to its end with the fake clock, and tells how long it took. */
async function timed<T>(p: Promise<T>): Promise<{ value: T; ms: number }> {
  const start = Date.now();
  let value!: T;
  let done = false;
  void p.then((v) => {
    value = v;
    done = true;
  });
  // A measured time is rounded up to the next step of 50 ms. p has to resolve, as done is set in
  // its then callback alone.
  while (!done) await vi.advanceTimersByTimeAsync(50);
  return { value, ms: Date.now() - start };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TtsService.configure();
});

describe('TtsService', () => {
  it('starts once with the first available language, rate 0.5, volume 1 and pitch 1, then speaks zh-CN', async () => {
    // zh-TW is installed though not available, and either answer is enough: the search stops at
    // the seventh language and zh-HK is not asked. The utterance then sets zh-CN all the same.
    const { engine, created } = setup({ available: [], installed: ['zh-TW'] });
    const first = await timed(TtsService.speakPrice('8'));
    expect(first.value).toBe(true);
    // 100 ms before the request and 500 ms after it (the clock runs in steps of 50 ms)
    expect(first.ms).toBeGreaterThanOrEqual(600);
    expect(first.ms).toBeLessThan(700);
    expect(engine.calls).toEqual([
      'getDefaultEngine',
      'setEngine scripted',
      ...['zh-CN', 'zh', 'cmn-CN', 'zh-Hans', 'zh-Hans-CN', 'zh-Hant', 'zh-TW'].map(
        (l) => `isLanguageAvailable ${l}`,
      ),
      'setLanguage zh-TW',
      'setSpeechRate 0.5',
      'setVolume 1',
      'setPitch 1',
      'setLanguage zh-CN',
      'setSpeechRate 0.5',
      'stop',
      'speak 8元',
    ]);
    await timed(TtsService.speakReceipt('8.00'));
    expect(engine.heard).toEqual(['8元', '共8.00元']);
    expect(engine.calls.filter((c) => c === 'getDefaultEngine')).toHaveLength(1);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('a call during the start-up waits for it instead of starting again', async () => {
    const { engine } = setup();
    const a = TtsService.speak('一');
    const b = TtsService.speak('二');
    const [ra, rb] = await Promise.all([timed(a), timed(b)]);
    expect([ra.value, rb.value]).toEqual([true, true]);
    expect(engine.calls.filter((c) => c === 'getDefaultEngine')).toHaveLength(1);
  });

  it.each<[string, Partial<TtsScript>, string]>([
    ['no default engine', { engine: null }, NO_ENGINE],
    ['an empty engine name', { engine: '' }, NO_ENGINE],
    ['no Chinese voice', { available: ['en-US'] }, NO_CHINESE],
    ['a failing start-up', { startFailure: 'engine died' }, 'engine died'],
  ])(
    '%s: every utterance says why and returns false, and the engine is not asked again',
    async (_, script, reason) => {
      const { engine, toasts } = setup(script);
      expect((await timed(TtsService.speak('3元'))).value).toBe(false);
      expect((await timed(TtsService.speak('4元'))).value).toBe(false);
      expect(toasts).toEqual([`info:语音播报不可用：${reason}`, `info:语音播报不可用：${reason}`]);
      expect(TtsService.lastFailureExplained).toBe(true);
      // The failed status is remembered, so the second utterance goes straight to the toast.
      expect(engine.calls.filter((c) => c === 'getDefaultEngine')).toHaveLength(1);
      expect(engine.heard).toEqual([]);
      expect(await TtsService.init()).toBe(false);
    },
  );

  // Columns are the engine's answer, the error it reports, the result and the toasts. An error
  // outweighs an accepting 1, while a plain 0 gives false with no toast.
  it.each<[unknown, string | null, boolean, string[]]>([
    [1, null, true, []],
    [true, null, true, []],
    [0, null, false, []],
    [1, 'synthesis-failed', false, ['info:语音播报异常：synthesis-failed']],
  ])('an answer %j with error %j gives %s', async (answer, error, result, toasts) => {
    const s = setup({ speakAnswer: answer, synthesisError: error });
    expect((await timed(TtsService.speak('5元'))).value).toBe(result);
    expect(s.toasts).toEqual(toasts);
    // a caller adds its own toast only where the speech output showed none
    expect(TtsService.lastFailureExplained).toBe(toasts.length > 0);
  });

  it('the next utterance after a synthesis error starts afresh', async () => {
    const { engine } = setup({ synthesisError: 'busy' });
    expect((await timed(TtsService.speak('1元'))).value).toBe(false);
    // The error belonged to one utterance: speak clears it before the next, and the status has
    // stayed succeeded, so no new start-up is needed.
    engine.script.synthesisError = null;
    expect((await timed(TtsService.speak('2元'))).value).toBe(true);
  });

  it('an engine that throws while speaking gives false without a toast', async () => {
    const { engine, toasts } = setup();
    await timed(TtsService.init());
    engine.speak = () => Promise.reject(new Error('gone'));
    expect((await timed(TtsService.speak('1元'))).value).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('an empty text and "setPrice" 2 say nothing, not even the start-up', async () => {
    const { engine, toasts } = setup({}, 2);
    // These calls return before any sleep, so they can be awaited without moving the clock. The
    // empty text is stopped by speak itself, the two amounts by setPrice before speak is reached.
    expect(await TtsService.speak('')).toBe(false);
    expect(await TtsService.speakPrice('3')).toBe(false);
    expect(await TtsService.speakReceipt('3.00')).toBe(false);
    expect([engine.calls, toasts]).toEqual([[], []]);
  });
});
