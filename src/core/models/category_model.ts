// A product category ("sort") of a team; read strictly, but for the pin time (see `pinTime`).
import {
  isJsonMap,
  JsonFormatError,
  optInt,
  optStr,
  truncNumOrIntText,
  type JsonMap,
} from '../utils/json_reader';

/** Any present pin time pins the category: an unreadable one counts as pinned at 0 rather than failing the list. */
function pinTime(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  return truncNumOrIntText(v) ?? 0;
}

export class CategoryModel {
  constructor(
    public id: number | null = null,
    public name = '',
    public team_id: number | null = null,
    /** Pinned exactly when not null. */
    public top_time: number | null = null,
  ) {}

  static fromJson(json: unknown): CategoryModel {
    if (!isJsonMap(json)) throw new JsonFormatError('category is not a map');
    return new CategoryModel(
      optInt(json, 'id'),
      optStr(json, 'name') ?? optStr(json, 'sortName') ?? '',
      optInt(json, 'team_id'),
      pinTime(json.top_time),
    );
  }

  get isTop(): boolean {
    return this.top_time !== null;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, team_id: this.team_id, top_time: this.top_time };
  }

  toString(): string {
    return `CategoryModel(id: ${this.id}, name: ${this.name}, teamId: ${this.team_id})`;
  }
}
