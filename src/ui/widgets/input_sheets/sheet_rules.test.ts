import {
  DEFAULT_UNITS,
  loadUnits,
  MAX_STORED_UNITS,
  padConfirm,
  padKey,
  renameUnit,
  type UnitStore,
} from './sheet_rules';
import type { PrefKey, PrefRead } from '../../../core/storage/pref_keys';

const type = (keys: string[], from = '', maxWhole?: number) =>
  keys.reduce((s, k) => padKey(s, k, maxWhole), from);

function store(raw: string | null): UnitStore & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    read: <K extends PrefKey>() => raw as PrefRead<K>,
    write: async (_k, v) => writes.push(String(v)) > 0,
  };
}

describe('quantity pad', () => {
  it.each<[string[], string]>([
    [['0', '0', '7'], '7'],
    [['1', '.', '2', '3', '4', '5'], '1.234'],
    [['1', '.', '0', '0', '5'], '1.005'],
    [['1', '2', '.', '5', '0'], '12.5'],
    [['1', '2', '.'], '12'],
    [['0', '.', '1', '2', '5'], '0.125'],
    [[], ''],
    [['.', '.'], ''],
  ])('keys %j then 确定 give %j', (keys, out) => expect(padConfirm(type(keys))).toBe(out));

  it('a price pad keeps nine digits before the point, any after it, and goes on from its price', () => {
    expect(type([...'1234567890'])).toBe('1234567890');
    expect(type([...'1234567890'], '', 9)).toBe('123456789');
    expect(type([...'12.3456'], '', 9)).toBe('12.3456');
    expect(padConfirm(type([...'12.3456'], '', 9))).toBe('12.345');
    expect(padConfirm(type(['1', '.', '0', '0', '1'], '', 9))).toBe('1.001');
    expect(padConfirm(type(['5'], '9.9', 9))).toBe('9.95');
    expect(padConfirm(type(['0', '5'], '', 9))).toBe('5');
    expect(padConfirm('12.0')).toBe('12');
  });

  it('the point does nothing first or a second time; 删除 drops the last character', () => {
    expect(type(['.', '1', '.', '2', '.'])).toBe('1.2');
    expect(type(['1', '2', '删除'])).toBe('1');
    expect(type(['删除'])).toBe('');
  });
});

describe('common units', () => {
  it.each([null, '', '[]', 'not json', '{"a":1}', '[1,2]'])('stored %j reads as the 15 defaults', (raw) => {
    expect(loadUnits(store(raw))).toEqual(DEFAULT_UNITS);
  });

  it('reads a stored list and resets to fresh defaults', () => {
    const s = store('["瓶","桶"]');
    expect(loadUnits(s)).toEqual(['瓶', '桶']);
    const d = loadUnits(s, true);
    d[0] = 'x';
    expect(loadUnits(s, true)[0]).toBe('件');
  });

  it.each([
    [MAX_STORED_UNITS, MAX_STORED_UNITS],
    [MAX_STORED_UNITS + 1, MAX_STORED_UNITS],
    [100_000, MAX_STORED_UNITS],
  ])('a stored list of %i units shows its first %i', (stored, shown) => {
    const units = Array.from({ length: stored }, (_v, i) => `u${i}`);
    expect(loadUnits(store(JSON.stringify(units)))).toEqual(units.slice(0, shown));
  });

  it.each<[string, ReturnType<typeof renameUnit>]>([
    ['三个字', { error: '单位最多2个字' }],
    ['  ', null],
    [' 盘 ', { units: ['盘', '箱'] }],
  ])('renaming 件 to %j gives %j', (typed, out) => {
    expect(renameUnit(['件', '箱'], 0, typed)).toEqual(out);
  });
});
