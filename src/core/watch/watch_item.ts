// Watch items (监控项): the time windows a user keeps an eye on. The backend evaluates them; this module
// only reads an item's numbers and builds the texts and strings the records tab, the monitoring tab and
// the watch-item settings send and show, so that all three agree on them.
import { isJsonMap, truncNum, truncNumOrIntText, type JsonMap } from '../utils/json_reader';

/** One watch item as the backend sends it; keys the client does not read pass through untouched. */
export type WatchItem = JsonMap;

/** Day length of the watch units 1..4 (day, week, month, year): one month is 30 days, one year 365. */
export const WATCH_UNIT_DAYS = [1, 7, 30, 365] as const;
/** Words after a mode-1 value for the units 1..4. */
export const WATCH_UNIT_WORDS = ['天内', '周内', '个月内', '年内'] as const;

/** The item's type as an integer, or null when absent (or not a number). */
export function watchType(item: WatchItem): number | null {
  return truncNum(item.type);
}

/** The type used to show and open an item: an absent type counts as 1. */
export function shownWatchType(item: WatchItem): number {
  return watchType(item) ?? 1;
}

/** 1 units, 2 proportion, 3 calendar month; anything else counts as 1. */
export function watchMode(item: WatchItem): 1 | 2 | 3 {
  const m = truncNum(item.mode);
  return m === 2 || m === 3 ? m : 1;
}

/** Mode 1's value, truncated; absent counts as 0. */
export function watchValue(item: WatchItem): number {
  return truncNum(item.value) ?? 0;
}

/** Mode 1's unit, 1..4; absent counts as 1, values outside are clamped. */
export function watchUnit(item: WatchItem): 1 | 2 | 3 | 4 {
  const u = truncNum(item.unit) ?? 1;
  return Math.min(4, Math.max(1, u)) as 1 | 2 | 3 | 4;
}

/** A value shown as stored (proportion parts, the month); absent counts as 0. */
function asStored(v: unknown): string {
  return v === undefined || v === null ? '0' : String(v);
}

/** "保质期", "退货期" or "促销期". */
export function watchKindWord(type: number): string {
  return type === 2 ? '退货期' : type === 3 ? '促销期' : '保质期';
}

/** "过期", "退货" or "促销". */
export function watchVerbWord(type: number): string {
  return type === 2 ? '退货' : type === 3 ? '促销' : '过期';
}

/** The period text: "1/3", "5月", or the window in days ("14", "-1" for already past). */
export function watchPeriodText(item: WatchItem): string {
  switch (watchMode(item)) {
    case 2:
      return `${asStored(item.valueA)}/${asStored(item.valueB)}`;
    case 3:
      return `${asStored(item.value)}月`;
    default:
      return String(watchValue(item) * WATCH_UNIT_DAYS[watchUnit(item) - 1]);
  }
}

/** The filter string "type a period", e.g. 1a14, 2a1/3, 3a5月, 1a-1 (no type counts as 1). */
export function watchFilterString(item: WatchItem): string {
  return `${shownWatchType(item)}a${watchPeriodText(item)}`;
}

/** The count query: the filter strings of the items with a type above 0, joined by "a". */
export function watchCountQuery(items: readonly WatchItem[]): string {
  let out = '';
  for (const item of items) {
    const type = watchType(item);
    if (type === null || type <= 0) continue;
    out += `${watchFilterString(item)}a`;
  }
  return out.endsWith('a') ? out.slice(0, -1) : out;
}

/** The two lines of a monitoring card: e.g. ["7天内", "过期"], ["退货期", "1/3内"], ["已过", "保质期"]. */
export function watchItemLines(item: WatchItem): [string, string] {
  const type = shownWatchType(item);
  switch (watchMode(item)) {
    case 2:
      return [watchKindWord(type), `${asStored(item.valueA)}/${asStored(item.valueB)}内`];
    case 3:
      return [`${asStored(item.value)}月过`, watchKindWord(type)];
    default: {
      const value = watchValue(item);
      if (value < 0) return ['已过', watchKindWord(type)];
      return [`${value}${WATCH_UNIT_WORDS[watchUnit(item) - 1]}`, watchVerbWord(type)];
    }
  }
}

/** The items of a watch reply's data: its list `watchResultList`, each object copied; others skipped. */
/** The most watch items the app lets a user have; a longer list from the backend is cut there. */
export const MAX_WATCH_ITEMS = 100;

