/*
 * Checks that a fraction of a shelf life gives the expected day count, both for typed fractions
 * and for number pairs, and that incomplete or zero-denominator fractions are refused.
 */
import { describe, expect, it } from 'vitest';
import { isValidFraction, quickReduceDays, ratioDays } from './reduce_rules';

const t = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('reminder fractions', () => {
  it.each([
    ['1/', false],
    ['1/0', false],
    ['2/3', true],
    ['a/3', false],
  ])('%s is a valid fraction: %s', (text, valid) => expect(isValidFraction(text)).toBe(valid));

  it('counts ratio days without cutting to midnight, the quick sheet with it', () => {
    const prod = t(2025, 1, 1);
    // The span is just under 30 days; plus 1 and times 2/3 that is about 20.67, rounded up to 21.
    expect(ratioDays('2/3', t(2025, 1, 30, 23, 59, 59, 999), prod, 0)).toBe('21天');
    expect(ratioDays('1/10', t(2025, 1, 10, 23, 59, 59, 999), prod, 0)).toBe('2天');
    expect(ratioDays('1/10', null, prod, 0)).toBe('0天');
    // Cut to midnight, the span is 9 days, plus 1 makes 10: a tenth is 1, a third rounds up to 4,
    // three quarters to 8.
    const end = t(2025, 1, 10, 23, 59, 59, 999);
    expect(
      [
        [1, 10],
        [1, 3],
        [3, 4],
      ].map(([a, b]) => quickReduceDays(a, b, end, prod, false, 0)),
    ).toEqual([1, 4, 8]);
    expect(quickReduceDays(1, 2, null, prod, false, 0)).toBe(0);
  });
});
