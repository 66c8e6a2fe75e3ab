/*
 * Drives WebSpeechEngine against a scripted speech synthesis under fake timers, so voice loading
 * and utterance acceptance are checked without a browser or real waiting. A test builds the fake,
 * starts an engine call, then either announces the voices or advances the clock to let it settle.
 * Spoken utterances are recorded, which lets the last test compare what the engine set on them.
 */
import { WebSpeechEngine } from './web_speech_engine';

type Listener = () => void;

/** A speech synthesis whose voices arrive late and whose utterances start, fail or stay silent. */
function fakeSynth(opts: {
  voices: Partial<SpeechSynthesisVoice>[];
  late?: boolean;
  outcome?: 'start' | 'error' | 'silent';
}) {
  let voices = opts.late ? [] : opts.voices;
  const listeners: Listener[] = [];
  const spoken: SpeechSynthesisUtterance[] = [];
  const synth = {
    getVoices: () => voices as SpeechSynthesisVoice[],
    addEventListener: (_: string, l: Listener) => listeners.push(l),
    removeEventListener: () => undefined,
    cancel: vi.fn(),
    speak: (u: SpeechSynthesisUtterance) => {
      spoken.push(u);
      // The outcome fires after 5 ms, well inside the engine's 500 ms acceptance wait, so a start
      // or error settles speak() before that timer does.
      setTimeout(() => {
        if (opts.outcome === 'error') u.onerror?.({ error: 'synthesis-failed' } as SpeechSynthesisErrorEvent);
        else if (opts.outcome !== 'silent') u.onstart?.({} as SpeechSynthesisEvent);
      }, 5);
    },
  };
  const arrive = () => {
    // The list is swapped before the listeners run because the engine's listener calls getVoices()
    // again to get its result.
    voices = opts.voices;
    listeners.forEach((l) => l());
  };
  return { synth: synth as unknown as SpeechSynthesis, spoken, arrive };
}

class Utterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  rate = 1;
  volume = 1;
  pitch = 1;
  onstart: ((e: SpeechSynthesisEvent) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: SpeechSynthesisErrorEvent) => void) | null = null;
  constructor(readonly text: string) {}
}

beforeEach(() => {
  vi.useFakeTimers();
  // speak() constructs its utterance through this global name, so the plain class above has to
  // stand in for it.
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebSpeechEngine', () => {
  it('finds the default engine once the voices arrive, and languages by the voices it has', async () => {
    const f = fakeSynth({ voices: [{ name: 'Ting', lang: 'zh_TW' }], late: true });
    const e = new WebSpeechEngine(f.synth);
    const name = e.getDefaultEngine();
    // No await is needed before this: getDefaultEngine() runs synchronously as far as registering
    // its voiceschanged listener.
    f.arrive();
    expect(await name).toBe('Ting');
    expect(await e.isLanguageAvailable('zh-TW')).toBe(true);
    expect(await e.isLanguageAvailable('zh')).toBe(true);
    expect(await e.isLanguageAvailable('zh-CN')).toBe(false);
  });

  it('has no engine without voices or without speech synthesis', async () => {
    const none = new WebSpeechEngine(fakeSynth({ voices: [] }).synth).getDefaultEngine();
    // With no voices and no event, only the engine's 1500 ms timer ends the wait; 2000 ms passes
    // it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await none).toBeNull();
    // An explicit undefined still triggers the constructor default, globalThis.speechSynthesis, so
    // null here depends on the test environment lacking that global.
    expect(await new WebSpeechEngine(undefined).getDefaultEngine()).toBeNull();
  });

  it.each<['start' | 'error' | 'silent', number, string[]]>([
    ['start', 1, []],
    ['silent', 1, []],
    ['error', 0, ['synthesis-failed']],
  ])('an utterance that is %s answers %i', async (outcome, answer, errors) => {
    const f = fakeSynth({ voices: [{ name: 'Li', lang: 'zh-CN', default: true }], outcome });
    const e = new WebSpeechEngine(f.synth);
    const seen: string[] = [];
    e.setErrorHandler((m) => seen.push(m));
    await e.setLanguage('zh-CN');
    await e.setSpeechRate(0.5);
    const r = e.speak('3元');
    // The async variant also runs pending promises, which matters because speak() awaits the
    // voices before it sets its timer. 600 ms covers the 5 ms outcome and the 500 ms wait that
    // answers 1 for a silent utterance.
    await vi.advanceTimersByTimeAsync(600);
    expect([await r, seen]).toEqual([answer, errors]);
    expect(f.spoken[0]).toMatchObject({ text: '3元', lang: 'zh-CN', rate: 1, voice: { name: 'Li' } });
  });
});
