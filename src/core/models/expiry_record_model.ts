// One saved shelf-life record as the backend keeps it, and the save notice for the records tab.
import {
  anyText,
  isJsonMap,
  JsonFormatError,
  optNum,
  optStrOrNum,
  optTruncNum,
  type JsonMap,
} from '../utils/json_reader';

// The notice lives apart so that the main screen can post it without loading the record model.
export { ExpiryListSaveEvent } from './expiry_list_save_event';

/** The JSON keys in the order that toJson writes them. */
export const EXPIRY_RECORD_KEYS = [
  'id',
  'name',
  'qrcode',
  'pihao',
  'filename',
  'team_id',
  'team_name',
  'sort_id',
  'sort_name',
  'gys_id',
  'gys_name',
  'produce_date_time',
  'end_date_time',
  'return_date_time',
  'sell_date_time',
  'return_date_value',
  'return_date_unit',
  'sell_date_value',
  'sell_date_unit',
  'sell_by_date_value',
  'sell_by_date_unit',
  'count',
  'count_unit',
  'remark',
  'in_price',
  'out_price',
  'status',
  'create_time',
  'update_time',
  'return_status',
  'sell_status',
  'down_status',
  'creator',
  'creator_remark',
  'updater',
  'updater_remark',
  'pz_id',
  'cal_mode',
] as const;

export type ExpiryRecordFields = {
  id: number;
  name: string | null;
  qrcode: string | null;
  pihao: string | null;
  filename: string | null;
  team_id: number | null;
  team_name: string | null;
  sort_id: number | null;
  sort_name: string | null;
  gys_id: number | null;
  gys_name: string | null;
  produce_date_time: number | null;
  end_date_time: number | null;
  return_date_time: number | null;
  sell_date_time: number | null;
  return_date_value: number | null;
  return_date_unit: string | null;
  sell_date_value: number | null;
  sell_date_unit: string | null;
  sell_by_date_value: number | null;
  sell_by_date_unit: string | null;
  count: number | null;
  count_unit: string | null;
  remark: string | null;
  in_price: string | null;
  out_price: string | null;
  status: number;
  create_time: number | null;
  update_time: number | null;
  return_status: number;
  sell_status: number;
  down_status: number | null;
  creator: string | null;
  creator_remark: string | null;
  updater: string | null;
  updater_remark: string | null;
  pz_id: number | null;
  cal_mode: number | null;
  data_no: number;
};

