/*
 * Counts the calls of a mocked loader to show that loadOnFirstCall shares one load and its result,
 * and lets go only of a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstCall } from './load_on_first_call';

describe('loadOnFirstCall', () => {
  it('loads once for every call, also for calls made while the first load runs', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const get = loadOnFirstCall(load);
    // Both calls are made before the load settles, so the second gets the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, and keeps the load that worked', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('module');
    const get = loadOnFirstCall(load);
    await expect(get()).rejects.toThrow('chunk failed');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // Three calls but two loads: the first fails, the second loads, the third reuses its result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
