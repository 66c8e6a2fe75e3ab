// The reminder page's pure rules: on/off values under several keys, the three rows, their texts, and
// whether a reminder list may go into the stored configuration.
import { PushSetModel } from '../../../core/models/config_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';

export const GZH_OPEN_KEYS = [
  'gzhOpen',
  'gzh_open',
  'gzhPushOpen',
  'gzh_push_open',
  'publicOpen',
  'public_open',
];
export const MOBILE_OPEN_KEYS = [
  'mobileOpen',
  'mobile_open',
  'mobilePushOpen',
  'mobile_push_open',
  'mobilePush',
  'mobile_push',
];
export const ROW_TITLES = ['过期时间', '退货时间', '促销时间'] as const;

/** An on/off value: a boolean as it is, a number on when 1, a text "1"/"true" or "0"/"false". */
export function _parseOpenValue(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  const text = String(value).trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return fallback;
}

/** The first key the map holds decides, even with an empty value; no key gives the default. */
export function _readOpenByKeys(map: JsonMap, keys: readonly string[], fallback: boolean): boolean {
  const key = keys.find((k) => Object.prototype.hasOwnProperty.call(map, k));
  return key === undefined ? fallback : _parseOpenValue(map[key], fallback);
}

function readSetting(row: unknown): PushSetModel | null {
  if (!isJsonMap(row)) return null;
  try {
    return PushSetModel.fromJson(row);
  } catch {
    return null;
  }
}

/** The settings of the three rows, by position; a missing or unreadable one is null. */
export function rowSettings(pushsets: unknown): (PushSetModel | null)[] {
  const list = Array.isArray(pushsets) ? pushsets : [];
  return ROW_TITLES.map((_, i) => readSetting(list[i]));
}

/**
 * The list to store as the configuration's `pushsetlist`, or null when any element is not a readable
 * setting: the stored configuration must stay readable, team list and all.
 */
export function storablePushList(pushsets: unknown): unknown[] | null {
  const list = pushsets === undefined || pushsets === null ? [] : pushsets;
  if (!Array.isArray(list)) return null;
  return list.every((r) => readSetting(r) !== null) ? list : null;
}

/** The row's grey line: empty without a setting, "已关闭推送" when off, else advance and hour. */
export function _timeSubtitle(setting: PushSetModel | null): string {
  if (!setting) return '';
  if (setting.open !== 1) return '已关闭推送';
  return `提前${setting.advance_day}天推送 · 每天${setting.hour}时推送`;
}

export function isRowOn(setting: PushSetModel | null): boolean {
  return setting !== null && setting.open === 1;
}

/** A wheel's starting index: the given one within 0 .. count - 1. */
export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
}

export const HOUR_LABELS = Array.from({ length: 24 }, (_, n) => `${n} 时`);
export const DAY_LABELS = Array.from({ length: 366 }, (_, n) => `${n} 天`);