// The fields are the JSON keys; the interface declares them on the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ExpiryRecordModel extends ExpiryRecordFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ExpiryRecordModel {
  // Every field is set by name, in one order: records built alike share one object shape, which
  // keeps reading a long list and drawing its cards fast (copying the fields over in a loop left
  // each record a slow dictionary object).
  constructor(fields: ExpiryRecordFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.qrcode = fields.qrcode;
    this.pihao = fields.pihao;
    this.filename = fields.filename;
    this.team_id = fields.team_id;
    this.team_name = fields.team_name;
    this.sort_id = fields.sort_id;
    this.sort_name = fields.sort_name;
    this.gys_id = fields.gys_id;
    this.gys_name = fields.gys_name;
    this.produce_date_time = fields.produce_date_time;
    this.end_date_time = fields.end_date_time;
    this.return_date_time = fields.return_date_time;
    this.sell_date_time = fields.sell_date_time;
    this.return_date_value = fields.return_date_value;
    this.return_date_unit = fields.return_date_unit;
    this.sell_date_value = fields.sell_date_value;
    this.sell_date_unit = fields.sell_date_unit;
    this.sell_by_date_value = fields.sell_by_date_value;
    this.sell_by_date_unit = fields.sell_by_date_unit;
    this.count = fields.count;
    this.count_unit = fields.count_unit;
    this.remark = fields.remark;
    this.in_price = fields.in_price;
    this.out_price = fields.out_price;
    this.status = fields.status;
    this.create_time = fields.create_time;
    this.update_time = fields.update_time;
    this.return_status = fields.return_status;
    this.sell_status = fields.sell_status;
    this.down_status = fields.down_status;
    this.creator = fields.creator;
    this.creator_remark = fields.creator_remark;
    this.updater = fields.updater;
    this.updater_remark = fields.updater_remark;
    this.pz_id = fields.pz_id;
    this.cal_mode = fields.cal_mode;
    this.data_no = fields.data_no;
  }

  static fromJson(json: unknown): ExpiryRecordModel {
    if (!isJsonMap(json))
      throw new JsonFormatError(`record is not a map: ${JSON.stringify(json) ?? String(json)}`);
    const id = optTruncNum(json, 'id');
    if (id === null) throw new JsonFormatError('"id" is missing');
    // Read in this order (whole numbers, then texts, then the rest): the first bad field is the one reported.
    return new ExpiryRecordModel({
      id,
      team_id: optTruncNum(json, 'team_id'),
      sort_id: optTruncNum(json, 'sort_id'),
      gys_id: optTruncNum(json, 'gys_id'),
      produce_date_time: optTruncNum(json, 'produce_date_time'),
      end_date_time: optTruncNum(json, 'end_date_time'),
      return_date_time: optTruncNum(json, 'return_date_time'),
      sell_date_time: optTruncNum(json, 'sell_date_time'),
      return_date_value: optTruncNum(json, 'return_date_value'),
      sell_date_value: optTruncNum(json, 'sell_date_value'),
      sell_by_date_value: optTruncNum(json, 'sell_by_date_value'),
      create_time: optTruncNum(json, 'create_time'),
      update_time: optTruncNum(json, 'update_time'),
      down_status: optTruncNum(json, 'down_status'),
      pz_id: optTruncNum(json, 'pz_id'),
      cal_mode: optTruncNum(json, 'cal_mode'),
      name: optStrOrNum(json, 'name'),
      qrcode: optStrOrNum(json, 'qrcode'),
      pihao: optStrOrNum(json, 'pihao'),
      filename: optStrOrNum(json, 'filename'),
      team_name: optStrOrNum(json, 'team_name'),
      sort_name: optStrOrNum(json, 'sort_name'),
      gys_name: optStrOrNum(json, 'gys_name'),
      return_date_unit: optStrOrNum(json, 'return_date_unit'),
      sell_date_unit: optStrOrNum(json, 'sell_date_unit'),
      sell_by_date_unit: optStrOrNum(json, 'sell_by_date_unit'),
      count_unit: optStrOrNum(json, 'count_unit'),
      remark: optStrOrNum(json, 'remark'),
      creator: optStrOrNum(json, 'creator'),
      creator_remark: optStrOrNum(json, 'creator_remark'),
      updater: optStrOrNum(json, 'updater'),
      updater_remark: optStrOrNum(json, 'updater_remark'),
      count: optNum(json, 'count'),
      in_price: anyText(json.in_price) ?? anyText(json.inPrice),
      out_price: anyText(json.out_price) ?? anyText(json.outPrice),
      status: optTruncNum(json, 'status') ?? 1,
      return_status: optTruncNum(json, 'return_status') ?? 0,
      sell_status: optTruncNum(json, 'sell_status') ?? 0,
      data_no: optTruncNum(json, 'data_no') ?? 0,
    });
  }

  get fields(): ExpiryRecordFields {
    const out = {} as Record<string, unknown>;
    for (const k of EXPIRY_RECORD_KEYS) out[k] = this[k];
    out.data_no = this.data_no;
    return out as ExpiryRecordFields;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of EXPIRY_RECORD_KEYS) out[k] = this[k];
    return out;
  }

  /** A copy in which only these states and names may change; null keeps the old value. */
  copyWith(
    changes: {
      count?: number | null;
      downStatus?: number | null;
      returnStatus?: number | null;
      sellStatus?: number | null;
      sortName?: string | null;
      gysName?: string | null;
    } = {},
  ): ExpiryRecordModel {
    const f = this.fields;
    f.sort_name = changes.sortName ?? f.sort_name;
    f.gys_name = changes.gysName ?? f.gys_name;
    f.count = changes.count ?? f.count;
    f.down_status = changes.downStatus ?? f.down_status;
    f.return_status = changes.returnStatus ?? f.return_status;
    f.sell_status = changes.sellStatus ?? f.sell_status;
    return new ExpiryRecordModel(f);
  }

  /** The start of a new record made from this one. */
  copyForNew(): ExpiryRecordModel {
    return new ExpiryRecordModel({
      ...this.fields,
      id: 0,
      status: 1,
      data_no: 0,
      create_time: null,
      update_time: null,
      down_status: null,
      creator: null,
      creator_remark: null,
      updater: null,
      updater_remark: null,
    });
  }

  /** The record after the backend's changes; it keeps its place in the list. */
  mergeServerPatch(patch: Record<string, unknown>): ExpiryRecordModel {
    const map = this.toJson();
    for (const [k, v] of Object.entries(patch)) {
      if (k === 'data_no' || k === 'dataNo') continue;
      map[k] = v;
    }
    const merged = ExpiryRecordModel.fromJson(map);
    merged.data_no = this.data_no;
    return merged;
  }
}
