// The print page's settings and the texts it derives from the goods: defaults, how stored values are
// read (each of its own type, else the default), size steps, copies, the sale price and the rotation.
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { GoodsInfo, PrintConfigFields } from '../../../core/services/label/label_types';
import type { LabelRotation } from '../../../core/services/label/label_renderer';
import { finiteNum, isJsonMap, jsonValue, truncNum } from '../../../core/utils/json_reader';

export type SwitchKey =
  | 'name'
  | 'sell_price'
  | 'bind_price_end_date'
  | 'qrcode'
  | 'produce_date'
  | 'end_date'
  | 'hide_end_date'
  | 'reduce1_date'
  | 'reduce2_date'
  | 'updater';
export type SizeKey =
  | 'nameSize'
  | 'priceSize'
  | 'qrcodeSize'
  | 'qrcodeImageSize'
  | 'produceSize'
  | 'endSize'
  | 'reduce1Size'
  | 'reduce2Size'
  | 'updaterSize';

export type ConfigMap = Record<SwitchKey, boolean> & Record<SizeKey, number>;

export const SWITCHES: readonly { key: SwitchKey; label: string; default: boolean }[] = [
  { key: 'name', label: '商品名', default: true },
  { key: 'sell_price', label: '售价', default: true },
  { key: 'bind_price_end_date', label: '售价与到期日期一起', default: false },
  { key: 'qrcode', label: '条形码', default: true },
  { key: 'produce_date', label: '生产日期', default: true },
  { key: 'end_date', label: '到期日期', default: true },
  { key: 'hide_end_date', label: '隐式到期日期', default: false },
  { key: 'reduce1_date', label: '退货日期', default: false },
  { key: 'reduce2_date', label: '促销日期', default: false },
  { key: 'updater', label: '制作人', default: false },
];

export const SIZES: readonly { key: SizeKey; label: string; default: number }[] = [
  { key: 'nameSize', label: '商品名文字大小', default: 3 },
  { key: 'priceSize', label: '售价文字大小', default: 4 },
  { key: 'qrcodeSize', label: '条形码文字大小', default: 2 },
  { key: 'qrcodeImageSize', label: '条形码/二维码图大小', default: 15 },
  { key: 'produceSize', label: '生产日期文字大小', default: 2.5 },
  { key: 'endSize', label: '到期日期文字大小', default: 4 },
  { key: 'reduce1Size', label: '退货日期文字大小', default: 3 },
  { key: 'reduce2Size', label: '促销日期文字大小', default: 3 },
  { key: 'updaterSize', label: '制作人文字大小', default: 3 },
];

export function defaultConfig(): ConfigMap {
  const c = {} as ConfigMap;
  for (const s of SWITCHES) c[s.key] = s.default;
  for (const s of SIZES) c[s.key] = s.default;
  return c;
}

/** The stored "printConfig": known keys of the right type replace the defaults; anything else is ignored. */
export function readConfig(stored: string | null): ConfigMap {
  const c = defaultConfig();
  const json = jsonValue(stored);
  if (!isJsonMap(json)) return c;
  for (const s of SWITCHES) if (typeof json[s.key] === 'boolean') c[s.key] = json[s.key] as boolean;
  for (const s of SIZES) {
    const v = finiteNum(json[s.key]);
    if (v !== null) c[s.key] = Math.max(0, v);
  }
  return c;
}

export interface PageSizeMap {
  width: number;
  height: number;
  gap: number;
}

export const DEFAULT_PAGE_SIZE: PageSizeMap = { width: 50, height: 40, gap: 2 };

/** The stored "pageSize": each dimension a number of at least 1 (cut to whole mm), else its default. */
export function readPageSize(stored: string | null): PageSizeMap {
  const p = { ...DEFAULT_PAGE_SIZE };
  const json = jsonValue(stored);
  if (!isJsonMap(json)) return p;
  for (const k of ['width', 'height', 'gap'] as const) {
    const v = truncNum(json[k]);
    if (v !== null && v >= 1) p[k] = v;
  }
  return p;
}

/** A size one step up or down; never below 0, so 0.5 steps down to 0 ("不显示"). */
export function stepSize(value: number, delta: 1 | -1): number {
  return Math.max(0, Math.round((value + delta) * 10) / 10);
}

