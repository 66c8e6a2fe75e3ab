/*
 * Checks how stored preferences become checkout settings when they cannot be read as integers.
 * Entries are planted in a memory backend, then checkoutSettings reads through storedInt, once
 * before the store is opened and once after.
 */
import { encodeEntry, MemoryPreferenceBackend } from '../../../core/storage/preference_store';
import { StorageManager } from '../../../core/storage/storage_manager';
import { checkoutSettings } from './shou_kuan_rules';
import { storedInt } from './stored_int';

describe('the checkout settings as stored', () => {
  it('reads values of another type, or an unopened store, as absent: vibration and speech on, beep off, 3000 ms', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.raw.set('setFengMing', encodeEntry('string', '2'));
    backend.raw.set('autoScan', encodeEntry('double', 1000.5));
    backend.raw.set('setPrice', encodeEntry('int', 2));
    StorageManager.resetForTesting(backend);
    // The store is not open yet, so even the valid integer under setPrice has no effect and speech
    // keeps its default of on.
    expect(checkoutSettings(storedInt)).toEqual({
      vibrate: true,
      beep: false,
      speakPrice: true,
      autoScanMs: 3000,
    });
    await StorageManager.init();
    // After opening, only setPrice holds an integer, and its 2 turns speech off. The text '2'
    // under setFengMing and the 1000.5 under autoScan still count as absent, giving beep off and
    // 3000 ms.
    void StorageManager.setString('setVibrateShort', '2');
    expect(checkoutSettings(storedInt)).toEqual({
      vibrate: true,
      beep: false,
      speakPrice: false,
      autoScanMs: 3000,
    });
  });
});
