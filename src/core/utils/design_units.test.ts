/*
 * Checks the CSS text of scaled lengths and the arithmetic behind the column width.
 */
import { columnWidth, dp, dpForWidth, sp } from './design_units';

describe('design units', () => {
  it('give CSS lengths scaled by --dp, fonts also by --font-scale', () => {
    expect(dp(16)).toBe('calc(16 * var(--dp))');
    expect(sp(14)).toBe('calc(14 * var(--dp) * var(--font-scale))');
  });

  it('size the column to min(100vw, 480px) and --dp to its width over 375', () => {
    expect(columnWidth(375)).toBe(375);
    expect(columnWidth(1280)).toBe(480);
    expect(dpForWidth(375)).toBe(1);
    // The 480 cap belongs to columnWidth alone; here 750 / 375 gives 2.
    expect(dpForWidth(750)).toBe(2);
  });
});
