// The five units of a shelf life or a reminder offset, and the one reader of their texts.

/** Index of a unit: 0 hour, 1 day, 2 week, 3 month, 4 year. */
export type ShelfLifeUnit = 0 | 1 | 2 | 3 | 4;

export const ShelfLifeUnits = { hour: 0, day: 1, week: 2, month: 3, year: 4 } as const;

const WORDS: ReadonlyMap<string, ShelfLifeUnit> = new Map<string, ShelfLifeUnit>([
  ['小时', 0],
  ['时', 0],
  ['天', 1],
  ['周', 2],
  ['个月', 3],
  ['月', 3],
  ['年', 4],
]);

/** The word each unit is saved as on a record, and the short word the catalogue shows. */
export const SHELF_LIFE_UNIT_SAVE_TEXTS = ['时', '天', '周', '月', '年'] as const;

/** The label of each unit on the pads and sheets, and after an amount ("3个月"). */
export const SHELF_LIFE_UNIT_LABELS = ['小时', '天', '周', '个月', '年'] as const;

/** The units and their labels, hours first; the pads that offer no hours drop the first. */
export const SHELF_LIFE_UNIT_CHOICES: readonly { label: string; index: ShelfLifeUnit }[] =
  SHELF_LIFE_UNIT_LABELS.map((label, index) => ({ label, index: index as ShelfLifeUnit }));

/** The unit of an index read from outside (a map of numbers, a stored value), or null when it is none. */
export function asShelfLifeUnit(n: unknown): ShelfLifeUnit | null {
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

export interface ReadUnitOptions {
  /** A catalogue product's unit: trimmed, and the codes "1".."5" (hour .. year) are read too. */
  storeCodes?: boolean;
}

/** The unit a text names ("小时"/"时", "天", "周", "个月"/"月", "年"), or null when it names none. */
export function readShelfLifeUnit(
  text: string | null | undefined,
  opts: ReadUnitOptions = {},
): ShelfLifeUnit | null {
  if (text === null || text === undefined) return null;
  const t = opts.storeCodes ? text.trim() : text;
  if (opts.storeCodes && /^[1-5]$/.test(t)) return (Number(t) - 1) as ShelfLifeUnit;
  return WORDS.get(t) ?? null;
}
