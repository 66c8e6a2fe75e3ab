import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
// Rules of the common-unit list, stored under "unitConfigs", and the cap on a price's whole digits.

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
