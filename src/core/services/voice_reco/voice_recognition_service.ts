// Speech-to-text for the screens that take voice input; talks to the app's native side over
// the voice channel. Owns only the listening flag and the callbacks of its caller.
import { MethodChannel } from '../../platform/method_channel';
import { Platform } from '../../platform/platform';
import { debugLog } from '../../utils/log';

export const VOICE_CHANNEL = 'com.zarvo.toskavel/voice_recognition';

export enum VoiceStatus {
  listening = 'listening',
  notListening = 'notListening',
  done = 'done',
}

/**
 * Builds the text from the enum's value, so VoiceStatus.notListening gives
 * "VoiceStatus.notListening".
 */
export function voiceStatusText(s: VoiceStatus): string {
  return `VoiceStatus.${s}`;
}

export class VoiceResult {
  private constructor(
    readonly text: string,
    readonly segments: Record<string, unknown>,
  ) {}

  /**
   * The text is trimmed here and the segments stay empty, so a result made this way prints
   * "segments: 0".
   */
  static fromText(text: string): VoiceResult {
    return new VoiceResult(text.trim(), {});
  }

  toString(): string {
    return `VoiceResult(text: "${this.text}", segments: ${Object.keys(this.segments).length})`;
  }
}

export class VoiceError {
  constructor(
    readonly message: string,
    readonly detail?: unknown,
  ) {}

  toString(): string {
    return `VoiceError(${this.message})`;
  }
}

export interface VoiceCallbacks {
  onError?: (e: VoiceError) => void;
  onStatus?: (s: VoiceStatus) => void;
}

export interface VoiceRecognitionService {
  readonly isInitialized: boolean;
  readonly isListening: boolean;
  initialize(callbacks?: VoiceCallbacks): Promise<boolean>;
  /** `pauseFor`: the silence that ends listening, in milliseconds (5000 when not given). */
  start(localeId: string, opts?: { pauseFor?: number }): Promise<void>;
  stop(): Promise<VoiceResult | null>;
}

export const DEFAULT_PAUSE_FOR_MS = 5000;

/** The error's text form, details included, so a marker such as NO_PERMISSION is found wherever it sits. */
function errorDetailText(e: unknown): string {
  if (e instanceof Error) {
    const { code, details } = e as { code?: unknown; details?: unknown };
    const parts = [
      typeof code === 'string' ? code : null,
      e.message,
      details == null ? null : detailText(details),
    ];
    // Absent parts are dropped before joining: an Error with code NO_PERMISSION, message "denied"
    // and no details gives "Error(NO_PERMISSION, denied)".
    return `${e.name}(${parts.filter((x) => x !== null).join(', ')})`;
  }
  return String(e);
}

function detailText(d: unknown): string {
  if (typeof d === 'string') return d;
  try {
    // JSON.stringify returns undefined for a value such as a function and throws on a cyclic
    // object; both cases end in String(d), so building the text of an error does not raise a
    // second one.
    return JSON.stringify(d) ?? String(d);
  } catch {
    return String(d);
  }
}

export class AndroidVoiceRecognitionService implements VoiceRecognitionService {
  private readonly channel = new MethodChannel(VOICE_CHANNEL);
  private initialized = false;
  private listening = false;
  private onError: ((e: VoiceError) => void) | undefined;
  private onStatus: ((s: VoiceStatus) => void) | undefined;

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(callbacks: VoiceCallbacks = {}): Promise<boolean> {
    // Each call replaces both callbacks. One that is left out becomes undefined, and its events
    // are then silently skipped.
    this.onError = callbacks.onError;
    this.onStatus = callbacks.onStatus;
    return this.initOnChannel();
  }

  private async initOnChannel(): Promise<boolean> {
    try {
      const answer = await this.channel.invokeMethod<boolean>('initialize');
      // Only a literal true counts; a null or any other answer leaves the service uninitialized,
      // and the next start tries again.
      this.initialized = answer === true;
      debugLog(this.initialized ? '🎤 Android QCloud ASR 初始化成功' : '🎤 Android QCloud ASR 初始化失败');
      return this.initialized;
    } catch (e) {
      debugLog('🎤 initialize error', errorDetailText(e));
      this.onError?.(new VoiceError('初始化失败', e));
      return false;
    }
  }

