/*
 * These tests pin down how watch items are worded and how the entry sheet's key presses become an
 * item or an error text. The sheet cases replay a list of keys from EMPTY_KEYS through press, then
 * hand the resulting state to displayText or confirmEntry. No component is rendered, so the rules
 * are checked as plain functions. Expected values are written as whole items, which makes the
 * tables a record of the stored shape for each mode.
 */
import {
  EDIT_WITHOUT_KEY,
  EMPTY_KEYS,
  _addMonths,
  _getTitle,
  confirmEntry,
  displayText,
  pressUnit,
  switchInputKind,
  switchNumberKind,
  withTyped,
  type SheetKeys,
} from './control_set_rules';
import { CLEAR_KEY, DELETE_KEY, pressKey, WINDOW_KEYS } from '../../widgets/keypad_rules';

// The last rows fix the fallbacks: an item with just a value of 4 reads as days until expiry, and
// a unit of 9 reads as years. A value of -1 is worded as already past.
it.each([
  [{ mode: 2, type: 1, valueA: 1, valueB: 3 }, '保质期1/3内'],
  [{ mode: 3, type: 3, value: 5 }, '5月过促销期'],
  [{ mode: 1, type: 2, value: -1, unit: 1 }, '已过退货期'],
  [{ mode: 1, type: 1, value: 7, unit: 1 }, '7天内过期'],
  [{ mode: 1, type: 1, value: 3, unit: 3 }, '3个月内过期'],
  [{ mode: 1, type: 3, value: 2, unit: 9 }, '2年内促销'],
  [{ value: 4 }, '4天内过期'],
])('%j is titled %s', (item, title) => {
  expect(_getTitle(item)).toBe(title);
});

/** Presses keys: digits, "/", "u1".."u4" for the units, "del", "clr", "month", "ratio". */
function press(keys: string[], start: SheetKeys = EMPTY_KEYS): SheetKeys {
  // Each key works on the state the previous one returned. A key that no test recognises falls
  // through to monthText, which is how '5月' stands for a choice in the month picker; a misspelt
  // key would land there as well.
  return keys.reduce((k, key) => {
    const pad = (padKey: string) => withTyped(k, pressKey(WINDOW_KEYS, k.typed, padKey));
    if (/^\d$/.test(key) || key === '/') return pad(key);
    if (key.startsWith('u')) return pressUnit(k, Number(key.slice(1)));
    if (key === 'del') return pad(DELETE_KEY);
    if (key === 'clr') return pad(CLEAR_KEY);
    if (key === 'month') return switchInputKind(k);
    if (key === 'ratio') return switchNumberKind(k);
    return { ...k, monthText: key };
  }, start);
}

// Deleting after a unit removes a digit and keeps the unit: 1, 2, u2, del shows "1周". Once the
// last digit is gone nothing is shown, and a unit pressed before the first digit does not appear.
describe('the entry sheet', () => {
  it.each([
    // keys, display after them
    [['3', 'u3'], '3个月'],
    [['7', 'u1'], '7天'],
    [['u2', '5'], '5'],
    [['1', 'u2', 'del'], ''],
    [['1', '2', 'u2', 'del'], '1周'],
    [['1', 'u4', 'clr'], ''],
  ])('%j shows %s', (keys, shown) => {
    expect(displayText(press(keys))).toBe(shown);
  });

  // Nothing typed is valid and gives -1, whereas a typed 0 stays 0. 99999 is accepted and 100000
  // refused, also as a denominator. Switching modes keeps what was typed: 1/3 fails in normal mode
  // because of its slash, and 3 survives a visit to the months.
  it.each([
    // keys, type, item or toast
    [[], 2, { mode: 1, type: 2, value: -1, unit: 1 }],
    [['ratio'], 1, { mode: 1, type: 1, value: -1, unit: 1 }],
    [['3', 'u3'], 1, { mode: 1, type: 1, value: 3, unit: 3 }],
    [['0', 'u1'], 1, { mode: 1, type: 1, value: 0, unit: 1 }],
    [['3'], 3, '请选择单位'],
    [['ratio', '1', '/', '3', 'ratio', 'u1'], 1, '正常模式不能含/'],
    [['9', '9', '9', '9', '9', 'u1'], 1, { mode: 1, type: 1, value: 99999, unit: 1 }],
    [['1', '0', '0', '0', '0', '0', 'u4'], 1, '请输入数字'],
    [['9'.repeat(25).split(''), 'u1'].flat(), 1, '请输入数字'],
    [['ratio', '1', '/', '3'], 2, { mode: 2, type: 2, valueA: 1, valueB: 3 }],
    [['ratio', '3', '/', '3'], 2, '分子须小于分母'],
    [['ratio', '1', '/', '0'], 2, '比例格式不对'],
    [['ratio', '1', '/'], 2, '比例格式不对'],
    [['ratio', '1', '3'], 2, '比例格式如 1/3'],
    [['ratio', '1', '/', '1', '0', '0', '0', '0', '0'], 2, '请输入数字'],
    [['month'], 1, '请选择月份'],
    [['month', '5月'], 3, { mode: 3, type: 3, value: 5 }],
    [['month', '13月'], 3, '月份 1-12'],
    [['3', 'month', '5月', 'month', 'u1'], 1, { mode: 1, type: 1, value: 3, unit: 1 }],
  ])('%j confirmed as type %i gives %j', (keys, type, expected) => {
    // An expected string stands for an error and an object for an item, so one table covers both
    // outcomes.
    const r = confirmEntry(press(keys as string[]), type, null);
    expect(r).toEqual(typeof expected === 'string' ? { error: expected } : { item: expected });
  });

  // The id is brought to a whole number: '12' becomes 12 and 3.9 becomes 3. An item without an id
  // is sent without one, while 'x1' is refused. The old mode 1 gives way to the newly entered mode
  // 3.
  it.each([
    [
      { id: 7, mode: 1 },
      { mode: 3, type: 3, value: 5, id: 7 },
    ],
    [
      { id: '12', mode: 1 },
      { mode: 3, type: 3, value: 5, id: 12 },
    ],
    [{ id: 3.9 }, { mode: 3, type: 3, value: 5, id: 3 }],
    [{ mode: 1 }, { mode: 3, type: 3, value: 5 }],
    [{ id: 'x1' }, EDIT_WITHOUT_KEY],
  ])('editing %j sends %j', (edited, expected) => {
    const r = confirmEntry(press(['month', '5月']), 3, edited);
    expect(r).toEqual(typeof expected === 'string' ? { error: expected } : { item: expected });
    // toEqual ignores the order of keys, so the order is checked here: id comes last when there is
    // one, otherwise value does.
    if (typeof expected !== 'string')
      expect(Object.keys((r as { item: object }).item).at(-1)).toBe('id' in expected ? 'id' : 'value');
  });

  it('all months of a type are twelve month items without keys', () => {
    // The index runs from 0 to 11, so i + 1 gives the months 1 to 12 in order.
    expect(_addMonths(1)).toEqual(Array.from({ length: 12 }, (_, i) => ({ mode: 3, type: 1, value: i + 1 })));
  });
});
