import { ChannelRegistry } from '../method_channel';
import { AndroidVoiceRecognitionService, type VoiceError } from '../../services/voice_reco';
import {
  VOICE_CHANNEL_NAME,
  registerVoiceRecognitionStandIn,
  type SpeechRecognizerLike,
} from './voice_recognition_web';

class FakeRecognizer implements SpeechRecognizerLike {
  lang = '';
  continuous = false;
  interimResults = false;
  onstart: SpeechRecognizerLike['onstart'] = null;
  onend: SpeechRecognizerLike['onend'] = null;
  onerror: SpeechRecognizerLike['onerror'] = null;
  onresult: SpeechRecognizerLike['onresult'] = null;
  constructor(private readonly startError?: string) {}
  /**
   * The answer comes in a microtask, after the call has returned, as a real recogniser's events
   * do.
   */
  start() {
    queueMicrotask(() => (this.startError ? this.onerror?.({ error: this.startError }) : this.onstart?.()));
  }
  stop() {
    queueMicrotask(() => this.onend?.());
  }
  abort() {}
  /**
   * Each call delivers a single result, an array of alternatives that also carries isFinal, as the
   * Web Speech API shapes it.
   */
  say(text: string, isFinal: boolean) {
    const r = Object.assign([{ transcript: text }], { isFinal });
    this.onresult?.({ resultIndex: 0, results: [r] });
  }
}

afterEach(() => ChannelRegistry.setMethodHandler(VOICE_CHANNEL_NAME, null));

async function service() {
  const errors: VoiceError[] = [];
  const s = new AndroidVoiceRecognitionService();
  const ok = await s.initialize({ onError: (e) => errors.push(e) });
  return { s, ok, errors };
}

describe('browser voice stand-in', () => {
  it('without the Web Speech API reports recognition as unavailable', async () => {
    // Null means no recogniser at all; leaving the argument out would pick the browser's own.
    registerVoiceRecognitionStandIn(null);
    const { ok, errors } = await service();
    expect(ok).toBe(false);
    expect(errors.map((e) => e.message)).toEqual(['初始化失败']);
  });

  it('hands the heard text to stop, with a browser locale in place of a model name', async () => {
    let rec: FakeRecognizer | null = null;
    registerVoiceRecognitionStandIn(() => (rec = new FakeRecognizer()));
    const { s, ok } = await service();
    expect(ok).toBe(true);
    await s.start('16k_zh');
    // "16k_zh" starts with a digit, so it is no locale tag and the default takes its place.
    expect(rec!.lang).toBe('zh-CN');
    rec!.say('二五年一月一日', true);
    // This phrase is still unfinished, yet stop includes it; only the outer spaces are trimmed, so
    // the one between the phrases stays.
    rec!.say(' 六个月 ', false);
    expect((await s.stop())?.text).toBe('二五年一月一日 六个月');
  });

  it('a refused microphone reaches the caller as the permission message', async () => {
    registerVoiceRecognitionStandIn(() => new FakeRecognizer('not-allowed'));
    const { s, errors } = await service();
    await s.start('16k_zh');
    expect(s.isListening).toBe(false);
    expect(errors.map((e) => e.message)).toEqual(['请先在系统设置中授予录音权限']);
  });
});
