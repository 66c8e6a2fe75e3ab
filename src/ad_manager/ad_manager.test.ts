import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { StorageManager } from '../core/storage/storage_manager';
import { AD_SDK_START_TIMEOUT_MS, AdManager, type AdSdk } from './ad_manager';

function scripted(answer: () => Promise<boolean>): AdSdk & { calls: number } {
  const sdk = {
    calls: 0,
    start: () => {
      sdk.calls++;
      return answer();
    },
  };
  return sdk;
}

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
});
afterEach(() => {
  vi.useRealTimers();
  AdManager.resetForTesting();
});

describe('AdManager.initToBidAd', () => {
  it('starts nothing without a stored user', async () => {
    const sdk = scripted(async () => true);
    AdManager.resetForTesting(sdk);
    await AdManager.initToBidAd();
    expect(sdk.calls).toBe(0);
    expect(AdManager.initialized).toBe(false);
  });

  it('starts once for overlapping calls, then only raises the ready flag again', async () => {
    await StorageManager.saveUser({ unionid: 'u1' });
    let answer!: (ok: boolean) => void;
    const sdk = scripted(() => new Promise((r) => (answer = r)));
    AdManager.resetForTesting(sdk);
    const first = AdManager.initToBidAd();
    const second = AdManager.initToBidAd();
    answer(true);
    await Promise.all([first, second]);
    expect(sdk.calls).toBe(1);
    expect(AdManager.initialized).toBe(true);
    expect(AdManager.sdkReadyNotifier.value).toBe(true);
    AdManager.sdkReadyNotifier.value = false;
    await AdManager.initToBidAd();
    expect(sdk.calls).toBe(1);
    expect(AdManager.sdkReadyNotifier.value).toBe(true);
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no sdk'))],
    ['never answers', () => new Promise<boolean>(() => {})],
  ])('leaves the SDK not started when its start %s, and tries again next time', async (_n, answer) => {
    vi.useFakeTimers();
    await StorageManager.saveUser({ unionid: 'u1' });
    const sdk = scripted(answer);
    AdManager.resetForTesting(sdk);
    const run = AdManager.initToBidAd();
    await vi.advanceTimersByTimeAsync(AD_SDK_START_TIMEOUT_MS);
    await run;
    expect(AdManager.initialized).toBe(false);
    expect(AdManager.sdkReadyNotifier.value).toBe(false);
    void AdManager.initToBidAd();
    expect(sdk.calls).toBe(2);
  });
});
