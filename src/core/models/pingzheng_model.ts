// A purchase voucher ("pingzheng"): supplier, remark and photos.
import { isJsonMap, JsonFormatError, optStr, type JsonMap, anyText, spelledInt } from '../utils/json_reader';

/** The photo list from a JSON list, the text of one, or one bare address. */
export function readVoucherImages(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.map((e) => anyText(e) ?? 'null');
  if (typeof v !== 'string' || v === '') return null;
  if (!v.startsWith('[')) return [v];
  try {
    return v
      .replace(/[[\]]/g, '')
      .split(',')
      .map((p) => p.trim().replace(/"/g, ''))
      .filter((p) => p !== '');
  } catch {
    return [v];
  }
}

export class PingzhengModel {
  id: number | null = null;
  team_id: number | null = null;
  team_name: string | null = null;
  gys_id: number | null = null;
  gys_name: string | null = null;
  remark: string | null = null;
  images: string[] | null = null;
  status: number | null = null;

  constructor(init: Partial<PingzhengModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PingzhengModel {
    if (!isJsonMap(json)) throw new JsonFormatError('voucher is not a map');
    return new PingzhengModel({
      id: spelledInt(json.id),
      team_id: spelledInt(json.team_id),
      team_name: optStr(json, 'team_name'),
      gys_id: spelledInt(json.gys_id),
      gys_name: optStr(json, 'gys_name'),
      remark: optStr(json, 'remark'),
      images: readVoucherImages(json.images),
      status: spelledInt(json.status),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      team_id: this.team_id,
      team_name: this.team_name,
      gys_id: this.gys_id,
      gys_name: this.gys_name,
      remark: this.remark,
      images: this.images,
      status: this.status,
    };
  }

  /** The shorter form a record carries; its remark doubles as the voucher's name. */
  toRecordPingzhengData(): JsonMap {
    return {
      id: this.id,
      name: this.remark,
      remark: this.remark,
      status: this.status,
      team_id: this.team_id,
      gys_id: this.gys_id,
      gys_name: this.gys_name,
    };
  }
}
