// The speech engine of the browser build, over the Web Speech API (speechSynthesis). A language is
// available when one of the browser's voices speaks it; the browser has no engines to choose, no
// installed-data question and no audio attributes, so those steps are left out.
import type { TtsEngine } from '../../services/tts/tts_engine';

/** How long the voice list may take to arrive after the page loads. */
const VOICES_WAIT_MS = 1500;
/** An utterance counts as accepted when no error came within this time. */
const ACCEPT_WAIT_MS = 500;

function norm(lang: string): string {
  return lang.replace('_', '-').toLowerCase();
}

/** "zh" matches "zh-CN"; "zh-CN" matches "zh-cn" and "zh_CN". */
function speaks(voice: SpeechSynthesisVoice, language: string): boolean {
  const v = norm(voice.lang);
  const l = norm(language);
  return v === l || v.startsWith(`${l}-`);
}

export class WebSpeechEngine implements TtsEngine {
  private language = 'zh-CN';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;
  private onStart: (() => void) | null = null;
  private onDone: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length > 0) return now;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }

  async getDefaultEngine(): Promise<string | null> {
    const voices = await this.voices();
    const voice = voices.find((v) => v.default) ?? voices[0];
    return voice ? voice.name || 'speechSynthesis' : null;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await this.voices()).some((v) => speaks(v, language));
  }

  async setLanguage(language: string): Promise<unknown> {
    this.language = language;
    return (await this.isLanguageAvailable(language)) ? 1 : 0;
  }

  async setSpeechRate(rate: number): Promise<unknown> {
    this.rate = rate;
    return 1;
  }
  async setVolume(volume: number): Promise<unknown> {
    this.volume = volume;
    return 1;
  }
  async setPitch(pitch: number): Promise<unknown> {
    this.pitch = pitch;
    return 1;
  }

  async stop(): Promise<unknown> {
    this.synth?.cancel();
    return 1;
  }

  async speak(text: string): Promise<unknown> {
    const synth = this.synth;
    if (!synth) return 0;
    const voices = await this.voices();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.language;
    u.voice = voices.find((v) => speaks(v, this.language)) ?? null;
    // 0.5 is the normal pace on the engine scale; the browser's normal pace is 1.
    u.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    u.volume = this.volume;
    u.pitch = this.pitch;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(1), ACCEPT_WAIT_MS);
      u.onstart = () => {
        this.onStart?.();
        clearTimeout(timer);
        resolve(1);
      };
      u.onend = () => this.onDone?.();
      u.onerror = (e) => {
        clearTimeout(timer);
        // An utterance cut short by the next one's stop is no failure.
        if (e.error !== 'interrupted' && e.error !== 'canceled') this.onError?.(e.error);
        resolve(0);
      };
      synth.speak(u);
    });
  }

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }
  setCompletionHandler(handler: () => void): void {
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}
