/*
 * Checks the local day bounds and the formatter with dates built from local parts, not parsed from
 * UTC text.
 */
import { describe, expect, it } from 'vitest';
import { endOfDay, formatDate, startOfDay } from './day';

describe('days', () => {
  it('start and end of a local day, whatever the time of day', () => {
    const d = new Date(2024, 1, 29, 15, 30, 12, 5);
    expect(startOfDay(d)).toEqual(new Date(2024, 1, 29));
    expect(endOfDay(d)).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(endOfDay(new Date(2024, 11, 31))).toEqual(new Date(2024, 11, 31, 23, 59, 59, 999));
  });

  // An undefined pattern makes the default parameter apply; the single-digit parts prove the zero
  // padding, and Date and millisecond inputs must agree.
  it.each([
    [undefined, '2024-03-05'],
    ['YYYY-MM-DD HH:mm', '2024-03-05 07:08'],
    ['HH:mm:ss', '07:08:09'],
    ['YYYY年MM月DD日', '2024年03月05日'],
  ])('formats with %s as %s', (pattern, text) => {
    const d = new Date(2024, 2, 5, 7, 8, 9);
    expect(formatDate(d, pattern)).toBe(text);
    expect(formatDate(d.getTime(), pattern)).toBe(text);
  });
});
