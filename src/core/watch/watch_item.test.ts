/*
 * Follows watch items through everything derived from them: period texts and filter strings, the
 * count query, card lines, time entries and the state those entries imply. The later tests feed
 * entries built from items into the index lookups, so both sides must produce the same filter
 * string. Many cases use absent or odd fields, because items come from the backend as loose JSON.
 */
import {
  buildTimeEntries,
  dealAndSortForEntry,
  entryIndexForHandOver,
  readWatchList,
  sameEntryIndex,
  watchCountQuery,
  watchFilterString,
  watchItemKey,
  watchItemLines,
  watchPeriodText,
  type WatchItem,
} from './watch_item';

describe('period text and filter string', () => {
  // Unit 9 is clamped to 4, so 2 × 365 gives 730, while unit 0 becomes 1 and leaves 3 days.
  // Fractions are cut before multiplying: 1.5 weeks is 1 × 7. A type given as the text "2" does
  // not count as a number and falls back to 1.
  it.each<[WatchItem, string, string]>([
    [{ mode: 1, type: 1, value: 2, unit: 2 }, '14', '1a14'],
    [{ mode: 1, type: 2, value: 3, unit: 3 }, '90', '2a90'],
    [{ mode: 1, type: 3, value: 1, unit: 4 }, '365', '3a365'],
    [{ mode: 1, type: 1, value: -1, unit: 1 }, '-1', '1a-1'],
    [{ mode: 2, type: 3, valueA: 1, valueB: 3 }, '1/3', '3a1/3'],
    [{ mode: 3, type: 1, value: 5 }, '5月', '1a5月'],
    [{ mode: 1, type: 1, value: 3, unit: 0 }, '3', '1a3'],
    [{ mode: 1, type: 1, value: 2, unit: 9 }, '730', '1a730'],
    [{ value: 10 }, '10', '1a10'],
    [{ mode: 1, type: 2.7, value: 1.5, unit: 2 }, '7', '2a7'],
    [{ mode: 'x', type: '2', value: 3 }, '3', '1a3'],
    [{ mode: 2, type: 2 }, '0/0', '2a0/0'],
  ])('%j reads %s and %s', (item, period, filter) => {
    expect(watchPeriodText(item)).toBe(period);
    expect(watchFilterString(item)).toBe(filter);
  });

  it('builds the count query from the typed items only, still empty for none', () => {
    const list = [
      { mode: 1, type: 1, value: 7, unit: 1 },
      { mode: 1, value: 3 },
      { mode: 3, type: 3, value: 5 },
    ];
    // The item without a type is left out here, although watchFilterString alone would read it as
    // type 1. The other two give "1a7" and "3a5月", joined by another "a".
    expect(watchCountQuery(list)).toBe('1a7a3a5月');
    expect(watchCountQuery([{ type: 0, value: 1 }, { value: 2 }])).toBe('');
    expect(watchCountQuery([])).toBe('');
  });
});

