// Browser stand-in for the native side of the voice channel, over the Web Speech API.
// Without that API it reports that recognition is unavailable.
import { ChannelRegistry, PlatformException } from '../method_channel';
import { VOICE_CHANNEL_NAME } from '../voice_channel';
import { timerDelay } from '../../utils/timer_delay';

export { VOICE_CHANNEL_NAME };

/** The part of the Web Speech API's recogniser that the stand-in uses. */
export interface SpeechRecognizerLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onresult:
    | ((e: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type SpeechRecognizerFactory = () => SpeechRecognizerLike;

/**
 * Some browsers offer the recogniser only under the webkit prefix. With neither name the result is
 * null, which makes `initialize` and `start` throw UNAVAILABLE.
 */
function browserFactory(): SpeechRecognizerFactory | null {
  const w = globalThis as unknown as Record<string, unknown>;
  const Ctor = (w.SpeechRecognition ?? w.webkitSpeechRecognition) as
    (new () => SpeechRecognizerLike) | undefined;
  return Ctor ? () => new Ctor() : null;
}

/** Model names such as "16k_zh" are the native recogniser's; the browser wants a locale tag. */
function langOf(localeId: unknown): string {
  // "en" and "zh-CN" pass; "16k_zh", an empty text or a missing value gives "zh-CN".
  return typeof localeId === 'string' && /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(localeId) ? localeId : 'zh-CN';
}

/**
 * Keeps one listening session: `start` resolves when the recogniser reports that it runs, results
 * gather in the fields meanwhile, and `stop` hands over the text. Finished phrases and the
 * unfinished one are held apart, because only the latter is replaced by later results.
 */
export class WebVoiceRecognition {
  private rec: SpeechRecognizerLike | null = null;
  private finals: string[] = [];
  private interim = '';
  private ended: Promise<void> = Promise.resolve();
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly factory: SpeechRecognizerFactory | null = browserFactory()) {}

  /**
   * An arrow property keeps `this` when the function is passed on its own as the channel handler.
   */
  handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'initialize':
        if (!this.factory) throw new PlatformException('UNAVAILABLE', '此浏览器不支持语音识别');
        return true;
      case 'start':
        return this.start(args as { localeId?: unknown; pauseFor?: unknown } | null);
      case 'stop':
        return this.stop();
      default:
        throw new PlatformException('unimplemented', method);
    }
  };

  private async start(args: { localeId?: unknown; pauseFor?: unknown } | null): Promise<null> {
    if (!this.factory) throw new PlatformException('UNAVAILABLE', '此浏览器不支持语音识别');
    this.rec?.abort();
    const rec = this.factory();
    this.rec = rec;
    this.finals = [];
    this.interim = '';
    rec.lang = langOf(args?.localeId);
    // Listening goes on across phrases, and interim results let `stop` include a phrase that is
    // not final yet.
    rec.continuous = true;
    rec.interimResults = true;
    // A missing, zero or negative pause becomes 5000 ms.
    const pauseFor = typeof args?.pauseFor === 'number' && args.pauseFor > 0 ? args.pauseFor : 5000;
    let endedResolve!: () => void;
    // Made before the recogniser starts, so that `stop` can wait for this session's end.
    this.ended = new Promise((r) => (endedResolve = r));
    await new Promise<void>((resolve, reject) => {
      let started = false;
      rec.onstart = () => {
        started = true;
        this.armSilence(rec, pauseFor);
        resolve();
      };
      rec.onerror = (e) => {
        // After the start the promise is settled, so a later error changes nothing here and the
        // gathered text stays for `stop`.
        if (started) return;
        const denied = e.error === 'not-allowed' || e.error === 'service-not-allowed';
        reject(new PlatformException(denied ? 'NO_PERMISSION' : 'START_FAILED', e.error));
      };
      rec.onend = () => {
        this.clearSilence();
        endedResolve();
        // Covers a recogniser that ends without an error event. After an error this second reject
        // has no effect, since a promise settles once.
        if (!started) reject(new PlatformException('START_FAILED', 'ended before start'));
      };
      rec.onresult = (e) => {
        // Rebuilt from each event, so a new guess replaces the old one instead of being added to
        // it. Starting at resultIndex avoids storing earlier final phrases twice.
        this.interim = '';
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const r = e.results[i];
          if (r.isFinal) this.finals.push(r[0]?.transcript ?? '');
          else this.interim += r[0]?.transcript ?? '';
        }
        this.armSilence(rec, pauseFor);
      };
      rec.start();
    });
    return null;
  }

  // A pause of `pauseFor` ends listening, as the native recogniser does; the text is kept for stop.
  private armSilence(rec: SpeechRecognizerLike, ms: number): void {
    // One pause timer runs at a time: with 5000 ms, a result after 4 s moves the end to 9 s.
    this.clearSilence();
    this.silenceTimer = setTimeout(() => rec.stop(), timerDelay(ms));
  }

  private clearSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private async stop(): Promise<string> {
    const rec = this.rec;
    if (!rec) return '';
    // Cleared before the wait, so a second `stop` meanwhile answers an empty text.
    this.rec = null;
    rec.stop();
    // A recogniser that never ends must not hang the caller.
    await Promise.race([this.ended, new Promise((r) => setTimeout(r, 1500))]);
    this.clearSilence();
    // Read only after the wait, because a recogniser may deliver a last result between the stop
    // request and its end.
    return (this.finals.join('') + this.interim).trim();
  }
}

export function registerVoiceRecognitionStandIn(
  factory?: SpeechRecognizerFactory | null,
): WebVoiceRecognition {
  const impl = new WebVoiceRecognition(factory === undefined ? browserFactory() : factory);
  ChannelRegistry.setMethodHandler(VOICE_CHANNEL_NAME, impl.handle);
  return impl;
}
