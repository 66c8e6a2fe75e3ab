// The team pages' pure rules: roles, titles, notes, times, the team filter, the invite code, the dialog
// texts, and the edits of the stored team list.
import { TeamModel } from '../../../core/models/team_model';
import { anyText, finiteNum, isJsonMap, truncNum, type JsonMap } from '../../../core/utils/json_reader';

export type Row = JsonMap;

/** A row's text value; absent or null gives the empty text. */
export function rowText(v: unknown): string {
  return anyText(v) ?? '';
}

/** A row's number used as an integer (ids, power, count); anything else gives null. */
export function rowInt(v: unknown): number | null {
  return truncNum(v);
}

/** Each map of a list copied into a map of its own; anything that is not a map is left out. */
export function copyRows(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((m) => ({ ...m })) : [];
}

const sameUser = (a: string, b: string) => a !== '' && a === b;

// ---- members ------------------------------------------------------------------------------------

export function isOwnerRow(row: Row, ownerid: string): boolean {
  return sameUser(rowText(row.unionid), ownerid);
}

export function isAdminRow(row: Row): boolean {
  return (rowInt(row.power) ?? 0) > 2;
}

export function memberTitle(row: Row, position: number, ownerid: string): string {
  const role = isOwnerRow(row, ownerid) ? '团长昵称' : isAdminRow(row) ? '管理员昵称' : '成员昵称';
  return `${position + 1}、${role}-${rowText(row.nickname) || '未设置'}`;
}

export function memberNote(row: Row, ownerid: string): string {
  if (isOwnerRow(row, ownerid)) return '团长';
  return rowText(row.remark) || '未设置备注';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A row's `create_time` as local yyyy-MM-dd HH:mm; "-" when absent or below 1. */
export function createTimeText(v: unknown): string {
  const ms = finiteNum(v);
  if (ms === null || ms < 1) return '-';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '-';
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

/** The name a confirmation gives: the remark when the row holds one (also the empty text), else the nickname. */
export function displayName(row: Row): string {
  const hasRemark = row.remark !== undefined && row.remark !== null;
  return rowText(hasRemark ? row.remark : row.nickname);
}

export type MemberConfirm = 'kick' | 'black' | 'transfer' | 'kickAll';

export function memberConfirmText(kind: MemberConfirm, position: number, name: string): string {
  const n = position + 1;
  const named = name ? `名称(${name})` : '';
  switch (kind) {
    case 'kick':
      return `确定踢出序号(${n})${named}的成员吗?`;
    case 'black':
      return `确定拉黑序号(${n})${named}的成员吗?拉黑成员不可再加入团队`;
    case 'transfer':
      return `确定转让团队给序号(${n})${named}的成员吗?转让团队自己将会成为普通成员`;
    case 'kickAll':
      return name ? `确定把序号(${n})名称(${name})的成员踢出全部团队吗?` : `确定把序号(${n})踢出全部团队吗?`;
  }
}

export function dismissText(name: string): string {
  return `确定解散名称(${name})的团队吗?解散后,该团队的记录都会被删除`;
}

// ---- blacklist ----------------------------------------------------------------------------------

export function blackTitle(row: Row, position: number, unionid: string): string {
  if (sameUser(rowText(row.unionid), unionid)) return '团长';
  return `${position + 1}、${rowText(row.remark) || '未设置备注'}`;
}

export function blackNote(row: Row, unionid: string): string {
  if (sameUser(rowText(row.unionid), unionid)) return '创建人';
  return `成员昵称-${rowText(row.nickname) || '成员未设置'}`;
}

export function isMe(row: Row, unionid: string): boolean {
  return sameUser(rowText(row.unionid), unionid);
}

// ---- team list ----------------------------------------------------------------------------------

/** The entries whose name holds the text exactly (letter case counts, not trimmed); all for "". */
export function filterTeams(list: readonly Row[], text: string): Row[] {
  return text === '' ? [...list] : list.filter((e) => rowText(e.name).includes(text));
}

export function teamIdentify(entry: Row, unionid: string): string {
  if (sameUser(rowText(entry.ownerid), unionid)) return '拥有者';
  return (rowInt(entry.power) ?? 0) > 2 ? '管理员' : '成员';
}

export function teamRightText(entry: Row): string {
  return `${rowInt(entry.count) ?? 0}人`;
}

// ---- invite permission --------------------------------------------------------------------------

/** The code as an integer; absent or unreadable reads as 111 (everyone may invite). */
export function inviteCode(v: unknown): number {
  return rowInt(v) ?? 111;
}

/** Kind 2: administrators may invite; kind 3: ordinary members may. */
export function hasPower(code: unknown, kind: number): boolean {
  const v = inviteCode(code);
  if (kind === 2) return Math.trunc(v / 110) > 0;
  if (kind === 3) return ((v % 10) + 10) % 10 > 0;
  return false;
}

/** The code after a tap on kind 2 or 3: that digit flips, the other stays. */
export function toggledInviteCode(code: unknown, kind: number): number {
  const admins = kind === 2 ? !hasPower(code, 2) : hasPower(code, 2);
  const members = kind === 3 ? !hasPower(code, 3) : hasPower(code, 3);
  return 100 + (admins ? 10 : 0) + (members ? 1 : 0);
}

// ---- merge --------------------------------------------------------------------------------------

export function mergeText(from: string, to: string): string {
  return `确定把团队「${from}」合并到团队「${to}」吗？\n\n合并后，团队「${from}」将会被删除，所有数据将合并到团队「${to}」中。`;
}

// ---- the stored team list -----------------------------------------------------------------------

const idOf = (e: unknown) => (isJsonMap(e) ? rowInt(e.id) : null);

/** The configuration without the team; every other entry stays as it was stored. Null: nothing to write. */
export function configWithoutTeam(config: JsonMap | null, teamId: number): JsonMap | null {
  if (!config || !Array.isArray(config.teamlist)) return null;
  return { ...config, teamlist: config.teamlist.filter((e) => idOf(e) !== teamId) };
}

/** The configuration with a new team in front when it is missing; null when it is there already. */
export function configWithNewTeam(config: JsonMap, team: TeamModel): JsonMap | null {
  const list: unknown[] = Array.isArray(config.teamlist) ? config.teamlist : [];
  if (list.some((e) => idOf(e) === team.id)) return null;
  return { ...config, teamlist: [team.toJson(), ...list] };
}

/** The configuration with one team's invite code set (first entry with that id); null without a list. */
export function configWithInvitePower(config: JsonMap | null, teamId: number, code: number): JsonMap | null {
  if (!config || !Array.isArray(config.teamlist)) return null;
  let done = false;
  const teamlist = config.teamlist.map((e) => {
    if (done || idOf(e) !== teamId) return e;
    done = true;
    return { ...(e as JsonMap), invitePower: code };
  });
  return { ...config, teamlist };
}
