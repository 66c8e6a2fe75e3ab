// The application-wide text size, stored as "app_font_scale_level".
import { ChangeNotifier } from './value_notifier';
import { StorageManager } from '../storage/storage_manager';
import { PrefKeys } from '../storage/pref_keys';

/**
 * These numbers are what gets stored, so renumbering them would change the meaning of sizes
 * already saved.
 */
export enum AppFontScaleLevel {
  small = 0,
  medium = 1,
  large = 2,
}

const FACTORS: Record<AppFontScaleLevel, number> = {
  [AppFontScaleLevel.small]: 0.875,
  [AppFontScaleLevel.medium]: 1.0,
  [AppFontScaleLevel.large]: 1.25,
};

export const APP_FONT_SCALE_KEY = PrefKeys.appFontScaleLevel;

export class AppFontScale extends ChangeNotifier {
  private static _instance: AppFontScale | null = null;

  static get instance(): AppFontScale {
    return (AppFontScale._instance ??= new AppFontScale());
  }

  /** Tests start from a fresh instance. */
  static resetForTest(): void {
    AppFontScale._instance = null;
  }

  level: AppFontScaleLevel = AppFontScaleLevel.medium;

  get factor(): number {
    return FACTORS[this.level];
  }

  static factorOf(level: AppFontScaleLevel): number {
    return FACTORS[level];
  }

  /** Takes a stored 0, 1 or 2; anything else leaves the level unchanged. Does not notify. */
  load(): void {
    let stored: number | null;
    try {
      stored = StorageManager.read(APP_FONT_SCALE_KEY);
    } catch {
      // Reading before StorageManager.init() throws; null then fails the check below and the
      // current level stays.
      stored = null;
    }
    if (stored === 0 || stored === 1 || stored === 2) this.level = stored;
  }

  async setLevel(level: AppFontScaleLevel): Promise<void> {
    if (level === this.level) return;
    this.level = level;
    // The level is already new while this waits, so factor gives the new value at once. A rejected
    // write resolves to false instead of throwing, so listeners are told even when the size was
    // not stored.
    await StorageManager.write(APP_FONT_SCALE_KEY, level);
    this.notifyListeners();
  }
}
