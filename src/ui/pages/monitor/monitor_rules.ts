// The monitoring tab's pure rules: card texts, count text, pill colour, grid shape and the hand-over a
// tapped card leaves for the records tab.
import { truncNum } from '../../../core/utils/json_reader';
import {
  shownWatchType,
  watchFilterString,
  watchItemLines,
  watchMode,
  watchPeriodText,
  type WatchItem,
} from '../../../core/watch/watch_item';
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';

export const COUNT_PENDING = '获取中';
export const COUNT_FAILED = '获取失败';

/** The two lines of a card, e.g. ["7天内", "过期"]. */
export function _getItemText(item: WatchItem): [string, string] {
  return watchItemLines(item);
}

/** "获取中" until the item carries a count, "获取失败" after a failed count call; an empty count reads "0". */
export function _getItemNum(item: WatchItem, countsFailed = false): string {
  if (countsFailed) return COUNT_FAILED;
  if (!Object.prototype.hasOwnProperty.call(item, 'count')) return COUNT_PENDING;
  const c = item.count;
  return c === undefined || c === null ? '0' : String(c);
}

/** The pill colour: teal without records (or without a count yet), red for near windows, orange else. */
export function _getItemType(item: WatchItem, countsFailed = false): string {
  const count = _getItemNum(item, countsFailed);
  if (count === '0' || count === COUNT_PENDING || count === COUNT_FAILED) return Colors.brand;
  const mode = watchMode(item);
  if (mode === 2) return MonitorColors.pillRed;
  if (mode === 3) return MonitorColors.pillOrange;
  const days = Number.parseInt(watchPeriodText(item), 10);
  return (Number.isNaN(days) ? 999 : days) <= 7 ? MonitorColors.pillRed : MonitorColors.pillOrange;
}

/** 3 columns up to 9 items, 4 up to 16, 5 beyond. */
export function _reSetWatchNum(count: number): number {
  if (count <= 9) return 3;
  if (count <= 16) return 4;
  return 5;
}

/** The grid's rows, filled in list order; null marks a blank cell after the last item. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row: (T | null)[] = items.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** What a tapped card stores for the records tab: the day value and the processing state. */
export interface MonitorHandOver {
  dayValue: string;
  dataDealIndex: number;
}

const STATE_OF_TYPE: Record<number, number> = { 1: 7, 2: 1, 3: 3 };
const PASSED: Record<number, MonitorHandOver> = {
  1: { dayValue: '101', dataDealIndex: 7 },
  2: { dayValue: '102', dataDealIndex: 1 },
  3: { dayValue: '103', dataDealIndex: 3 },
};

export function handOverOf(item: WatchItem): MonitorHandOver {
  const type = shownWatchType(item);
  const value = truncNum(item.value);
  if (value !== null && value < 0) return { ...(PASSED[type] ?? PASSED[1]) };
  return { dayValue: watchFilterString(item), dataDealIndex: STATE_OF_TYPE[type] ?? 0 };
}