describe('card lines and time entries', () => {
  // A negative value means the window has already passed, and its entry then carries no dayValue,
  // only a trueKey per type. Type 4 has no such key, so its passed window gives no entry, yet its
  // card still shows the expiry words.
  it.each<[WatchItem, [string, string], { trueKey: number; dayValue?: string; text: string } | null]>([
    [
      { mode: 1, type: 1, value: 1, unit: 2 },
      ['1周内', '过期'],
      { trueKey: 3, dayValue: '1a7', text: '1周内过期' },
    ],
    [
      { mode: 1, type: 2, value: 2, unit: 2 },
      ['2周内', '退货'],
      { trueKey: 3, dayValue: '2a14', text: '2周内退货' },
    ],
    [
      { mode: 2, type: 2, valueA: 1, valueB: 3 },
      ['退货期', '1/3内'],
      { trueKey: 3, dayValue: '2a1/3', text: '退货期1/3内' },
    ],
    [
      { mode: 3, type: 3, value: 2 },
      ['2月过', '促销期'],
      { trueKey: 3, dayValue: '3a2月', text: '2月过促销期' },
    ],
    [{ mode: 1, type: 3, value: -1 }, ['已过', '促销期'], { trueKey: 6, text: '已过促销期' }],
    [{ mode: 1, type: 4, value: -1 }, ['已过', '保质期'], null],
    [{ mode: 1, type: 4, value: 5 }, ['5天内', '过期'], { trueKey: 3, dayValue: '4a5', text: '5天内过期' }],
    [{ value: 30 }, ['30天内', '过期'], { trueKey: 3, dayValue: '1a30', text: '30天内过期' }],
  ])('%j', (item, lines, entry) => {
    expect(watchItemLines(item)).toEqual(lines);
    const entries = buildTimeEntries([item]);
    expect(entries.slice(0, 2).map((e) => e.text)).toEqual(['未过期&已过期', '未过保质期']);
    // A skipped item leaves index 2 undefined, which is turned into null to match the table.
    expect(entries[2] ?? null).toEqual(entry);
  });

  it('skips what is not an object and keeps the two fixed entries', () => {
    expect(buildTimeEntries([null, 3, 'x', []]).map((e) => e.trueKey)).toEqual([0, 1]);
  });

  // For trueKey 3 the type is read from the digits before the "a" in dayValue: "2a14" gives 2, the
  // return pair 1 and 5. Without a dayValue nothing can be read, so the result is null.
  it.each([
    [
      { trueKey: 0, text: '未过期&已过期' },
      { dataDealIndex: 7, sortWayType: 3 },
    ],
    [
      { trueKey: 1, text: '未过保质期' },
      { dataDealIndex: 7, sortWayType: 3 },
    ],
    [
      { trueKey: 2, text: '已过保质期' },
      { dataDealIndex: 7, sortWayType: 3 },
    ],
    [
      { trueKey: 5, text: '已过退货期' },
      { dataDealIndex: 1, sortWayType: 5 },
    ],
    [
      { trueKey: 6, text: '已过促销期' },
      { dataDealIndex: 3, sortWayType: 7 },
    ],
    [
      { trueKey: 3, dayValue: '2a14', text: '2周内退货' },
      { dataDealIndex: 1, sortWayType: 5 },
    ],
    [
      { trueKey: 3, dayValue: '3a1/3', text: '促销期1/3内' },
      { dataDealIndex: 3, sortWayType: 7 },
    ],
    [
      { trueKey: 3, dayValue: '2a5月', text: '5月过退货期' },
      { dataDealIndex: 1, sortWayType: 5 },
    ],
    [
      { trueKey: 3, dayValue: '1a1/3', text: '保质期1/3内' },
      { dataDealIndex: 7, sortWayType: 3 },
    ],
    [{ trueKey: 3, text: '?' }, null],
  ])('entry %j implies %j', (entry, implied) => {
    expect(dealAndSortForEntry(entry)).toEqual(implied);
  });

  it('finds hand-over and rebuilt entries by window, not by position', () => {
    // The fixed entries take indexes 0 and 1, so "1a7" lands at 2 and the passed return window at
    // 3.
    const entries = buildTimeEntries([
      { mode: 1, type: 1, value: 7, unit: 1 },
      { mode: 1, type: 2, value: -1 },
    ]);
    expect(entryIndexForHandOver(entries, '102')).toBe(3);
    // "101" looks for trueKey 2, which this list lacks, so the lookup falls back to the first
    // entry.
    expect(entryIndexForHandOver(entries, '101')).toBe(0);
    expect(entryIndexForHandOver(entries, '1a7')).toBe(2);
    expect(entryIndexForHandOver(entries, '9a9')).toBe(0);
    const moved = buildTimeEntries([
      { mode: 1, type: 2, value: -1 },
      { mode: 1, type: 1, value: 7, unit: 1 },
    ]);
    // Swapping the items moves "1a7" from index 2 to 3. Unlike a hand-over, a window that is gone
    // gives -1, so the caller can tell it from the first entry.
    expect(sameEntryIndex(moved, entries[2])).toBe(3);
    expect(sameEntryIndex(buildTimeEntries([]), entries[2])).toBe(-1);
  });
});

describe('reading lists and keys', () => {
  it('copies the object items of watchResultList', () => {
    const item = { id: 1, type: 1 };
    const out = readWatchList({ watchResultList: [item, 'x', null, { id: 2 }] });
    expect(out).toEqual([{ id: 1, type: 1 }, { id: 2 }]);
    // The items are shallow copies, so setting a field on one leaves the reply as it was.
    expect(out[0]).not.toBe(item);
    expect(readWatchList({})).toEqual([]);
    expect(readWatchList(null)).toEqual([]);
    expect(readWatchList({ watchResultList: 'x' })).toEqual([]);
  });

  it.each([
    [7, 7],
    [7.9, 7],
    [' 12 ', 12],
    ['x', null],
    [null, null],
    [NaN, null],
  ])('key %j reads %j', (id, key) => {
    expect(watchItemKey(id)).toBe(key);
  });
});
