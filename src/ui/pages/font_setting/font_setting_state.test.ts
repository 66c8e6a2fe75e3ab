/*
 * Drives the state with a fake store and a recording toaster to pin the order of a change:
 * selection, storing, toast. It also fixes the exact preview size of each level.
 */
import { describe, expect, it } from 'vitest';
import { AppFontScaleLevel } from '../../../core/utils/app_font_scale';
import { recordingToaster } from '../../../test/recording_toaster';
import { previewSize } from './font_setting_rules';
import { _FontSettingPageState } from './font_setting_state';

describe('font size page', () => {
  it('shows a new level at once, stores it, then says so; the chosen level again does nothing', async () => {
    const toasts: string[] = [];
    const stored: AppFontScaleLevel[] = [];
    let selectedWhileStoring: AppFontScaleLevel | null = null;
    const s: _FontSettingPageState = new _FontSettingPageState({
      currentLevel: () => AppFontScaleLevel.medium,
      setLevel: async (l) => {
        // Captures the selection from inside the store call, which proves it had already moved
        // before storing finished.
        selectedWhileStoring = s._selected;
        stored.push(l);
      },
      toast: recordingToaster(toasts),
    });
    s.initState();
    // Medium is the starting level, so this returns before storing or toasting.
    await s._onSelect(AppFontScaleLevel.medium);
    expect([stored, toasts]).toEqual([[], []]);
    await s._onSelect(AppFontScaleLevel.large);
    expect(selectedWhileStoring).toBe(AppFontScaleLevel.large);
    expect(stored).toEqual([AppFontScaleLevel.large]);
    expect(toasts).toEqual(['success:已切换为「大」字号']);
  });

  // The factors behind these sizes are 0.875, 1 and 1.25, applied to a base of 15.
  it.each([
    [AppFontScaleLevel.small, 13.125],
    [AppFontScaleLevel.medium, 15],
    [AppFontScaleLevel.large, 18.75],
  ])('level %s previews at %s', (level, size) => expect(previewSize(level)).toBe(size));
});