  /** A start under way: a stop waits for it, so a press released early still ends its listening. */
  private starting: Promise<void> | null = null;

  /**
   * Does nothing while listening. A call made during a pending start gets that start's promise, so
   * its own localeId and pauseFor are not used.
   */
  start(localeId: string, opts: { pauseFor?: number } = {}): Promise<void> {
    if (this.listening) return Promise.resolve();
    if (this.starting) return this.starting;
    const run = this.runStart(localeId, opts).finally(() => {
      // Cleared on success and failure alike, otherwise later calls would keep getting the
      // finished promise. The callback runs asynchronously, after the assignment below, so the
      // comparison sees this run.
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async runStart(localeId: string, opts: { pauseFor?: number }): Promise<void> {
    if (!this.initialized) {
      // Initializes on demand with the callbacks already stored; a screen that never called
      // initialize has none, so a failure here stays silent for it.
      const ok = await this.initOnChannel();
      if (!ok) {
        this.onError?.(new VoiceError('语音识别未初始化'));
        return;
      }
    }
    // Only undefined selects the default: 0 is passed on as 0, and 2500.7 is cut to 2500 so the
    // native side gets a whole number.
    const pauseFor = opts.pauseFor === undefined ? DEFAULT_PAUSE_FOR_MS : Math.trunc(opts.pauseFor);
    try {
      await this.channel.invokeMethod('start', { localeId, pauseFor });
    } catch (e) {
      const text = errorDetailText(e);
      debugLog('🎤 start error', text);
      // The marker is searched in the whole error text, since it may sit in the code, the message
      // or the details. The permission case gets its own message, telling the user what to do.
      if (text.includes('NO_PERMISSION')) this.onError?.(new VoiceError('请先在系统设置中授予录音权限'));
      else this.onError?.(new VoiceError('启动识别失败', e));
      return;
    }
    // Set only after the native start has answered. A failed start returned earlier, so the flag
    // stays false and a later stop gives null without calling the channel.
    this.listening = true;
    this.onStatus?.(VoiceStatus.listening);
  }

  async stop(): Promise<VoiceResult | null> {
    // While a start is pending the flag is still false; without this wait, stop would return null
    // and the listening would begin afterwards with nobody left to end it.
    if (this.starting) await this.starting;
    if (!this.listening) return null;
    // Cleared before the channel call, so a second stop during the wait returns null instead of
    // asking the native side again, and a failed stop still leaves the flag down.
    this.listening = false;
    try {
      const answer = await this.channel.invokeMethod<unknown>('stop');
      // A null answer becomes an empty text and a non-string is converted. Blank text ends as
      // null, so a caller never gets a result with empty text.
      const text = (typeof answer === 'string' ? answer : answer == null ? '' : String(answer)).trim();
      return text ? VoiceResult.fromText(text) : null;
    } catch (e) {
      debugLog('🎤 stop error', errorDetailText(e));
      return null;
    }
  }
}

/** The HarmonyOS build has no recogniser; never taken in this build. */
export class OhosVoiceRecognitionService implements VoiceRecognitionService {
  readonly isInitialized = false;
  readonly isListening = false;

  async initialize(callbacks: VoiceCallbacks = {}): Promise<boolean> {
    // Reports through the callbacks of this very call and keeps nothing; a later start then
    // resolves without doing or reporting anything.
    callbacks.onError?.(new VoiceError('鸿蒙版暂不支持语音录入'));
    return false;
  }

  async start(): Promise<void> {}

  async stop(): Promise<VoiceResult | null> {
    return null;
  }
}

/** A new service on every call; each screen keeps its own for its life. */
export function getVoiceRecognitionService(): VoiceRecognitionService {
  return Platform.isOhos ? new OhosVoiceRecognitionService() : new AndroidVoiceRecognitionService();
}
