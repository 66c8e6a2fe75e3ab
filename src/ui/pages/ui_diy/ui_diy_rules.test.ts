/*
 * Runs the pure configuration rules over tables of raw stored values: what a switch reads as and
 * what the next tap sends, how the purchase check text is split and shown, and which ratios are
 * accepted.
 */
import {
  parsePurchaseCheck,
  purchaseCheckStatus,
  switchValue,
  toggledValue,
  validRatio,
} from './ui_diy_rules';

describe('switch values', () => {
  // Text and fractions are read as whole numbers ('1' as 1, 1.9 as 1), and unreadable text falls
  // back to the key's default. A value of 2 on an ordinary switch stays 2, which is not on, so the
  // tap sends 1.
  it.each<[string, Record<string, unknown>, number, number]>([
    // key, config, value shown, value a tap sends
    ['show_sort', {}, 0, 1],
    ['show_sort', { show_sort: 1 }, 1, 0],
    ['show_sort', { show_sort: '1' }, 1, 0],
    ['show_sort', { show_sort: 'yes' }, 0, 1],
    ['show_sort', { show_sort: 2 }, 2, 1],
    ['isJianyi', {}, 1, 2],
    ['isJianyi', { isJianyi: 2 }, 2, 1],
    ['isJianyi', { isJianyi: null }, 1, 2],
    ['mustName', { mustName: 1.9 }, 1, 0],
  ])('%s in %j reads %s and a tap sends %s', (key, config, shown, sent) => {
    expect(switchValue(config, key)).toBe(shown);
    // The tap value is worked out from the value read, not from the raw one, so a missing isJianyi
    // counts as 1 and sends 2.
    expect(toggledValue(key, switchValue(config, key))).toBe(sent);
  });
});

describe('the purchase check', () => {
  // Empty parts take the same defaults as missing ones: '1::' is on with 1/2. An empty text is not
  // replaced by the default text, yet ends up the same, because its first part is not '1'.
  it.each<[unknown, boolean, string, string, string]>([
    // stored value, on, A, B, status
    [undefined, false, '1', '2', '未启用'],
    [null, false, '1', '2', '未启用'],
    ['1:1:3', true, '1', '3', '已启用（比例 1/3）'],
    ['0:2:5', false, '2', '5', '未启用'],
    ['1', true, '1', '2', '已启用（比例 1/2）'],
    ['1::', true, '1', '2', '已启用（比例 1/2）'],
    ['', false, '1', '2', '未启用'],
  ])('%j reads as on %s with %s/%s', (value, on, a, b, status) => {
    const pc = parsePurchaseCheck(value);
    expect(pc).toEqual({ on, a, b });
    expect(purchaseCheckStatus(pc)).toBe(status);
  });

  // The last case consists of digits only, but lies beyond the largest safe integer and would lose
  // precision as a number.
  it.each<[string, string, { a: number; b: number } | null]>([
    ['1', '3', { a: 1, b: 3 }],
    [' 2 ', '5 ', { a: 2, b: 5 }],
    ['0', '3', null],
    ['1', '', null],
    ['1.5', '3', null],
    ['-1', '3', null],
    ['1', '99999999999999999', null],
  ])('the ratio %j/%j is %j', (a, b, expected) => {
    expect(validRatio(a, b)).toEqual(expected);
  });
});
