// Spoken amounts of the checkout: one engine for the process, started lazily on the first utterance,
// remembering whether it can be used. "setPrice" 2 silences every amount.
import { PrefKeys } from '../../storage/pref_keys';
import { StorageManager } from '../../storage/storage_manager';
import { errorStack, errorText } from '../../state/error_text';
import { debugLog } from '../../utils/log';
import { ToastUtil, type Toaster } from '../../utils/toast_util';
import type { TtsEngine } from './tts_engine';
import { createTtsEngine } from './tts_engine_factory';

export const TTS_LANGUAGES = ['zh-CN', 'zh', 'cmn-CN', 'zh-Hans', 'zh-Hans-CN', 'zh-Hant', 'zh-TW', 'zh-HK'];
export const TTS_RATE = 0.5;
export const TTS_VOLUME = 1.0;
export const TTS_PITCH = 1.0;
/** Quiet after stopping the previous utterance. */
export const TTS_BEFORE_MS = 100;
/** Time for an error the engine reports after accepting an utterance. */
export const TTS_AFTER_MS = 500;

export const NO_ENGINE = '设备未安装 TTS 引擎';
export const NO_CHINESE = '未安装中文语音包，请在系统设置中下载';

type Status = 'succeeded' | 'failed' | null;

export interface TtsEnvironment {
  createEngine(): TtsEngine;
  /** The stored integer "setPrice", or null. */
  getSetPrice(): number | null;
  toast: Toaster;
  sleep(ms: number): Promise<void>;
}

function storedSetPrice(): number | null {
  try {
    return StorageManager.read(PrefKeys.setPrice);
  } catch {
    return null;
  }
}

const defaultEnvironment = (): TtsEnvironment => ({
  createEngine: createTtsEngine,
  getSetPrice: storedSetPrice,
  toast: ToastUtil,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
});

export class TtsService {
  private static _env: TtsEnvironment = defaultEnvironment();
  private static _engine: TtsEngine | null = null;
  private static _status: Status = null;
  private static _starting: Promise<boolean> | null = null;
  private static _failureReason: string | null = null;
  private static _lastError: string | null = null;
  private static _explained = false;

  private constructor() {}

  /** Tests give a scripted engine, store and toaster; every remembered value starts afresh. */
  static configure(env: Partial<TtsEnvironment> = {}): void {
    TtsService._env = { ...defaultEnvironment(), ...env };
    TtsService._engine = null;
    TtsService._status = null;
    TtsService._starting = null;
    TtsService._failureReason = null;
    TtsService._lastError = null;
    TtsService._explained = false;
  }

  /**
   * Whether the last utterance that was not spoken showed its reason in a toast ("语音播报不可用：…",
   * "语音播报异常：…"), so that a caller does not put a vaguer one over it.
   */
  static get lastFailureExplained(): boolean {
    return TtsService._explained;
  }

  private static get _tts(): TtsEngine {
    return (TtsService._engine ??= TtsService._env.createEngine());
  }

  /** Whether the engine is usable; one start-up per process, and a call during it waits for it. */
  static init(): Promise<boolean> {
    if (TtsService._status !== null) return Promise.resolve(TtsService._status === 'succeeded');
    return (TtsService._starting ??= TtsService._start());
  }

  private static _fail(reason: string): boolean {
    TtsService._failureReason = reason;
    TtsService._status = 'failed';
    return false;
  }

