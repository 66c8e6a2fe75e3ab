// A speech engine that says nothing and records what it was asked to say; it can lack an engine or
// Chinese, fail at start-up, answer 0 or report a synthesis error. Unit tests script it directly;
// browser tests switch the app to it and script it through the local-storage entry below, and read
// what it heard from the entry after it.
import type { TtsEngine } from '../../services/tts/tts_engine';
import { storedScript } from './stored_script';

export const WEB_TTS_SCRIPT_KEY = 'kd.tts.standin';
export const WEB_TTS_HEARD_KEY = 'kd.tts.standin.heard';

export interface TtsScript {
  /** The default engine's name; null for a device without one. */
  engine: string | null;
  /** Languages with a voice. */
  available: string[];
  /** Languages whose voice data is installed. */
  installed: string[];
  /** A start-up that throws with this text. */
  startFailure: string | null;
  /** The answer to a speak request. */
  speakAnswer: unknown;
  /** A synthesis error reported just after the request. */
  synthesisError: string | null;
}

export const DEFAULT_TTS_SCRIPT: TtsScript = {
  engine: 'scripted',
  available: ['zh-CN'],
  installed: [],
  startFailure: null,
  speakAnswer: 1,
  synthesisError: null,
};

export class ScriptedTtsEngine implements TtsEngine {
  script: TtsScript = { ...DEFAULT_TTS_SCRIPT };
  /** Every request in order, e.g. "setLanguage zh-CN", "speak 3元". */
  readonly calls: string[] = [];
  /** The texts it was asked to say. */
  readonly heard: string[] = [];
  private onError: ((message: string) => void) | null = null;

  /** `fromStorage`: read the script at each call and record what was heard in local storage. */
  constructor(private readonly fromStorage = false) {}

  private get current(): TtsScript {
    return this.fromStorage
      ? { ...this.script, ...storedScript<TtsScript>(WEB_TTS_SCRIPT_KEY) }
      : this.script;
  }

  private record(call: string): void {
    this.calls.push(call);
  }

  async getDefaultEngine(): Promise<string | null> {
    this.record('getDefaultEngine');
    const s = this.current;
    if (s.startFailure !== null) throw new Error(s.startFailure);
    return s.engine;
  }
  async setEngine(name: string): Promise<unknown> {
    this.record(`setEngine ${name}`);
    return 1;
  }
  async isLanguageAvailable(language: string): Promise<boolean> {
    this.record(`isLanguageAvailable ${language}`);
    return this.current.available.includes(language);
  }
  async isLanguageInstalled(language: string): Promise<boolean> {
    return this.current.installed.includes(language);
  }
  async setLanguage(language: string): Promise<unknown> {
    this.record(`setLanguage ${language}`);
    return 1;
  }
  async setSpeechRate(rate: number): Promise<unknown> {
    this.record(`setSpeechRate ${rate}`);
    return 1;
  }
  async setVolume(volume: number): Promise<unknown> {
    this.record(`setVolume ${volume}`);
    return 1;
  }
  async setPitch(pitch: number): Promise<unknown> {
    this.record(`setPitch ${pitch}`);
    return 1;
  }
  async stop(): Promise<unknown> {
    this.record('stop');
    return 1;
  }
  async speak(text: string): Promise<unknown> {
    this.record(`speak ${text}`);
    this.heard.push(text);
    if (this.fromStorage) {
      try {
        const list: unknown = JSON.parse(globalThis.localStorage.getItem(WEB_TTS_HEARD_KEY) ?? '[]');
        const heard = Array.isArray(list) ? list : [];
        globalThis.localStorage.setItem(WEB_TTS_HEARD_KEY, JSON.stringify([...heard, text]));
      } catch {
        // nothing to record into
      }
    }
    const s = this.current;
    if (s.synthesisError !== null) {
      const error = s.synthesisError;
      setTimeout(() => this.onError?.(error), 0);
    }
    return s.speakAnswer;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}
