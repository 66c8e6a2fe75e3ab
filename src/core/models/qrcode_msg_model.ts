// What the backend knows about a barcode (the entry tab's product lookup).
import { isJsonMap, JsonFormatError, optInt, type JsonMap, anyText } from '../utils/json_reader';

/**
 * The fields fall into two groups. The first six have defaults and are always written by toJson;
 * the others use null for "not given" and then get no key at all.
 */
export class QrcodeMsgModel {
  qrcode = '';
  name = '';
  filename = '';
  sell_by_date_value = 0;
  sell_by_date_unit = '';
  from = 1;
  cal_mode: number | null = null;
  inPrice: string | null = null;
  outPrice: string | null = null;
  disPrice: string | null = null;
  return_date_value: number | null = null;
  return_date_unit: string | null = null;
  sell_date_value: number | null = null;
  sell_date_unit: string | null = null;
  sort_id: number | null = null;
  sort_name: string | null = null;
  gys_id: number | null = null;
  gys_name: string | null = null;

  /**
   * Only the keys present in init replace the defaults, so new QrcodeMsgModel() has from 1 and
   * empty texts.
   */
  constructor(init: Partial<QrcodeMsgModel> = {}) {
    Object.assign(this, init);
  }

  /** Integer keys must hold JSON integers; a decimal or a text fails. */
  static fromJson(json: unknown): QrcodeMsgModel {
    if (!isJsonMap(json)) throw new JsonFormatError('qrcodeMsg is not a map');
    const m = json;
    // Each price is looked up under its camelCase key, then under the snake_case one. The ?? moves
    // on only when the first reading is null, so an empty text there would still win. A message
    // with just in_price '3.5' gets inPrice '3.5', and toJson then writes it as inPrice.
    return new QrcodeMsgModel({
      qrcode: anyText(m.qrcode) ?? '',
      name: anyText(m.name) ?? '',
      filename: anyText(m.filename) ?? '',
      sell_by_date_value: optInt(m, 'sell_by_date_value') ?? 0,
      sell_by_date_unit: anyText(m.sell_by_date_unit) ?? '',
      from: optInt(m, 'from') ?? 1,
      cal_mode: optInt(m, 'cal_mode'),
      inPrice: anyText(m.inPrice) ?? anyText(m.in_price),
      outPrice: anyText(m.outPrice) ?? anyText(m.out_price),
      disPrice: anyText(m.disPrice) ?? anyText(m.dis_price),
      return_date_value: optInt(m, 'return_date_value'),
      return_date_unit: anyText(m.return_date_unit),
      sell_date_value: optInt(m, 'sell_date_value'),
      sell_date_unit: anyText(m.sell_date_unit),
      sort_id: optInt(m, 'sort_id'),
      sort_name: anyText(m.sort_name),
      gys_id: optInt(m, 'gys_id'),
      gys_name: anyText(m.gys_name),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      qrcode: this.qrcode,
      name: this.name,
      filename: this.filename,
      sell_by_date_value: this.sell_by_date_value,
      sell_by_date_unit: this.sell_by_date_unit,
      from: this.from,
    };
    // A new nullable field belongs in this object, not in out above, or its null would be written
    // as a value.
    const optional = {
      cal_mode: this.cal_mode,
      inPrice: this.inPrice,
      outPrice: this.outPrice,
      disPrice: this.disPrice,
      return_date_value: this.return_date_value,
      return_date_unit: this.return_date_unit,
      sell_date_value: this.sell_date_value,
      sell_date_unit: this.sell_date_unit,
      sort_id: this.sort_id,
      sort_name: this.sort_name,
      gys_id: this.gys_id,
      gys_name: this.gys_name,
    };
    // The test is for null, not for falsiness: a cal_mode of 0 or an empty unit text is still
    // written, while a null sort_id leaves no sort_id key.
    for (const [k, v] of Object.entries(optional)) if (v !== null) out[k] = v;
    return out;
  }

  /**
   * Joins number and unit without a space, so 12 and '月' give '12月'. With the defaults 0 and '' it
   * gives '0', not an empty text. The sell_date_value pair plays no part here.
   */
  get expiryPeriodText(): string {
    return `${this.sell_by_date_value}${this.sell_by_date_unit}`;
  }

  toString(): string {
    return `QrcodeMsgModel{qrcode: ${this.qrcode}, name: ${this.name}, expiryPeriod: ${this.expiryPeriodText}, from: ${this.from}}`;
  }
}
