// Delays that come from stored or backend data, made fit for a timer. A browser (and Node) keeps a
// timer's delay as a signed 32-bit count of milliseconds: a longer one overflows and fires at once.

/** The longest delay a timer can hold, in milliseconds. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * The delay as a timer can hold it: at most MAX_TIMER_DELAY_MS (an endless one included), and 0 for a
 * negative one or anything that is not a number (a stored script may hold any JSON).
 */
export function timerDelay(ms: unknown): number {
  if (typeof ms !== 'number' || Number.isNaN(ms) || ms <= 0) return 0;
  return Math.min(ms, MAX_TIMER_DELAY_MS);
}
