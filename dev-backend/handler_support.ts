// What every endpoint module of the stand-in builds on: the request and reply shapes, the user and
// team checks, paging and id lists. Kept apart from handlers.ts, which mounts those modules.
import { fail, int, ok } from './records';
import { store, type Row, type StoredFile, type Team } from './store';

export interface Ctx {
  /** Query and form fields (texts). */
  p: Record<string, string>;
  /**
   * Uploaded files by form field name; the upload handler reads the field called file.
   */
  files: Record<string, StoredFile>;
  /** Origin of the page that asked, for addresses of uploaded files. */
  origin: string;
}

export type Reply = Row | { raw: StoredFile };
export type Handler = (c: Ctx) => Reply | Promise<Reply>;

/**
 * Splits a comma-separated list; parts that int turns into null drop out.
 */
export const ids = (v: string | undefined): number[] =>
  (v ?? '')
    .split(',')
    .map((x) => int(x.trim()))
    .filter((x): x is number => x !== null);

export function userOf(c: Ctx): Row | null {
  return store.users.get(c.p.unionid ?? '') ?? null;
}

/**
 * A blacklisted member counts as not in the team, so the checks built on this one refuse them.
 */
export function teamsOf(unionid: string): Team[] {
  return store.teams.filter((t) => t.members.some((m) => m.unionid === unionid && !m.black));
}

export function teamOf(c: Ctx, key = 'team_id'): Team | null {
  const id = int(c.p[key]);
  const unionid = c.p.unionid ?? '';
  return teamsOf(unionid).find((t) => t.id === id) ?? null;
}

/**
 * A team_id outside the user's teams gives an empty list, not an error.
 */
export function recordTeams(c: Ctx): number[] {
  const team = int(c.p.team_id);
  const mine = teamsOf(c.p.unionid ?? '').map((t) => t.id);
  return team === null ? mine : mine.filter((id) => id === team);
}

/**
 * The cursor is the id of the last row already shown: with ids 9, 7, 4 and lastId 7 the page
 * starts at 4. An id no longer in the list gives an empty page instead of starting over.
 */
export function page<T extends Row>(list: T[], lastId: string | undefined, size: number): T[] {
  let start = 0;
  if (lastId !== undefined && lastId !== '') {
    const i = list.findIndex((r) => String(r.id) === lastId);
    start = i >= 0 ? i + 1 : list.length;
  }
  return list.slice(start, start + size);
}

export function namesFor(teamId: number, sortId: number | null, gysId: number | null): Row {
  const team = store.teams.find((t) => t.id === teamId);
  const sort = store.categories.find((x) => x.id === sortId);
  const gys = store.suppliers.find((x) => x.id === gysId);
  return { team_name: team?.name ?? '', sort_name: sort?.name ?? null, gys_name: gys?.name ?? null };
}

/**
 * Looks the user up first, so the wrapped handler can rely on an existing one.
 */
export function guarded(h: (c: Ctx, user: Row) => Reply | Promise<Reply>): Handler {
  return (c) => {
    const user = userOf(c);
    return user ? h(c, user) : fail(1, '用户不存在');
  };
}

/**
 * Team endpoints may send the team as id; that field is read only when team_id is absent.
 */
export function inTeam(h: (c: Ctx, team: Team, user: Row) => Reply): Handler {
  return guarded((c, user) => {
    const team = teamOf(c, c.p.team_id !== undefined ? 'team_id' : 'id');
    return team ? h(c, team, user) : fail(1, '团队不存在');
  });
}

export const done = (message = '操作成功') => ok(null, message);
