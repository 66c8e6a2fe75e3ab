// How often the expiry-record interstitials may show: the server's rate and gap, read from the raw
// stored configuration (the parsed model's default rate of 100 must not turn a missing rate into
// "always"), and the time of the last interstitial of any kind.
import { PrefKeys, type Prefs } from '../core/storage/pref_keys';
import { StorageManager } from '../core/storage/storage_manager';
import { isJsonMap, truncNumOrIntText, type JsonMap } from '../core/utils/json_reader';

export interface InsertAdFrequencyEnv {
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  getUserMap(): JsonMap | null;
  getConfigMap(): JsonMap | null;
  /** The time of the last interstitial. */
  prefs: Prefs<typeof PrefKeys.showInsertTime>;
}

const storeEnv: InsertAdFrequencyEnv = {
  now: () => Date.now(),
  random: () => Math.random(),
  getUserMap: () => StorageManager.getUserMap(),
  getConfigMap: () => StorageManager.getConfigMap(),
  prefs: StorageManager,
};

/** The gap when the server names none, in minutes. */
const DEFAULT_GAP_MINUTES = 30;

/** none → 0, a number truncated, anything else parsed as a decimal integer (0 when that fails). */
export function _integerOf(v: unknown): number {
  return truncNumOrIntText(v) ?? 0;
}

export class InsertAdFrequency {
  /** The clock, the random source and the store; tests put their own here. */
  static env: InsertAdFrequencyEnv = storeEnv;

  static resetEnv(): void {
    InsertAdFrequency.env = storeEnv;
  }

  /** A user with an ad-free text from the backend gets no expiry-record interstitial. */
  static shouldSkipInsertAdForUser(): boolean {
    const s = InsertAdFrequency.env.getUserMap()?.free_end_time_str;
    return typeof s === 'string' && s !== '';
  }

  /** Whether an expiry-record interstitial may show now, and why not when it may not. */
  static evaluateExpiryInterstitialFrequency(): { allowed: boolean; reason: string | null } {
    const env = InsertAdFrequency.env;
    const refuse = (reason: string) => ({ allowed: false, reason });
    if (InsertAdFrequency.shouldSkipInsertAdForUser()) {
      return refuse('loginData.free_end_time_str 有值（不调插屏）');
    }
    const config = env.getConfigMap()?.insertAdConfig;
    if (!isJsonMap(config)) return refuse('config 无 insertAdConfig');
    if (!('showInsertAdRate' in config)) return refuse('insertAdConfig 无 showInsertAdRate 键（不展示）');
    const rate = _integerOf(config.showInsertAdRate);
    const roll = env.random();
    if (rate > roll * 100) {
      const dt = 'showInsertAdDT' in config ? _integerOf(config.showInsertAdDT) : DEFAULT_GAP_MINUTES;
      const elapsed = env.now() - (env.prefs.read(PrefKeys.showInsertTime) ?? 0);
      if (elapsed > dt * 60_000) return { allowed: true, reason: null };
      return refuse(`距 showInsertTime 不足 dt=${dt} 分钟（已过 ${(elapsed / 60_000).toFixed(1)} 分钟）`);
    }
    return refuse(`随机未命中 showInsertAdRate=${rate} roll=${(roll * 100).toFixed(2)}`);
  }

  /** Marks an interstitial as shown now; not awaited, as the store's answer changes nothing here. */
  static updateShowInsertAdTime(): void {
    const env = InsertAdFrequency.env;
    void env.prefs.write(PrefKeys.showInsertTime, env.now());
  }
}
