// One product of a team's catalogue, read leniently.
import { debugLog } from '../utils/log';
import {
  anyText,
  isJsonMap,
  JsonFormatError,
  numOrNumText,
  truncNumOrIntText,
  type JsonMap,
} from '../utils/json_reader';

/** The product's records; anything but a list reads as none, and entries that are no map are skipped. */
function readDates(v: unknown): JsonMap[] | null {
  // null and an empty list stay distinct: a value that is no list gives null, while a list without
  // a single map gives [].
  if (!Array.isArray(v)) return null;
  // Each map is copied one level deep, so setting a key on a record leaves the parsed JSON alone,
  // while nested objects stay shared. For example [{ a: 1 }, 5] gives a list with one fresh { a: 1
  // }.
  return v.filter(isJsonMap).map((d) => ({ ...d }));
}

/**
 * Names a value's kind for the warning in fromJson. null and arrays are tested before typeof,
 * which would call both "object".
 */
function runtimeType(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  return typeof v;
}

/**
 * Only id and data_no are typed without null. id is text while team_id, sort_id and gys_id are
 * numbers, so comparing it with a numeric id needs a conversion first.
 */
export class ProductStoreModel {
  id = '';
  name: string | null = null;
  qrcode: string | null = null;
  filename: string | null = null;
  team_id: number | null = null;
  team_name: string | null = null;
  sort_id: number | null = null;
  sort_name: string | null = null;
  gys_id: number | null = null;
  gys_name: string | null = null;
  kfx_value: number | null = null;
  kfx_unit: string | null = null;
  return_date_value: number | null = null;
  return_date_unit: string | null = null;
  sell_date_value: number | null = null;
  sell_date_unit: string | null = null;
  cal_mode: number | null = null;
  count: number | null = null;
  count_unit: string | null = null;
  inPrice: string | null = null;
  outPrice: string | null = null;
  dates: JsonMap[] | null = null;
  /** Position in the list that shows it; never sent. */
  data_no = 0;

  constructor(init: Partial<ProductStoreModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A value that is no map throws, but a map without a usable id still gives a product.
   */
  static fromJson(json: unknown): ProductStoreModel {
    if (!isJsonMap(json)) throw new JsonFormatError('product is not a map');
    const m = json;
    const id = anyText(m.id);
    // The bad id is only logged, and the product goes on with id ''. Code that keys products by id
    // must expect '' and several products sharing it.
    if (id === null || id === '') {
      // A missing id and a null one are logged alike, as null with type Null; an empty text shows
      // nothing as its value but has type string.
      const raw = m.id === undefined || m.id === null ? 'null' : String(m.id);
      debugLog(`⚠️ 警告: 商品 id 无效或为空, 原始值: ${raw}, 类型: ${runtimeType(m.id)}`);
    }
    // The prices stay text, so arithmetic on them has to parse them first. count has its own
    // reader, numOrNumText, apart from the other numbers.
    return new ProductStoreModel({
      id: id ?? '',
      name: anyText(m.name),
      qrcode: anyText(m.qrcode),
      filename: anyText(m.filename),
      team_id: truncNumOrIntText(m.team_id),
      team_name: anyText(m.team_name),
      sort_id: truncNumOrIntText(m.sort_id),
      sort_name: anyText(m.sort_name),
      gys_id: truncNumOrIntText(m.gys_id),
      gys_name: anyText(m.gys_name),
      kfx_value: truncNumOrIntText(m.kfx_value),
      kfx_unit: anyText(m.kfx_unit),
      return_date_value: truncNumOrIntText(m.return_date_value),
      return_date_unit: anyText(m.return_date_unit),
      sell_date_value: truncNumOrIntText(m.sell_date_value),
      sell_date_unit: anyText(m.sell_date_unit),
      cal_mode: truncNumOrIntText(m.cal_mode),
      count: numOrNumText(m.count),
      count_unit: anyText(m.count_unit),
      inPrice: anyText(m.inPrice),
      outPrice: anyText(m.outPrice),
      dates: readDates(m.dates),
      data_no: truncNumOrIntText(m.data_no) ?? 0,
    });
  }

  /**
   * data_no is read by fromJson but left out here, so a product that goes through JSON and back
   * loses its position. dates is the model's own array, not a copy.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      qrcode: this.qrcode,
      filename: this.filename,
      team_id: this.team_id,
      team_name: this.team_name,
      sort_id: this.sort_id,
      sort_name: this.sort_name,
      gys_id: this.gys_id,
      gys_name: this.gys_name,
      kfx_value: this.kfx_value,
      kfx_unit: this.kfx_unit,
      return_date_value: this.return_date_value,
      return_date_unit: this.return_date_unit,
      sell_date_value: this.sell_date_value,
      sell_date_unit: this.sell_date_unit,
      cal_mode: this.cal_mode,
      count: this.count,
      count_unit: this.count_unit,
      inPrice: this.inPrice,
      outPrice: this.outPrice,
      dates: this.dates,
    };
  }
}
