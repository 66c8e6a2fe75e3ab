// The stand-in's count-back rule tables: each team's return (1) and promotion (2) rows, its
// year/month conversion, getReduce answered from them, re-applying to records, templates, copying.
import type { Ctx, Handler, Reply } from './handler_support';
import { fail, ok } from './records';
import { BRAND_TEMPLATES, type ReduceRule } from './rules_seed';
import {
  DEMO_UNIONID,
  member,
  newTeam,
  newUser,
  nextId,
  startOfDay,
  store,
  type Row,
  type Team,
} from './store';

const DAY = 86_400_000;

// ---- the count-back grammar ------------------------------------------------------

/** A parsed count-back: `whole` days plus (or, for "1/3-5", minus) a fraction of the shelf life. */
export interface CountBack {
  whole: number;
  num: number;
  den: number;
  /** True for "1/3-5": the whole days are taken off the fraction. */
  minus: boolean;
}

const FORMS: [RegExp, (m: RegExpExecArray) => CountBack][] = [
  [/^(\d{1,5})$/, (m) => ({ whole: +m[1], num: 0, den: 1, minus: false })],
  [/^(\d{1,5})\/(\d{1,5})$/, (m) => ({ whole: 0, num: +m[1], den: +m[2], minus: false })],
  [/^(\d{1,5})\+(\d{1,5})\/(\d{1,5})$/, (m) => ({ whole: +m[1], num: +m[2], den: +m[3], minus: false })],
  [/^(\d{1,5})\/(\d{1,5})-(\d{1,5})$/, (m) => ({ whole: +m[3], num: +m[1], den: +m[2], minus: true })],
];

/** Reads "5", "1/3", "5+1/3" or "1/3-5"; anything else (or a zero denominator) is null. */
export function parseCountBack(text: string): CountBack | null {
  for (const [re, read] of FORMS) {
    const m = re.exec(text);
    if (m) {
      const cb = read(m);
      return cb.den > 0 ? cb : null;
    }
  }
  return null;
}

/** Whole days to count back for a shelf life of `days`; never below zero. */
export function countBackDays(cb: CountBack, days: number): number {
  const part = Math.floor((days * cb.num) / cb.den);
  return Math.max(0, cb.minus ? part - cb.whole : part + cb.whole);
}

/** The row whose band holds `days`: the first bound at or above it, else the last (open) band. */
export function ruleFor(rules: ReduceRule[], days: number): ReduceRule | null {
  const sorted = [...rules].sort((a, b) => a.day1 - b.day1);
  return sorted.find((r) => days <= r.day1) ?? sorted[sorted.length - 1] ?? null;
}

// ---- tables and settings -----------------------------------------------------------

function table(teamId: number, type: number): ReduceRule[] {
  return store.rules.filter((r) => r.team_id === teamId && r.type === type).sort((a, b) => a.day1 - b.day1);
}

function settingsOf(teamId: number): Row {
  let s = store.ruleSettings.get(teamId);
  if (!s) store.ruleSettings.set(teamId, (s = {}));
  return s;
}

const key = (type: number, name: 'RuleSwitch' | 'RuleYear2Day' | 'RuleMonth2Day') => `reduce${type}${name}`;

export interface ShelfLife {
  /** Calendar days of the shelf life (from the production and expiry days). */
  unitCount: number;
  /** 0 hour, 1 day, 2 week, 3 month, 4 year. */
  unitIndex: number;
  unitValue: number;
}

/** The shelf life in days for one table: years and months by the custom conversion when it is chosen. */
export function shelfDays(s: ShelfLife, settings: Row, type: number): number {
  if (settings[key(type, 'RuleSwitch')] === 1) {
    const per =
      s.unitIndex === 4
        ? settings[key(type, 'RuleYear2Day')]
        : s.unitIndex === 3
          ? settings[key(type, 'RuleMonth2Day')]
          : undefined;
    if (typeof per === 'number' && per > 0) return s.unitValue * per;
  }
  return s.unitCount;
}

/** The count-back of one table for a shelf life, or null when the table is empty. */
export function countBackFor(teamId: number, type: number, s: ShelfLife): number | null {
  const days = shelfDays(s, settingsOf(teamId), type);
  const rule = ruleFor(table(teamId, type), days);
  const cb = rule ? parseCountBack(rule.day2) : null;
  return cb ? countBackDays(cb, days) : null;
}

