/*
 * Checks that a stored value of unknown type ends up as a delay a timer can hold. A table covers
 * the clamping itself, and a fake-timer test passes the result to setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, timerDelay } from './timer_delay';

describe('timerDelay', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1500, 1500],
    [2.5, 2.5],
    [MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
    [2 ** 31, MAX_TIMER_DELAY_MS],
    [Number.MAX_SAFE_INTEGER, MAX_TIMER_DELAY_MS],
    [Infinity, MAX_TIMER_DELAY_MS],
    [-1, 0],
    [-Infinity, 0],
    [NaN, 0],
    ['5000', 0],
    [null, 0],
    [undefined, 0],
  ])('%s ms → %s ms', (stored, delay) => expect(timerDelay(stored)).toBe(delay));

  afterEach(() => vi.useRealTimers());

  it('keeps a long delay from firing at once', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    // Unclamped, this delay would overflow and fire almost at once; clamped, it lasts about 24.8
    // days.
    setTimeout(fired, timerDelay(2 ** 32 + 10));
    vi.advanceTimersByTime(60_000);
    expect(fired).not.toHaveBeenCalled();
  });
});
