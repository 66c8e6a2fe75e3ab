// One team as the backend describes it in the configuration; read leniently, never fails on a map.
import { anyText, isJsonMap, truncNum, type JsonMap } from '../utils/json_reader';

/**
 * fromJson and toJson both loop over this list, so a switch added here is read and written without
 * further code, but it also needs a number field on TeamModel to compile. The order counts as
 * well: team_wire.test.ts compares it element by element with the backend's list.
 */
export const TEAM_SHOW_KEYS = [
  'show_team',
  'show_sort',
  'show_gys',
  'show_qrcode',
  'show_name',
  'show_file',
  'show_date',
  'show_pihao',
  'show_count',
  'show_reduce1',
  'show_reduce2',
  'show_remark',
  'show_price',
  'show_pingzheng',
  'show_autoPrint',
] as const;

/**
 * The as const above keeps the literal names, so this is a union of exactly those keys and not
 * plain string.
 */
export type TeamShowKey = (typeof TEAM_SHOW_KEYS)[number];

export class TeamModel {
  id = 0;
  ownerid = '';
  name = '';
  create_time = 0;
  /**
   * This default and the one of purchase_check are written again in fromJson, which sets each
   * field itself, so both places must change together.
   */
  isJianyi = 1;
  mustName = 0;
  mustSort = 0;
  invitePower = 0;
  show_team = 0;
  show_sort = 0;
  show_gys = 0;
  show_qrcode = 0;
  show_name = 0;
  show_file = 0;
  show_date = 0;
  show_pihao = 0;
  show_count = 0;
  show_reduce1 = 0;
  show_reduce2 = 0;
  show_remark = 0;
  show_price = 0;
  show_pingzheng = 0;
  show_autoPrint = 0;
  purchase_check = '0:1:2';

  constructor(init: Partial<TeamModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TeamModel {
    // Anything but a map is read as an empty map, which gives a team with id 0 and the defaults
    // instead of an error.
    const m: JsonMap = isJsonMap(json) ? json : {};
    const t = new TeamModel();
    t.id = truncNum(m.id) ?? 0;
    t.ownerid = anyText(m.ownerid) ?? '';
    t.name = anyText(m.name) ?? '';
    t.create_time = truncNum(m.create_time) ?? 0;
    t.isJianyi = truncNum(m.isJianyi) ?? 1;
    t.mustName = truncNum(m.mustName) ?? 0;
    t.mustSort = truncNum(m.mustSort) ?? 0;
    t.invitePower = truncNum(m.invitePower) ?? 0;
    // A switch the backend does not send reads as 0, unlike isJianyi, which falls back to 1.
    for (const k of TEAM_SHOW_KEYS) t[k] = truncNum(m[k]) ?? 0;
    t.purchase_check = anyText(m.purchase_check) ?? '0:1:2';
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      ownerid: this.ownerid,
      name: this.name,
      create_time: this.create_time,
      isJianyi: this.isJianyi,
      mustName: this.mustName,
      mustSort: this.mustSort,
      invitePower: this.invitePower,
    };
    for (const k of TEAM_SHOW_KEYS) out[k] = this[k];
    out.purchase_check = this.purchase_check;
    return out;
  }

  toString(): string {
    return `TeamModel(id: ${this.id}, name: ${this.name})`;
  }
}

/** The team shown first: the given one, else the last chosen one, else the first. */
export function initialTeam(
  teams: readonly TeamModel[],
  teamId: number | null | undefined,
  lastTeamId: number | null,
): TeamModel | null {
  return (
    (teamId != null ? teams.find((t) => t.id === teamId) : undefined) ??
    (lastTeamId != null ? teams.find((t) => t.id === lastTeamId) : undefined) ??
    teams[0] ??
    null
  );
}
