/*
 * Checks how the common-unit list is read from storage, reset, capped and renamed, using an
 * in-memory store in place of the real preferences. Bad or empty stored values must lead to the
 * defaults, and a renamed unit must be trimmed before its length is judged.
 */
import { DEFAULT_UNITS, loadUnits, MAX_STORED_UNITS, renameUnit, type UnitStore } from './sheet_rules';
import type { PrefKey, PrefRead } from '../../../core/storage/pref_keys';

/**
 * Every read returns the same raw text whatever the key, and a write is recorded without changing
 * later reads.
 */
function store(raw: string | null): UnitStore & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    read: <K extends PrefKey>() => raw as PrefRead<K>,
    write: async (_k, v) => writes.push(String(v)) > 0,
  };
}

describe('common units', () => {
  it.each([null, '', '[]', 'not json', '{"a":1}', '[1,2]'])('stored %j reads as the 15 defaults', (raw) => {
    expect(loadUnits(store(raw))).toEqual(DEFAULT_UNITS);
  });

  it('reads a stored list and resets to fresh defaults', () => {
    const s = store('["瓶","桶"]');
    expect(loadUnits(s)).toEqual(['瓶', '桶']);
    const d = loadUnits(s, true);
    // Changing the returned list must not reach DEFAULT_UNITS, or the next reset would start with
    // "x".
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