export function sizeText(value: number): string {
  return value > 0 ? `${value} mm` : '不显示';
}

export const ROTATIONS: readonly { name: string; degrees: LabelRotation }[] = [
  { name: '横向打印', degrees: 0 },
  { name: '右转90度', degrees: 90 },
  { name: '转转180度', degrees: 180 },
  { name: '左转90度', degrees: 270 },
];

export function readRotationIndex(stored: number | null): number {
  return stored !== null && Number.isInteger(stored) && stored >= 0 && stored < ROTATIONS.length ? stored : 0;
}

/** A whole number of at least 1 for a paper dimension; null keeps the dialog open. */
export function readDimension(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** A sale price: a plain decimal of 0 or more, trimmed; null keeps the dialog open. */
export function readSalePrice(text: string): string | null {
  const t = text.trim();
  return /^\d+(\.\d+)?$/.test(t) ? t : null;
}

/** The copies of a run: a whole number of at least 1; anything else prints one copy. */
export function readCopies(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  return Math.max(1, Number(t));
}

/** Copies that follow the goods' quantity: the count cut to a whole number when it is at least 1, else 1. */
export function copiesFromCount(count: unknown): number {
  const n = finiteNum(count);
  return n !== null && n >= 1 ? Math.trunc(n) : 1;
}

export function _formatQrcode(code: unknown): string {
  if (typeof code !== 'string' || code === '') return '无';
  if (code.length < 10) return code;
  return `${code.slice(0, 3)}...${code.slice(-3)}`;
}

export function _formatDate(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return '无';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function _getSellByDateStr(value: unknown, unit: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '无';
  const u = typeof unit === 'string' ? unit : '';
  return `${value}${u === '月' ? '个' : ''}${u}`;
}

export type GoodsMap = Partial<
  Record<
    | 'name'
    | 'qrcode'
    | 'produce_date_time'
    | 'end_date_time'
    | 'return_date_time'
    | 'sell_date_time'
    | 'sell_by_date_value'
    | 'sell_by_date_unit'
    | 'updater'
    | 'updater_remark'
    | 'count',
    unknown
  >
>;

export function goodsOf(r: ExpiryRecordModel): GoodsMap {
  return {
    name: r.name,
    qrcode: r.qrcode,
    produce_date_time: r.produce_date_time,
    end_date_time: r.end_date_time,
    return_date_time: r.return_date_time,
    sell_date_time: r.sell_date_time,
    sell_by_date_value: r.sell_by_date_value,
    sell_by_date_unit: r.sell_by_date_unit,
    updater: r.updater,
    updater_remark: r.updater_remark,
    count: r.count,
  };
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = finiteNum;

export function goodsInfoOf(g: GoodsMap, salePrice: string | null): GoodsInfo {
  return {
    name: str(g.name),
    qrcode: str(g.qrcode),
    outPrice: salePrice,
    produceDateTime: num(g.produce_date_time),
    endDateTime: num(g.end_date_time),
    returnDateTime: num(g.return_date_time),
    sellDateTime: num(g.sell_date_time),
    sellByDateValue: num(g.sell_by_date_value),
    sellByDateUnit: str(g.sell_by_date_unit),
    updater: str(g.updater),
    updaterRemark: str(g.updater_remark),
  };
}

export function printConfigFields(c: ConfigMap): PrintConfigFields {
  const { sell_price, ...rest } = c;
  return { ...rest, outPrice: sell_price };
}

/** The price after a history pick: the picked one's own, else the current one on the same goods. */
export function carriedPrice(
  picked: { out_price: string | null; qrcode: string | null; name: string | null },
  current: { price: string | null; qrcode: unknown; name: unknown },
): string | null {
  if (picked.out_price) return picked.out_price;
  const same = (a: unknown, b: unknown) => typeof a === 'string' && a !== '' && a === b;
  if (same(picked.qrcode, current.qrcode) || same(picked.name, current.name)) return current.price;
  return picked.out_price;
}

/** The stored preview list: the text of each element; unreadable gives none. */
export function readPreviewList(stored: string | null): string[] {
  const v = jsonValue(stored);
  return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))) : [];
}

export function previewBase64(entry: string): string {
  return entry.replace(/data:image\/[^;]+;base64,/g, '');
}
