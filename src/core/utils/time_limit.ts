/** What `within` gives when the promise did not settle in time. */
export const LATE: unique symbol = Symbol('late');

/**
 * The promise's value, or LATE after `ms`; a rejection within the limit passes through. A rejection
 * after the limit is swallowed, as nobody waits for it any more.
 */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  promise.catch(() => {});
  return Promise.race([
    promise,
    new Promise<typeof LATE>((resolve) => (timer = setTimeout(() => resolve(LATE), ms))),
  ]).finally(() => clearTimeout(timer));
}