/** Replaces the target's table (and its conversion settings) with a copy of the source's. */
export function copyRuleTable(fromId: number, toId: number, type: number): void {
  store.rules = store.rules.filter((r) => !(r.team_id === toId && r.type === type));
  store.rules.push(...table(fromId, type).map((r) => ({ ...r, id: nextId(store), team_id: toId })));
  const from = settingsOf(fromId);
  const to = settingsOf(toId);
  for (const name of ['RuleSwitch', 'RuleYear2Day', 'RuleMonth2Day'] as const) {
    const k = key(type, name);
    if (from[k] === undefined) delete to[k];
    else to[k] = from[k];
  }
}

// ---- records -------------------------------------------------------------------

const UNIT_INDEX: Record<string, number> = { 时: 0, 小时: 0, 天: 1, 周: 2, 月: 3, 个月: 3, 年: 4 };

const FIELDS = {
  1: {
    time: 'return_date_time',
    value: 'return_date_value',
    unit: 'return_date_unit',
    status: 'return_status',
  },
  2: { time: 'sell_date_time', value: 'sell_date_value', unit: 'sell_date_unit', status: 'sell_status' },
} as const;

function fieldsOf(type: number) {
  return FIELDS[type === 2 ? 2 : 1];
}

/** The record's shelf life as the entry form sends it; null for hour units or missing dates. */
function recordShelfLife(r: Row, team: Team): ShelfLife | null {
  const unitIndex = UNIT_INDEX[String(r.sell_by_date_unit ?? '天')] ?? 1;
  const produce = r.produce_date_time;
  const end = r.end_date_time;
  if (unitIndex === 0 || typeof produce !== 'number' || typeof end !== 'number' || !produce || !end)
    return null;
  const unitCount = Math.ceil((startOfDay(end) - startOfDay(produce)) / DAY + (team.isJianyi === 1 ? 1 : 0));
  return { unitCount, unitIndex, unitValue: Number(r.sell_by_date_value ?? 0) };
}

/** Takes a reminder off a record; a pending one is no longer pending, a handled one stays handled. */
function clearDate(r: Row, type: number): void {
  const f = fieldsOf(type);
  Object.assign(r, { [f.time]: null, [f.value]: null, [f.unit]: null });
  if (r[f.status] === 1) r[f.status] = 0;
}

function applyTable(team: Team, type: number): number {
  const f = fieldsOf(type);
  let changed = 0;
  for (const r of store.records.filter((x) => x.team_id === team.id)) {
    const life = recordShelfLife(r, team);
    if (!life) continue;
    const n = countBackFor(team.id, type, life);
    if (n === null) clearDate(r, type);
    else {
      Object.assign(r, {
        [f.time]: startOfDay(r.end_date_time as number) - n * DAY,
        [f.value]: n,
        [f.unit]: '天',
      });
      if (r[f.status] !== 2) r[f.status] = 1;
    }
    r.update_time = Date.now();
    changed++;
  }
  return changed;
}

// ---- handlers ------------------------------------------------------------------

const WORD = { 1: '退货', 2: '促销' } as const;

function positiveDays(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^\d{1,5}$/.test(t) && +t > 0 ? +t : null;
}

function listReply(team: Team, type: number): Row {
  const rows = table(team.id, type).map(({ id, team_id, day1, day2 }) => ({ id, team_id, day1, day2 }));
  return ok({ teamData: { ...settingsOf(team.id) }, [`reduce${type}rulelist`]: rows });
}

function setRule(c: Ctx, team: Team, type: number): Row {
  const day1 = positiveDays(c.p.day1);
  if (day1 === null) return fail(1, '保质期天数须为正整数');
  const day2 = (c.p.day2 ?? '').trim();
  if (!parseCountBack(day2)) return fail(1, '回减天数格式不正确，支持整数和分数，如 5、1/3、5+1/3、1/3-5');
  const rows = table(team.id, type);
  const id = c.p.id === undefined ? null : Number(c.p.id);
  const existing = id === null ? null : rows.find((r) => r.id === id);
  if (id !== null && !existing) return fail(1, '规则不存在');
  if (rows.some((r) => r.day1 === day1 && r !== existing)) return fail(1, `已有保质期${day1}天的规则`);
  if (existing) Object.assign(existing, { day1, day2 });
  else store.rules.push({ id: nextId(store), team_id: team.id, type, day1, day2 });
  return ok(null, existing ? '编辑成功' : '添加成功');
}

function deleteRule(c: Ctx, team: Team, type: number): Row {
  const rule = table(team.id, type).find((r) => r.id === Number(c.p.id));
  if (!rule) return fail(1, '规则不存在');
  store.rules.splice(store.rules.indexOf(rule), 1);
  return ok(null, '删除成功');
}

