// A recogniser for state tests: answers initialise as told, can hold `start`, and returns `stopText`.
import {
  VoiceResult,
  VoiceStatus,
  type VoiceCallbacks,
  type VoiceRecognitionService,
} from '../core/services/voice_reco';

export class FakeVoiceService implements VoiceRecognitionService {
  isInitialized = false;
  isListening = false;
  initAnswer = true;
  callbacks: VoiceCallbacks = {};
  /** `start` waits for it when set. */
  startGate: Promise<void> | null = null;
  stopText: string | null = '';
  /** The arguments of every `start`. */
  starts: unknown[][] = [];
  async initialize(cb: VoiceCallbacks = {}) {
    this.callbacks = cb;
    this.isInitialized = this.initAnswer;
    return this.initAnswer;
  }
  async start(...args: unknown[]) {
    this.starts.push(args);
    if (this.startGate) await this.startGate;
    this.isListening = true;
    this.callbacks.onStatus?.(VoiceStatus.listening);
  }
  async stop() {
    if (!this.isListening) return null;
    this.isListening = false;
    return this.stopText ? VoiceResult.fromText(this.stopText) : null;
  }
}
