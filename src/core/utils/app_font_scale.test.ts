/*
 * Checks that a stored text size is taken over on load, with an unknown number leaving the default
 * medium, and that choosing a size stores it and tells listeners only on a real change.
 */
import { AppFontScale, AppFontScaleLevel, APP_FONT_SCALE_KEY } from './app_font_scale';
import { StorageManager } from '../storage/storage_manager';

beforeEach(async () => {
  localStorage.clear();
  // init() loads the store only once per run, so values set by an earlier test stay in memory; a
  // fresh instance still starts at medium until load() is called.
  AppFontScale.resetForTest();
  await StorageManager.init();
});

describe('AppFontScale', () => {
  it.each([
    [0, AppFontScaleLevel.small, 0.875],
    [2, AppFontScaleLevel.large, 1.25],
    [7, AppFontScaleLevel.medium, 1.0],
  ])('a stored level %j loads as %j (factor %j)', async (stored, level, factor) => {
    await StorageManager.prefs.setInt(APP_FONT_SCALE_KEY, stored);
    const fs = AppFontScale.instance;
    fs.load();
    expect(fs.level).toBe(level);
    expect(fs.factor).toBe(factor);
  });

  it('setLevel stores and notifies once; the same level again does nothing', async () => {
    const fs = AppFontScale.instance;
    const listener = vi.fn();
    fs.addListener(listener);
    await fs.setLevel(AppFontScaleLevel.large);
    expect(StorageManager.prefs.getInt(APP_FONT_SCALE_KEY)).toBe(2);
    expect(fs.factor).toBe(1.25);
    const write = vi.spyOn(StorageManager, 'write');
    await fs.setLevel(AppFontScaleLevel.large);
    expect(write).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
