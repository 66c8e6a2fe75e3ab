import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
// Rules of the quantity pad and the common-unit list; the unit list is stored under "unitConfigs".

export const UNIT_CONFIGS_KEY = PrefKeys.unitConfigs;

/** Digits before the point that a price may have: larger numbers would lose cents as a double. */
export const PRICE_MAX_WHOLE_DIGITS = 9;

export const DEFAULT_UNITS: readonly string[] = [
  '件',
  '箱',
  '条',
  '包',
  '袋',
  '盒',
  '份',
  '个',
  '根',
  '只',
  '克',
  '斤',
  '罐',
  '瓶',
  '桶',
];

export const UNIT_MAX_CHARS = 2;

/**
 * The most stored units the sheet shows: the sheet only renames and resets, so a longer stored list was
 * not written by it, and thousands of keys would freeze the sheet.
 */
export const MAX_STORED_UNITS = 30;

/**
 * The text typed so far after one key of a number pad (a digit, "." or "删除"). With `maxWhole`, a digit
 * before the point is refused once that many are typed, so the number stays exact as a double.
 */
export function padKey(input: string, key: string, maxWhole?: number): string {
  if (key === '删除') return input.length > 0 ? input.slice(0, -1) : input;
  if (key === '.') return input.length > 0 && !input.includes('.') ? input + '.' : input;
  if (!/^[0-9]$/.test(key)) return input;
  if (maxWhole !== undefined && !input.includes('.') && input.length >= maxWhole) return input;
  return input + key;
}

/**
 * What "确定" gives: "" for nothing, else the number cut (not rounded) to three decimals.
 * The cut is done on the typed digits, so 1.005 stays 1.005 instead of drifting to 1.004.
 */
export function padConfirm(input: string): string {
  if (!/^\d+(\.\d*)?$/.test(input)) return '';
  const [whole, frac = ''] = input.split('.');
  const x = Number(`${whole}.${frac.slice(0, 3) || '0'}`);
  if (!Number.isFinite(x)) return '';
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}

export type UnitStore = Prefs<typeof UNIT_CONFIGS_KEY>;

/** The common units (the first MAX_STORED_UNITS); absent, empty, unreadable or an empty list give the defaults. */
export function loadUnits(store: UnitStore, useDefault = false): string[] {
  if (useDefault) return [...DEFAULT_UNITS];
  try {
    const raw = store.read(UNIT_CONFIGS_KEY);
    if (!raw) return [...DEFAULT_UNITS];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list) || !list.every((u) => typeof u === 'string')) return [...DEFAULT_UNITS];
    return list.length === 0 ? [...DEFAULT_UNITS] : (list as string[]).slice(0, MAX_STORED_UNITS);
  } catch {
    return [...DEFAULT_UNITS];
  }
}

export async function saveUnits(store: UnitStore, units: string[]): Promise<boolean> {
  try {
    await store.write(UNIT_CONFIGS_KEY, JSON.stringify(units));
    return true;
  } catch {
    return false;
  }
}

/** A renamed unit: the new list, or an error text, or null when nothing changes. */
export function renameUnit(
  units: string[],
  index: number,
  typed: string,
): { units: string[] } | { error: string } | null {
  const t = typed.trim();
  if (Array.from(t).length > UNIT_MAX_CHARS) return { error: '单位最多2个字' };
  if (t === '') return null;
  const next = [...units];
  next[index] = t;
  return { units: next };
}
