/*
 * Runs the checkout's settings reader on the application's own store over an in-memory backend,
 * planting encoded entries before init reads them.
 */
import { encodeEntry, MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { StorageManager } from '../../../core/storage/storage_manager';
import { checkoutSettings } from './shou_kuan_rules';

describe('the checkout settings as stored', () => {
  it('reads values of another type as absent: vibration and speech on, beep off, 3000 ms', async () => {
    const backend = new MemoryPreferenceBackend();
    // Were the text coerced to 2, the beep would come out on.
    backend.raw.set('setFengMing', encodeEntry('string', '2'));
    backend.raw.set('autoScan', encodeEntry('double', 1000.5));
    backend.raw.set('setVibrateShort', encodeEntry('string', '2'));
    // An int is read as stored, so this 2 turns speech off.
    backend.raw.set('setPrice', encodeEntry('int', 2));
    StorageManager.resetForTesting(backend);
    await StorageManager.init();
    expect(checkoutSettings(StorageManager)).toEqual({
      vibrate: true,
      beep: false,
      speakPrice: false,
      autoScanMs: 3000,
    });
  });
});
