/*
 * Runs the reminder page's pure rules on tables of inputs and expected results: reading a flag,
 * choosing its key, the three rows and their texts, the list that may be stored, and a wheel's
 * starting index. No page or mock is needed. Raw settings come from a fixture builder that takes
 * an id and optional overrides, and they pass through `rowSettings` before the subtitle and on/off
 * helpers see them.
 */
import { pushSettingJson } from '../../../test/msg_push_fixtures';
import {
  GZH_OPEN_KEYS,
  _parseOpenValue,
  _readOpenByKeys,
  _timeSubtitle,
  clampIndex,
  isRowOn,
  rowSettings,
  storablePushList,
} from './msg_push_rules';

const setting = pushSettingJson;

describe('on/off values', () => {
  // Only a missing value or an unknown text uses the default, so '' with default true reads true
  // and 'yes' with default false reads false. A number never does: 2 is off even when the default
  // is true.
  it.each([
    [undefined, true, true],
    [null, false, false],
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [2, true, false],
    [0, true, false],
    [' 1 ', false, true],
    ['TRUE', false, true],
    ['False', true, false],
    ['0', true, false],
    ['', true, true],
    ['yes', false, false],
  ])('%j with default %s reads %s', (value, fallback, expected) => {
    expect(_parseOpenValue(value, fallback)).toBe(expected);
  });

  // The order of the key list decides, not that of the map: `gzhOpen: null` is found before
  // `gzh_open: 0`, and null then gives the default, true.
  it.each([
    [{ gzh_open: '0' }, false],
    [{ gzhOpen: null, gzh_open: 0 }, true],
    [{ publicOpen: 'TRUE' }, true],
    [{ gzhPushOpen: 2 }, false],
    [{}, true],
    [{ public_open: false, gzh_push_open: true }, true],
  ])('the channel flag of %j is %s', (map, expected) => {
    expect(_readOpenByKeys(map, GZH_OPEN_KEYS, true)).toBe(expected);
  });
});

describe('the three rows', () => {
  it('take the first three settings by position; missing or unreadable ones stay empty', () => {
    expect(rowSettings([setting(1), setting(2)]).map((r) => r?.id ?? null)).toEqual([1, 2, null]);
    expect(rowSettings([setting(1), setting(2), setting(3), setting(4)]).map((r) => r?.id)).toEqual([
      1, 2, 3,
    ]);
    // The unreadable second setting leaves a gap; closing it would put setting 3 under the second
    // row's title.
    expect(rowSettings([setting(1), { id: 2 }, setting(3)]).map((r) => r?.id ?? null)).toEqual([1, null, 3]);
    expect(rowSettings('not a list')).toEqual([null, null, null]);
  });

  it.each([
    [setting(1), '提前1天推送 · 每天8时推送', true],
    [setting(1, { open: 2 }), '已关闭推送', false],
    [setting(1, { open: 1, hour: 30, advance_day: 0 }), '提前0天推送 · 每天30时推送', true],
  ])('%j reads "%s"', (raw, subtitle, on) => {
    const [row] = rowSettings([raw]);
    expect(_timeSubtitle(row)).toBe(subtitle);
    expect(isRowOn(row)).toBe(on);
  });

  it('a row without a setting has no subtitle and is off', () => {
    expect([_timeSubtitle(null), isRowOn(null)]).toEqual(['', false]);
  });
});

// One unreadable element rejects the whole list, since dropping just that one would shift the
// positions of the others.
it.each([
  [[setting(1), setting(2), setting(3), setting(4)], 4],
  [undefined, 0],
  [[], 0],
  [[setting(1), { ...setting(2), hour: '8' }], null],
  [[setting(1), 'x'], null],
  [{ a: 1 }, null],
])('%j is stored as a list of %s settings', (pushsets, stored) => {
  const r = storablePushList(pushsets);
  expect(r === null ? null : r.length).toBe(stored);
});

it.each([
  [30, 24, 23],
  [-2, 24, 0],
  [8, 24, 8],
  [400, 366, 365],
])('a wheel asked to start at %i of %i labels starts at %i', (index, count, start) => {
  expect(clampIndex(index, count)).toBe(start);
});
