// Hold-to-talk voice input of the records tab and the catalogue: the press asks for
// the microphone and starts the recogniser, the release stops it and hands over the text once. A release
// may come while the permission prompt or the recogniser's start-up is awaited; it then ends the press.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { VoiceStatus, type VoiceRecognitionService } from '../../core/services/voice_reco';
import { debugLog } from '../../core/utils/log';

export interface HoldToTalkConfig {
  voice(): VoiceRecognitionService;
  mounted(): boolean;
  /** The microphone permission, asked with its explanation. */
  requestMicrophone(): Promise<boolean>;
  locale: string;
  pauseFor?: number;
  /** The line logged before a recogniser error's message. */
  errorLog: string;
  /** The wave turns lively when the engine reports listening, or this long after the start request. */
  readyAfterMs?: number;
  /** The recogniser could not be started. */
  onInitFailed?(): void;
  /** The finger was lifted while the recogniser started. */
  onReleasedEarly?(): void;
  /** The recognised text (trimmed, not empty), once per press. */
  onText(text: string): void;
}

export class HoldToTalk {
  /** The overlay is shown. */
  listening = false;
  /** The engine hears: the wave moves fully. */
  engineReady = false;
  private released = false;
  private applied = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly config: HoldToTalkConfig) {
    makeObservable<HoldToTalk, 'hide'>(this, {
      listening: observable,
      engineReady: observable,
      hide: action,
    });
  }

  /** The press; `begin` runs in the action that shows the overlay. */
  async start(begin?: () => void): Promise<void> {
    const c = this.config;
    this.released = false;
    const granted = await c.requestMicrophone();
    // A finger lifted while the permission prompt was up has already ended this press.
    if (!granted || this.released || !c.mounted()) return;
    runInAction(() => {
      begin?.();
      this.applied = false;
      this.released = false;
      this.engineReady = false;
      this.listening = true;
    });
    const voice = c.voice();
    const ok =
      voice.isInitialized ||
      (await voice.initialize({
        onError: (e) => debugLog(c.errorLog, e.message),
        onStatus: (s) => {
          // Only while listening does readiness show; a start begins unready.
          if (c.mounted() && (s === VoiceStatus.listening || !this.listening))
            runInAction(() => (this.engineReady = s === VoiceStatus.listening));
        },
      }));
    if (!ok || this.released) {
      if (ok) c.onReleasedEarly?.();
      else c.onInitFailed?.();
      clearTimeout(this.timer);
      this.hide();
      return;
    }
    const ms = c.readyAfterMs;
    if (ms !== undefined) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        if (c.mounted() && this.listening && !this.engineReady) runInAction(() => (this.engineReady = true));
      }, ms);
    }
    try {
      await (c.pauseFor === undefined
        ? voice.start(c.locale)
        : voice.start(c.locale, { pauseFor: c.pauseFor }));
    } finally {
      clearTimeout(this.timer);
    }
  }

  /** The release. */
  async stop(): Promise<void> {
    const c = this.config;
    this.released = true;
    if (!this.listening) return;
    clearTimeout(this.timer);
    this.hide();
    const result = await c.voice().stop();
    if (!c.mounted()) return;
    const text = (result?.text ?? '').trim();
    if (text === '' || this.applied) return;
    this.applied = true;
    c.onText(text);
  }

  /** The screen goes: no timer outlives it. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  private hide(): void {
    if (!this.config.mounted()) return;
    this.listening = false;
    this.engineReady = false;
  }
}