/** The data's `watchResultList` (at most `MAX_WATCH_ITEMS` of them); null when it cannot be read. */
export function readWatchListOrNull(data: unknown): WatchItem[] | null {
  if (!isJsonMap(data)) return null;
  const list = data.watchResultList;
  if (!Array.isArray(list)) return null;
  const out: WatchItem[] = [];
  for (const item of list) {
    if (out.length >= MAX_WATCH_ITEMS) break;
    if (isJsonMap(item)) out.push({ ...item });
  }
  return out;
}

export function readWatchList(data: unknown): WatchItem[] {
  return readWatchListOrNull(data) ?? [];
}

/** An item's key for setTop, delete and edits: a number truncated, a decimal text parsed, else null. */
export function watchItemKey(id: unknown): number | null {
  return truncNumOrIntText(id);
}

// ---- the records tab's time windows ------------------------------------------------------------

/** One entry of the time chip: what is sent as time_type (and time_data) and the text shown. */
export interface TimeFilterEntry {
  trueKey: number;
  dayValue?: string;
  text: string;
}

/** The two entries every time sheet starts with. */
export const FIXED_TIME_ENTRIES: readonly TimeFilterEntry[] = [
  { trueKey: 0, text: '未过期&已过期' },
  { trueKey: 1, text: '未过保质期' },
];

const PASSED_ENTRIES: Record<number, TimeFilterEntry> = {
  1: { trueKey: 2, text: '已过保质期' },
  2: { trueKey: 5, text: '已过退货期' },
  3: { trueKey: 6, text: '已过促销期' },
};

/** The time chip's entry of one item, or null (an already-past window of an unknown type). */
export function timeEntryOf(item: WatchItem): TimeFilterEntry | null {
  const type = shownWatchType(item);
  const dayValue = watchFilterString(item);
  const [first, second] = watchItemLines(item);
  switch (watchMode(item)) {
    case 2:
    case 3:
      return { trueKey: 3, dayValue, text: first + second };
    default:
      if (watchValue(item) < 0) return PASSED_ENTRIES[type] ? { ...PASSED_ENTRIES[type] } : null;
      return { trueKey: 3, dayValue, text: first + second };
  }
}

/** The fixed entries followed by one entry per usable item, in list order (`_buildTimeArr`). */
export function buildTimeEntries(items: readonly unknown[]): TimeFilterEntry[] {
  const out = FIXED_TIME_ENTRIES.map((e) => ({ ...e }));
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const entry = timeEntryOf(item);
    if (entry) out.push(entry);
  }
  return out;
}

/**
 * The processing state and sort way that go with an entry (`_resetOtherByTime`), decided from what
 * the entry watches: expiry windows show the shelf by expiry date, return windows the unprocessed
 * returns, promotion windows the unprocessed promotions. Null: the entry implies nothing.
 */
export function dealAndSortForEntry(
  entry: TimeFilterEntry | undefined,
): { dataDealIndex: number; sortWayType: number } | null {
  if (!entry) return null;
  const type = entryWatchType(entry);
  if (type === 2) return { dataDealIndex: 1, sortWayType: 5 };
  if (type === 3) return { dataDealIndex: 3, sortWayType: 7 };
  if (type === 1) return { dataDealIndex: 7, sortWayType: 3 };
  return null;
}

/** What an entry watches: 1 expiry or shelf life, 2 return, 3 promotion, null nothing in particular. */
function entryWatchType(entry: TimeFilterEntry): number | null {
  switch (entry.trueKey) {
    case 0:
    case 1:
    case 2:
      return 1;
    case 5:
      return 2;
    case 6:
      return 3;
    case 3: {
      const m = /^(-?\d+)a/.exec(entry.dayValue ?? '');
      if (!m) return null;
      const t = Number(m[1]);
      return t === 2 || t === 3 ? t : 1;
    }
    default:
      return null;
  }
}

/** Index of the entry a monitoring hand-over names ("101".."103" or a filter string); 0 when none. */
export function entryIndexForHandOver(entries: readonly TimeFilterEntry[], value: string): number {
  const passedKey = { '101': 2, '102': 5, '103': 6 }[value];
  const i =
    passedKey !== undefined
      ? entries.findIndex((e) => e.trueKey === passedKey)
      : entries.findIndex((e) => e.trueKey === 3 && e.dayValue === value);
  return i >= 0 ? i : 0;
}

/** Index of the same window in a rebuilt list (trueKey and filter string), or -1 when it is gone. */
export function sameEntryIndex(
  entries: readonly TimeFilterEntry[],
  chosen: TimeFilterEntry | undefined,
): number {
  if (!chosen) return -1;
  return entries.findIndex(
    (e) => e.trueKey === chosen.trueKey && (e.dayValue ?? null) === (chosen.dayValue ?? null),
  );
}
