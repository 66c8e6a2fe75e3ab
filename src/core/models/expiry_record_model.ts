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

const WHOLE_KEYS = [
  'team_id',
  'sort_id',
  'gys_id',
  'produce_date_time',
  'end_date_time',
  'return_date_time',
  'sell_date_time',
  'return_date_value',
  'sell_date_value',
  'sell_by_date_value',
  'create_time',
  'update_time',
  'down_status',
  'pz_id',
  'cal_mode',
] as const;

const TEXT_KEYS = [
  'name',
  'qrcode',
  'pihao',
  'filename',
  'team_name',
  'sort_name',
  'gys_name',
  'return_date_unit',
  'sell_date_unit',
  'sell_by_date_unit',
  'count_unit',
  'remark',
  'creator',
  'creator_remark',
  'updater',
  'updater_remark',
] as const;

// The fields are the JSON keys; the interface declares them on the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ExpiryRecordModel extends ExpiryRecordFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ExpiryRecordModel {
  constructor(fields: ExpiryRecordFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ExpiryRecordModel {
    if (!isJsonMap(json))
      throw new JsonFormatError(`record is not a map: ${JSON.stringify(json) ?? String(json)}`);
    const id = optTruncNum(json, 'id');
    if (id === null) throw new JsonFormatError('"id" is missing');
    const f = { id } as ExpiryRecordFields;
    const out = f as unknown as Record<string, unknown>;
    for (const k of WHOLE_KEYS) out[k] = optTruncNum(json, k);
    for (const k of TEXT_KEYS) out[k] = optStrOrNum(json, k);
    f.count = optNum(json, 'count');
    f.in_price = anyText(json.in_price) ?? anyText(json.inPrice);
    f.out_price = anyText(json.out_price) ?? anyText(json.outPrice);
    f.status = optTruncNum(json, 'status') ?? 1;
    f.return_status = optTruncNum(json, 'return_status') ?? 0;
    f.sell_status = optTruncNum(json, 'sell_status') ?? 0;
    f.data_no = optTruncNum(json, 'data_no') ?? 0;
    return new ExpiryRecordModel(f);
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

/** The entry tab's notice after a save: the saved record to patch in place, or a reload. */
export class ExpiryListSaveEvent {
  readonly afterData: JsonMap | null;
  readonly needsReload: boolean;
  readonly isNew: boolean;

  private constructor(afterData: JsonMap | null, needsReload: boolean, isNew: boolean) {
    this.afterData = afterData;
    this.needsReload = needsReload;
    this.isNew = isNew;
  }

  /** The server's copy of the saved record; `isNew` when the save created it. */
  static patch(afterData: JsonMap, isNew = false): ExpiryListSaveEvent {
    return new ExpiryListSaveEvent(afterData, false, isNew);
  }

  static reload(isNew: boolean): ExpiryListSaveEvent {
    return new ExpiryListSaveEvent(null, true, isNew);
  }
}
