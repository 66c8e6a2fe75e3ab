/*
 * Renders the root view over an in-memory preference store and records what is written to the
 * `--font-scale` style property.
 */
import { render } from '@testing-library/react';
import { AppFontScale } from './core/utils/app_font_scale';
import { MemoryPreferenceBackend } from './core/storage/preference_store';
import { StorageManager } from './core/storage/storage_manager';
import { PrefKeys } from './core/storage/pref_keys';
import { MyApp } from './app';

describe('MyApp', () => {
  it('applies the stored text size from the first render on, without a pass at the default size', async () => {
    StorageManager.resetForTesting(new MemoryPreferenceBackend());
    await StorageManager.init();
    // Stored before rendering, because `MyApp` loads the scale in its first state initialiser.
    await StorageManager.prefs.setInt(PrefKeys.appFontScaleLevel, 2);
    AppFontScale.resetForTest();
    const set = vi.spyOn(document.documentElement.style, 'setProperty');
    render(<MyApp initialRoute="/nowhere" />);
    const scales = set.mock.calls.filter(([name]) => name === '--font-scale').map(([, v]) => v);
    // Comparing the whole list matters: a first pass at the default size would add an entry before
    // 1.25.
    expect(scales).toEqual(['1.25']);
    set.mockRestore();
  });
});