  private static async _start(): Promise<boolean> {
    TtsService._failureReason = null;
    TtsService._lastError = null;
    try {
      const tts = TtsService._tts;
      tts.setStartHandler?.(() => debugLog('[TtsService] 🔊 开始播报'));
      tts.setCompletionHandler?.(() => debugLog('[TtsService] ✅ 播报完成'));
      tts.setErrorHandler?.((msg) => {
        TtsService._lastError = msg;
        debugLog(`[TtsService] ⚠️ 合成错误: ${msg}`);
      });
      const engine = await tts.getDefaultEngine();
      if (!engine) {
        debugLog('[TtsService] ❌ 未检测到默认 TTS 引擎');
        return TtsService._fail(NO_ENGINE);
      }
      debugLog(`[TtsService] Android 默认 TTS 引擎: ${engine}`);
      await tts.setEngine?.(engine).catch(() => undefined);
      await tts.setSharedInstance?.(true).catch(() => undefined);
      let chosen: string | null = null;
      for (const language of TTS_LANGUAGES) {
        try {
          const avail = await tts.isLanguageAvailable(language);
          const installed = tts.isLanguageInstalled ? await tts.isLanguageInstalled(language) : false;
          debugLog(`[TtsService] ${language}: avail=${avail} installed=${installed}`);
          if (avail === true || installed === true) {
            chosen = language;
            break;
          }
        } catch {
          // a language whose questions fail is skipped
        }
      }
      if (chosen === null) {
        debugLog('[TtsService] ❌ 所有中文 locale 均不可用');
        return TtsService._fail(NO_CHINESE);
      }
      const set = await tts.setLanguage(chosen);
      debugLog(`[TtsService] setLanguage ${chosen} result=${String(set)}`);
      await tts.setSpeechRate(TTS_RATE);
      await tts.setVolume(TTS_VOLUME);
      await tts.setPitch(TTS_PITCH);
      if (tts.setAudioAttributesForNavigation) {
        try {
          await tts.setAudioAttributesForNavigation();
          debugLog('[TtsService] setAudioAttributesForNavigation OK');
        } catch (e) {
          debugLog(`[TtsService] setAudioAttributesForNavigation 失败: ${errorText(e)}`);
        }
      }
      TtsService._status = 'succeeded';
      debugLog('[TtsService] ✅ 初始化成功');
      return true;
    } catch (e) {
      debugLog(`[TtsService] ❌ 初始化异常: ${errorText(e)}`);
      debugLog(errorStack(e));
      return TtsService._fail(errorText(e));
    }
  }

  /** True when the engine accepted the utterance and reported no synthesis error. */
  static async speak(text: string): Promise<boolean> {
    TtsService._explained = false;
    if (text === '') return false;
    if (TtsService._status === null) await TtsService.init();
    if (TtsService._status !== 'succeeded') {
      const reason = TtsService._failureReason ?? 'TTS 不可用';
      debugLog(`[TtsService] 跳过（${reason}）: ${text}`);
      TtsService._env.toast.info(`语音播报不可用：${reason}`);
      TtsService._explained = true;
      return false;
    }
    try {
      const tts = TtsService._tts;
      TtsService._lastError = null;
      await tts.setLanguage('zh-CN');
      await tts.setSpeechRate(TTS_RATE);
      await tts.stop();
      await TtsService._env.sleep(TTS_BEFORE_MS);
      const answer = await tts.speak(text, false);
      debugLog(`[TtsService] speak("${text}") → result=${String(answer)}`);
      await TtsService._env.sleep(TTS_AFTER_MS);
      const error = TtsService._lastError as string | null;
      if (error !== null) {
        const message = `语音播报异常：${error}`;
        debugLog(`[TtsService] ❌ ${message}`);
        TtsService._env.toast.info(message);
        TtsService._explained = true;
        return false;
      }
      return answer === 1 || answer === true;
    } catch (e) {
      debugLog(`[TtsService] ❌ 播报异常: ${errorText(e)}`);
      return false;
    }
  }

  /** Says the amount followed by "元". */
  static speakPrice(amount: string): Promise<boolean> {
    if (TtsService._env.getSetPrice() === 2) {
      debugLog('[TtsService] 金额播报已关闭（setPrice=2）');
      return Promise.resolve(false);
    }
    return TtsService.speak(`${amount}元`);
  }

  /** Says "共", the amount, then "元". */
  static speakReceipt(amount: string): Promise<boolean> {
    if (TtsService._env.getSetPrice() === 2) {
      debugLog('[TtsService] 收款播报已关闭（setPrice=2）');
      return Promise.resolve(false);
    }
    return TtsService.speak(`共${amount}元`);
  }
}
