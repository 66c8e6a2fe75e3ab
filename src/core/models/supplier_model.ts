// A supplier ("gys") of a team; read leniently, never fails.
import { isJsonMap, type JsonMap, anyText, truncNumOrIntText } from '../utils/json_reader';

export class SupplierModel {
  constructor(
    public id = 0,
    public name = '',
  ) {}

  static fromJson(json: unknown): SupplierModel {
    const m: JsonMap = isJsonMap(json) ? json : {};
    return new SupplierModel(truncNumOrIntText(m.id) ?? 0, anyText(m.name) ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
