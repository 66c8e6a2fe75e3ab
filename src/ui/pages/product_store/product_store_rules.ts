// Values the catalogue screens show and send: unit codes, durations, counts and the editor's save body.
import type { CategoryModel } from '../../../core/models/category_model';
import { numOrNumText, type JsonMap } from '../../../core/utils/json_reader';
import {
  SHELF_LIFE_UNIT_LABELS,
  SHELF_LIFE_UNIT_SAVE_TEXTS,
  readShelfLifeUnit,
  type ShelfLifeUnit,
} from '../../../core/utils/shelf_life_unit';

/** A catalogue unit: the code "1" to "5" (the index plus 1) or a unit text, "小时" and "个月" included. */
export function unitIndexOf(unit: string | null | undefined): ShelfLifeUnit | null {
  return readShelfLifeUnit(unit, { storeCodes: true });
}

/** The short unit word of an index: 时 天 周 月 年. */
export function unitText(index: ShelfLifeUnit | null | undefined): string {
  return index === null || index === undefined ? '' : SHELF_LIFE_UNIT_SAVE_TEXTS[index];
}

/** A duration as the user reads it: 12小时, 30天, 2周, 3个月, 1年. */
export function durationText(value: number, index: ShelfLifeUnit): string {
  return `${value}${SHELF_LIFE_UNIT_LABELS[index]}`;
}

/** A card's duration: "无" below 1, else the number and the unit (only the number for an unknown unit). */
export function _getKfx(value: number | null | undefined, unit: string | null | undefined): string {
  if (value === null || value === undefined || value < 1) return '无';
  const index = unitIndexOf(unit);
  return index === null ? String(value) : durationText(value, index);
}

/** The sum of the records' counts; entries without a readable count are skipped. */
export function _getTotalCount(dates: JsonMap[] | null | undefined): number {
  if (!dates) return 0;
  // Summed in thousandths so that 0.1 + 0.2 shows as 0.3.
  const milli = dates.reduce((sum, d) => sum + Math.round((numOrNumText(d.count) ?? 0) * 1000), 0);
  return milli / 1000;
}

export function selectedSortIds(sorts: CategoryModel[] | null): number[] {
  return (sorts ?? []).map((c) => c.id).filter((id): id is number => typeof id === 'number');
}

export function selectSortName(sorts: CategoryModel[] | null): string {
  return !sorts || sorts.length === 0 ? '所有分类' : sorts.map((c) => c.name ?? '').join(',');
}

// ---- the editor ---------------------------------------------------------------

export function kfxText(value: number | null, unit: ShelfLifeUnit | null): string {
  if (value === null || value === 0 || value === -1 || unit === null) return '选择保质期';
  return durationText(value, unit);
}

/** `word` is "退货" or "促销". */
export function offsetText(value: number | null, unit: ShelfLifeUnit | null, word: string): string {
  if (value === null || value === 0 || unit === null) return `提前提醒${word}(可选)`;
  return `提前${durationText(value, unit)}${word}`;
}

export function priceIsEmpty(p: string | null): boolean {
  return p === null || p === '' || p === '0';
}

export interface EditValues {
  name: string;
  qrcode: string;
  sortId: number | null;
  gysId: number | null;
  /** The picture to save: the uploaded or held address. */
  filename: string | null;
  kfxValue: number | null;
  kfxUnit: ShelfLifeUnit | null;
  returnValue: number | null;
  returnUnit: ShelfLifeUnit | null;
  sellValue: number | null;
  sellUnit: ShelfLifeUnit | null;
  countUnit: string | null;
  inPrice: string | null;
  outPrice: string | null;
  sync: boolean;
}

/**
 * The save body in its order. Every key is sent; a value held as none goes as an empty text, so a
 * field the user cleared is cleared on the backend too.
 */
export function buildEditBody(v: EditValues): JsonMap {
  const none = (x: string | number | null): string | number => (x === null || x === '' ? '' : x);
  const code = (u: ShelfLifeUnit | null) => (u === null ? null : u + 1);
  const kfxOff = v.kfxValue === -1;
  const returnOff = v.returnValue === 0;
  const sellOff = v.sellValue === 0;
  return {
    name: none(v.name.trim()),
    qrcode: none(v.qrcode.trim()),
    sort_id: none(v.sortId),
    gys_id: none(v.gysId),
    filename: none(v.filename),
    kfx_value: kfxOff ? '' : none(v.kfxValue),
    kfx_unit: kfxOff ? '' : none(code(v.kfxUnit)),
    return_date_value: returnOff ? '' : none(v.returnValue),
    return_date_unit: returnOff ? '' : none(code(v.returnUnit)),
    sell_date_value: sellOff ? '' : none(v.sellValue),
    sell_date_unit: sellOff ? '' : none(code(v.sellUnit)),
    count_unit: none(v.countUnit),
    inPrice: none(v.inPrice),
    outPrice: none(v.outPrice),
    sync: v.sync ? 1 : 0,
  };
}

// ---- the duration pad -----------------------------------------------------------

export type DurationUnitStep =
  | { kind: 'mark'; unitIndex: ShelfLifeUnit }
  | { kind: 'close'; value: number; unitIndex: ShelfLifeUnit }
  | { kind: 'refuse' }
  | { kind: 'none' };

/** What a unit key does: mark it on an empty value, confirm a number, refuse a 0 unless allowed. */
export function durationUnit(value: string, unitIndex: ShelfLifeUnit, allowZero: boolean): DurationUnitStep {
  if (value === '') return { kind: 'mark', unitIndex };
  if (!/^\d+$/.test(value)) return { kind: 'none' };
  const n = Number(value);
  if (allowZero || n !== 0) return { kind: 'close', value: n, unitIndex };
  return { kind: 'refuse' };
}
