/*
 * Plays presses and releases against a fake voice engine and compares what reached the engine, the
 * text callback and the two overlay flags. The delicate cases are releases that come while start()
 * is still waiting for the permission, the initialisation or the engine's start. For these a test
 * holds one promise open, releases, and only then lets the promise settle.
 */
import { FakeVoiceService } from '../../test/fake_voice_service';
import { HoldToTalk, type HoldToTalkConfig } from './hold_to_talk';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `config` is spread last, so a test can replace any default, and even unset one by passing
 * undefined.
 */
function setup(config: Partial<HoldToTalkConfig> = {}) {
  const service = new FakeVoiceService();
  const texts: string[] = [];
  const failures: string[] = [];
  const talk = new HoldToTalk({
    voice: () => service,
    mounted: () => true,
    requestMicrophone: async () => true,
    locale: '16k_zh',
    errorLog: 'voice error',
    readyAfterMs: 500,
    onInitFailed: () => failures.push('init'),
    onText: (t) => texts.push(t),
    ...config,
  });
  return { talk, service, texts, failures };
}

afterEach(() => vi.useRealTimers());

describe('hold to talk', () => {
  it('a press and release hands over the trimmed text once; the locale and pause go to the engine', async () => {
    const { talk, service, texts } = setup({ pauseFor: 5000 });
    service.stopText = ' 牛奶 ';
    await talk.start();
    expect(service.starts).toEqual([['16k_zh', { pauseFor: 5000 }]]);
    expect([talk.listening, talk.engineReady]).toEqual([true, true]);
    await talk.stop();
    expect([talk.listening, talk.engineReady]).toEqual([false, false]);
    // A second release after the press has ended must not hand the text over again.
    await talk.stop();
    expect(texts).toEqual(['牛奶']);
  });

  it('without a pause the engine hears the locale alone; an empty result hands over nothing', async () => {
    const { talk, service, texts } = setup();
    service.stopText = '  ';
    await talk.start();
    await talk.stop();
    // The recorded call has a single argument: without a pause no options object is passed at all.
    expect([service.starts, texts]).toEqual([[['16k_zh']], []]);
  });

  it('a release while the permission prompt is up, or a refused permission, starts nothing', async () => {
    const perm = deferred<boolean>();
    const { talk, service } = setup({ requestMicrophone: () => perm.promise });
    // Not awaited, since start() can't finish before the permission is answered. The release comes
    // first and the grant after it, so the late "yes" must not start the engine.
    const pressing = talk.start();
    await talk.stop();
    perm.resolve(true);
    await pressing;
    const refused = setup({ requestMicrophone: async () => false });
    await refused.talk.start();
    expect([service.starts, talk.listening, refused.service.starts, refused.talk.listening]).toEqual([
      [],
      false,
      [],
      false,
    ]);
  });

  it('an engine that cannot start hides the overlay and says so', async () => {
    const { talk, service, failures } = setup();
    service.initAnswer = false;
    await talk.start();
    expect([failures, talk.listening, service.starts]).toEqual([['init'], false, []]);
  });

  it('a release during initialisation ends the press without starting', async () => {
    const early = vi.fn();
    const { talk, service } = setup({ onReleasedEarly: early });
    const init = deferred<boolean>();
    service.initialize = async () => init.promise;
    const pressing = talk.start();
    // Two microtask turns take start() past the granted permission and into the initialisation,
    // which `init` holds open.
    await Promise.resolve();
    await Promise.resolve();
    expect(talk.listening).toBe(true);
    await talk.stop();
    // The engine reports itself ready before the promise resolves, so the empty list of starts is
    // due to the release and not to a failed initialisation.
    service.isInitialized = true;
    init.resolve(true);
    await pressing;
    expect([service.starts, talk.listening, early.mock.calls.length]).toEqual([[], false, 1]);
  });

  it('the wave turns lively after 500 ms while start is still pending; a release then fills nothing', async () => {
    vi.useFakeTimers();
    const { talk, service, texts } = setup();
    const gate = deferred<void>();
    service.startGate = gate.promise;
    service.stopText = '名字';
    const pressing = talk.start();
    // The async variant also lets promise callbacks run, which start() needs to get through its
    // awaits to the gated engine start. 499 ms and then 1 ms pin the switch to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(talk.engineReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(talk.engineReady).toBe(true);
    await talk.stop();
    // The gate opens only after the release. The engine had a text to give, so the empty list
    // shows that a press released before its start completed hands over nothing.
    gate.resolve();
    await pressing;
    expect(texts).toEqual([]);
  });

  it('without a fallback time the wave waits for the engine; a page gone before the result takes none', async () => {
    vi.useFakeTimers();
    let mounted = true;
    // The explicit undefined overrides the default of 500, and `mounted` is a function so that the
    // flag can change in the middle of a press.
    const { talk, service, texts } = setup({ readyAfterMs: undefined, mounted: () => mounted });
    const gate = deferred<void>();
    service.startGate = gate.promise;
    service.stopText = '名字';
    const pressing = talk.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(talk.engineReady).toBe(false);
    gate.resolve();
    await pressing;
    // The start has completed normally here, so the page being gone is all that keeps the text
    // back.
    mounted = false;
    await talk.stop();
    expect(texts).toEqual([]);
  });
});
