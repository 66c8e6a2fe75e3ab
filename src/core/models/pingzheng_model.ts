// A purchase voucher ("pingzheng"): supplier, remark and photos.
import {
  isJsonMap,
  JsonFormatError,
  optStr,
  textList,
  truncNumOrIntText,
  type JsonMap,
} from '../utils/json_reader';

/**
 * Fields other than the constructor's input start as null, and toJson writes unset ones as null
 * instead of dropping them.
 */
export class PingzhengModel {
  id: number | null = null;
  team_id: number | null = null;
  team_name: string | null = null;
  gys_id: number | null = null;
  gys_name: string | null = null;
  remark: string | null = null;
  images: string[] | null = null;
  status: number | null = null;

  /**
   * Runs after the field initialisers, so a key missing from init keeps null, while a key present
   * with undefined overwrites it.
   */
  constructor(init: Partial<PingzhengModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws for a value that is not a map, so a caller that reads a list of vouchers decides what
   * one bad entry does to the rest.
   */
  static fromJson(json: unknown): PingzhengModel {
    if (!isJsonMap(json)) throw new JsonFormatError('voucher is not a map');
    return new PingzhengModel({
      id: truncNumOrIntText(json.id),
      team_id: truncNumOrIntText(json.team_id),
      team_name: optStr(json, 'team_name'),
      gys_id: truncNumOrIntText(json.gys_id),
      gys_name: optStr(json, 'gys_name'),
      remark: optStr(json, 'remark'),
      images: textList(json.images),
      status: truncNumOrIntText(json.status),
    });
  }

  /**
   * images is handed over by reference, so changing the array in the result changes this voucher
   * too.
   */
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
    // team_name and images are left out, so this form can't replace toJson where the photos
    // matter.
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
