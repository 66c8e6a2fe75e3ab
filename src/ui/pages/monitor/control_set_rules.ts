// The watch-item settings' pure rules: row titles, the entry sheet's keys, and the item (or the error)
// a confirmed entry gives.
import {
  WATCH_UNIT_WORDS,
  shownWatchType,
  watchItemKey,
  watchKindWord,
  watchMode,
  watchUnit,
  watchValue,
  watchVerbWord,
  type WatchItem,
} from '../../../core/watch/watch_item';

export { MAX_WATCH_ITEMS } from '../../../core/watch/watch_item';
/** Units, numerators and denominators stay below this bound, so no window overflows in days. */
export const MAX_WATCH_NUMBER = 99999;
export const UNIT_LABELS = ['天', '周', '月', '年'] as const;
export const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
export const EDIT_WITHOUT_KEY = '监控项编号无效，无法编辑';
export const DELETE_WITHOUT_KEY = '监控项编号无效，无法删除';
export const TOP_WITHOUT_KEY = '监控项编号无效，无法置顶';

const shown = (v: unknown) => (v === undefined || v === null ? '0' : String(v));

/** The row title, e.g. 7天内过期, 保质期1/3内, 5月过促销期, 已过退货期. */
export function _getTitle(item: WatchItem): string {
  const type = shownWatchType(item);
  switch (watchMode(item)) {
    case 2:
      return `${watchKindWord(type)}${shown(item.valueA)}/${shown(item.valueB)}内`;
    case 3:
      return `${shown(item.value)}月过${watchKindWord(type)}`;
    default: {
      const value = watchValue(item);
      if (value < 0) return `已过${watchKindWord(type)}`;
      return `${value}${WATCH_UNIT_WORDS[watchUnit(item) - 1]}${watchVerbWord(type)}`;
    }
  }
}

/** What the entry sheet holds: 1 number / 2 month input; 1 units / 2 proportion. */
export interface SheetKeys {
  inputKind: 1 | 2;
  numberKind: 1 | 2;
  typed: string;
  unitText: string;
  unitIndex: number;
  monthText: string;
}

export const EMPTY_KEYS: SheetKeys = {
  inputKind: 1,
  numberKind: 1,
  typed: '',
  unitText: '',
  unitIndex: 0,
  monthText: '',
};

/** The keys with a newly typed text; an emptied text drops the unit too. */
export function withTyped(k: SheetKeys, typed: string): SheetKeys {
  return typed === '' ? { ...k, typed, unitText: '', unitIndex: 0 } : { ...k, typed };
}

/** Unit 1..4 (天, 周, 月, 年); nothing before a digit is typed. */
export function pressUnit(k: SheetKeys, unit: number): SheetKeys {
  if (k.typed === '') return k;
  return { ...k, unitIndex: unit, unitText: UNIT_LABELS[unit - 1] };
}

/** "月份模式" / "正常模式" on the left: flips the input kind and goes back to units. */
export function switchInputKind(k: SheetKeys): SheetKeys {
  return { ...k, inputKind: k.inputKind === 1 ? 2 : 1, numberKind: 1 };
}

/** "比例模式" / "正常模式" on the right: number input, the number kind flipped. */
export function switchNumberKind(k: SheetKeys): SheetKeys {
  return { ...k, inputKind: 1, numberKind: k.numberKind === 1 ? 2 : 1 };
}

/** The display: 3 and 月 read 3个月, 7 and 天 read 7天. */
export function displayText(k: SheetKeys): string {
  return `${k.typed}${k.unitText === '月' ? '个' : ''}${k.unitText}`;
}

export type EntryResult = { item: WatchItem } | { error: string };

function number(text: string): number | null {
  const n = Number(text);
  return Number.isSafeInteger(n) && n <= MAX_WATCH_NUMBER ? n : null;
}

/** `_isValidFraction`: digits "/" digits with a denominator other than 0. */
export function _isValidFraction(text: string): boolean {
  const m = /^(\d+)\/(\d+)$/.exec(text);
  return m !== null && Number(m[2]) !== 0;
}

function entryItem(k: SheetKeys, type: number): EntryResult {
  if (k.inputKind === 2) {
    if (k.monthText === '') return { error: '请选择月份' };
    const month = Number.parseInt(k.monthText.replace('月', ''), 10);
    if (!(month >= 1 && month <= 12)) return { error: '月份 1-12' };
    return { item: { mode: 3, type, value: month } };
  }
  if (k.typed === '') return { item: { mode: 1, type, value: -1, unit: 1 } };
  if (k.numberKind === 1) {
    if (k.unitIndex === 0) return { error: '请选择单位' };
    if (k.typed.includes('/')) return { error: '正常模式不能含/' };
    const value = /^\d+$/.test(k.typed) ? number(k.typed) : null;
    if (value === null) return { error: '请输入数字' };
    return { item: { mode: 1, type, value, unit: k.unitIndex } };
  }
  if (!k.typed.includes('/')) return { error: '比例格式如 1/3' };
  if (!_isValidFraction(k.typed)) return { error: '比例格式不对' };
  const [a, b] = k.typed.split('/').map(number);
  if (a === null || b === null) return { error: '请输入数字' };
  if (a >= b) return { error: '分子须小于分母' };
  return { item: { mode: 2, type, valueA: a, valueB: b } };
}

/**
 * `_onConfirmType`: the item a confirmed entry of type 1..3 gives, or the first failed check's toast.
 * Editing a row adds its key; a row whose key cannot be read is refused, since sending it without one
 * would add a second item instead of changing this one.
 */
export function confirmEntry(k: SheetKeys, type: number, edited: WatchItem | null): EntryResult {
  const r = entryItem(k, type);
  if ('error' in r || !edited || edited.id === undefined || edited.id === null) return r;
  const id = watchItemKey(edited.id);
  if (id === null) return { error: EDIT_WITHOUT_KEY };
  return { item: { ...r.item, id } };
}

/** `_addMonths`: the twelve month items of one type, without keys. */
export function _addMonths(type: number): WatchItem[] {
  return Array.from({ length: 12 }, (_, i) => ({ mode: 3, type, value: i + 1 }));
}