function setSwitch(c: Ctx, team: Team, type: number): Row {
  const status = Number(c.p.status);
  if (![1, 2, 3].includes(status)) return fail(1, '未知的换算方式');
  settingsOf(team.id)[key(type, 'RuleSwitch')] = status;
  return ok(null, '设置成功');
}

function setDiy(c: Ctx, team: Team, type: number): Row {
  const year = positiveDays(c.p.day1);
  const month = positiveDays(c.p.day2);
  if (year === null || month === null) return fail(1, '天数须为正整数');
  Object.assign(settingsOf(team.id), {
    [key(type, 'RuleYear2Day')]: year,
    [key(type, 'RuleMonth2Day')]: month,
  });
  return ok(null, '设置成功');
}

function useTemplate(c: Ctx, team: Team): Row {
  const type = Number(c.p.type) === 2 ? 2 : 1;
  const t = BRAND_TEMPLATES.find((x) => x.type === type && x.id === Number(c.p.id));
  if (!t) return fail(1, '模板不存在');
  store.rules = store.rules.filter((r) => !(r.team_id === team.id && r.type === type));
  for (const [day1, day2] of t.rules)
    store.rules.push({ id: nextId(store), team_id: team.id, type, day1, day2 });
  return ok(null, '使用成功');
}

type InTeam = (h: (c: Ctx, team: Team, user: Row) => Reply) => Handler;
type Guarded = (h: (c: Ctx, user: Row) => Reply) => Handler;

/** The rule endpoints, built on the handlers' user and team checks. */
export function ruleHandlers(inTeam: InTeam, guarded: Guarded): Record<string, Handler> {
  const h: Record<string, Handler> = {};
  for (const type of [1, 2] as const) {
    const w = WORD[type];
    h[`getReduce${type}rule`] = inTeam((_c, team) => listReply(team, type));
    h[`setReduce${type}Rule`] = inTeam((c, team) => setRule(c, team, type));
    h[`deleteReduce${type}Rule`] = inTeam((c, team) => deleteRule(c, team, type));
    h[`updateReduce${type}RuleSwitch`] = inTeam((c, team) => setSwitch(c, team, type));
    h[`diyReduce${type}Rule`] = inTeam((c, team) => setDiy(c, team, type));
    h[`dealReduce${type}Rule`] = inTeam((_c, team) =>
      ok(null, `已重新计算${applyTable(team, type)}条记录的${w}时间`),
    );
    h[`clearAllReduce${type}Rule`] = inTeam((_c, team) => {
      store.rules = store.rules.filter((r) => !(r.team_id === team.id && r.type === type));
      return ok(null, `已清空${w}规则`);
    });
    h[type === 1 ? 'clearRecordReturnDate' : 'clearRecordSellDate'] = inTeam((_c, team) => {
      const rows = store.records.filter((r) => r.team_id === team.id);
      for (const r of rows) clearDate(r, type);
      return ok(null, `已清空${w}时间`);
    });
  }
  h.getReduceModel = guarded((c) => {
    const type = Number(c.p.type) === 2 ? 2 : 1;
    const list = BRAND_TEMPLATES.filter((t) => t.type === type).map(({ id, name }) => ({ id, name }));
    return ok({ reduceModellist: list });
  });
  h.useReduceModel = inTeam((c, team) => useTemplate(c, team));
  h.getReduce = inTeam((c, team) => {
    const life: ShelfLife = {
      unitCount: Math.trunc(Number(c.p.unitCount) || 0),
      unitIndex: Math.trunc(Number(c.p.unitIndex ?? 1)),
      unitValue: Number(c.p.unitValue) || 0,
    };
    return ok({
      ruleId: c.p.ruleId ?? '',
      return_date_value: countBackFor(team.id, 1, life),
      sell_date_value: countBackFor(team.id, 2, life),
    });
  });
  // Test-only: gives a user (`unionid`, the demo user by default) one more team of their own;
  // `member` (a unionid) joins it as an ordinary member. An owner unknown so far is created.
  h['/__test/addTeam'] = (c) => {
    const ownerId = c.p.unionid || DEMO_UNIONID;
    if (!store.users.has(ownerId)) store.users.set(ownerId, newUser(ownerId, c.p.nickname || '邻店店长'));
    const team = newTeam(store, c.p.name || '新团队', store.users.get(ownerId)!);
    if (c.p.member) {
      const joiner = store.users.get(c.p.member);
      if (!joiner) return fail(1, '用户不存在');
      team.members.push(member(store, joiner, 1));
    }
    store.teams.push(team);
    return ok({ id: team.id, name: team.name });
  };
  return h;
}
