// The stand-in's record list and watch list: the filter of the records tab (processing state, time
// window, categories, supplier, search text), its twelve sort ways, and each user's watch items.
import { backendNow, nextId, startOfDay, store, type Row } from './store';

type Params = Record<string, string>;
type Reply = Row;

const DAY = 86_400_000;

// The reply envelopes and the integer reader of a request field, shared with handlers.ts.
export const ok = (data: unknown = null, message = ''): Reply => ({ code: 0, message, data });
export const fail = (code: number, message: string): Reply => ({ code, message, data: null });

/**
 * A missing or empty field gives null here because Number('') would be 0. Text that is not a
 * finite number gives null too, and fractions are cut toward zero, so '2.9' reads as 2.
 */
export const int = (v: string | undefined): number | null => {
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/**
 * Keyed by the request's dataDealIndex. Records with status 0 match entry 5 alone; the other
 * entries exclude them explicitly. filterRecords uses entry 0 for a missing or unknown number.
 */
export const STATE_FILTERS: Record<number, (r: Row) => boolean> = {
  0: (r) => r.status !== 0,
  1: (r) => r.status !== 0 && r.return_status === 1,
  2: (r) => r.status !== 0 && r.return_status === 2,
  3: (r) => r.status !== 0 && r.sell_status === 1,
  4: (r) => r.status !== 0 && r.sell_status === 2,
  5: (r) => r.status === 0,
  6: (r) => r.status !== 0 && r.down_status === 0,
  7: (r) => r.status !== 0 && r.down_status === 1,
};

/**
 * Null, 0, negative values and strings all count as "no date", so callers need a single null test.
 */
const ms = (v: unknown): number | null => (typeof v === 'number' && v > 0 ? v : null);
const DATE_OF_TYPE: Record<number, string> = {
  1: 'end_date_time',
  2: 'return_date_time',
  3: 'sell_date_time',
};

/** A watch window "type a period": N days ahead, -1 already past, a/b of the shelf life, or month M. */
export function inWindow(r: Row, filter: string, now: number): boolean {
  // "1a7" splits into type 1 and period "7". Text that does not fit this form lets the record
  // pass, whereas a record lacking the chosen date is refused below.
  const m = /^(-?\d+)a(.+)$/.exec(filter);
  if (!m) return true;
  const key = DATE_OF_TYPE[Number(m[1])] ?? 'end_date_time';
  const date = ms(r[key]);
  if (date === null) return false;
  const period = m[2];
  const month = /^(\d+)月$/.exec(period);
  if (month) {
    const d = new Date(date);
    // Compares calendar months within the current year, in local time, so days of that month that
    // are already over still match.
    return d.getFullYear() === new Date(now).getFullYear() && d.getMonth() + 1 === Number(month[1]);
  }
  const part = /^(\d+)\/(\d+)$/.exec(period);
  if (part) {
    const produce = ms(r.produce_date_time);
    const end = ms(r.end_date_time);
    const b = Number(part[2]);
    if (produce === null || end === null || b <= 0 || date < now) return false;
    // The remaining time runs to the date of the chosen type, but the shelf life is measured from
    // production to expiry. With 90 days of life and "1/3", a record matches once 30 days or fewer
    // remain.
    return date - now <= ((end - produce) * Number(part[1])) / b;
  }
  const days = Number(period);
  if (!Number.isFinite(days)) return true;
  if (days < 0) return date < now;
  // The upper bound covers whole days: at 15:00 on the 1st, 7 days reach up to midnight at the
  // start of the 9th. The lower bound is the current instant, so an earlier hour of today no
  // longer matches.
  return date >= now && date < startOfDay(now) + (days + 1) * DAY;
}

function timeFilter(p: Params, now: number): (r: Row) => boolean {
  const past = (key: string) => (r: Row) => {
    const d = ms(r[key]);
    return d !== null && d < now;
  };
  switch (int(p.time_type) ?? 0) {
    case 1:
      // Negating the past test, rather than comparing dates directly, keeps records without an
      // expiry date in this result.
      return (r) => !past('end_date_time')(r);
    case 2:
      return past('end_date_time');
    case 5:
      return past('return_date_time');
    case 6:
      return past('sell_date_time');
    case 3:
      return (r) => inWindow(r, p.time_data ?? '', now);
    default:
      return () => true;
  }
}

const SORT_KEYS: Record<number, [string, 1 | -1]> = {
  1: ['produce_date_time', 1],
  2: ['produce_date_time', -1],
  3: ['end_date_time', 1],
  4: ['end_date_time', -1],
  5: ['return_date_time', 1],
  6: ['return_date_time', -1],
  7: ['sell_date_time', 1],
  8: ['sell_date_time', -1],
  9: ['update_time', 1],
  10: ['update_time', -1],
  11: ['create_time', 1],
  12: ['create_time', -1],
};

/** Sorted by the sort way; records without that date last, ties newest first. */
function sortBy(list: Row[], sortType: number | null): Row[] {
  // A missing or unknown sort number falls back to 3, the earliest expiry first.
  const [key, dir] = SORT_KEYS[sortType ?? 3] ?? SORT_KEYS[3];
  // Array.sort works in place; filterRecords passes the fresh array made by its filter, so the
  // order of store.records is not disturbed.
  return list.sort((a, b) => {
    const x = ms(a[key]);
    const y = ms(b[key]);
    if (x !== y) {
      // The null checks return before dir is applied, otherwise a descending sort would move
      // undated records to the front.
      if (x === null) return 1;
      if (y === null) return -1;
      return (x - y) * dir;
    }
    return Number(b.id) - Number(a.id);
  });
}

/**
 * Reads a comma list and drops blanks, zeros and unreadable parts: "3,,0,x" becomes [3]. The value
 * -1 survives, and filterRecords gives it a special meaning.
 */
const ids = (v: string | undefined): number[] =>
  (v ?? '')
    .split(',')
    .map((x) => int(x.trim()))
    .filter((x): x is number => x !== null && x !== 0);

/** The records of these teams that match the request's filter, in its sort order. */
export function filterRecords(p: Params, teams: number[]): Row[] {
  const now = backendNow();
  const state = STATE_FILTERS[int(p.dataDealIndex) ?? 0] ?? STATE_FILTERS[0];
  const inTime = timeFilter(p, now);
  const sorts = ids(p.sort_id);
  const gys = int(p.gys_id);
  const text = (p.fliter_value ?? '').trim();
  const matches = (r: Row) =>
    ['name', 'qrcode', 'remark', 'pihao'].some((k) => String(r[k] ?? '').includes(text));
  // A category list holding -1 also admits records without a category: "-1,4" keeps those with no
  // sort_id and those in category 4. An empty category list, a null supplier or an empty search
  // text switches its own test off, but an empty team list matches nothing.
  const list = store.records.filter(
    (r) =>
      teams.includes(r.team_id as number) &&
      state(r) &&
      inTime(r) &&
      (sorts.length === 0 ||
        (sorts.includes(-1)
          ? !r.sort_id || sorts.includes(r.sort_id as number)
          : sorts.includes(r.sort_id as number))) &&
      (gys === null || r.gys_id === gys) &&
      (text === '' || matches(r)),
  );
  return sortBy(list, int(p.sort_type));
}

/**
 * Continues after the record whose id is lastId: ids 9, 7, 4 with lastId "7" give the page
 * starting at 4. If that id has left the list, the page is empty, so a client does not start over
 * from the top.
 */
function page(list: Row[], lastId: string | undefined, size: number): Row[] {
  let start = 0;
  if (lastId !== undefined && lastId !== '') {
    const i = list.findIndex((r) => String(r.id) === lastId);
    start = i >= 0 ? i + 1 : list.length;
  }
  return list.slice(start, start + size);
}

function teamIdsOf(unionid: string, teamId: number | null): number[] {
  const mine = store.teams
    .filter((t) => t.members.some((m) => m.unionid === unionid && !m.black))
    .map((t) => t.id);
  // The requested team only narrows the user's own teams. Asking for a team the user is not in, or
  // is marked black in, yields an empty list and therefore no records.
  return teamId === null ? mine : mine.filter((id) => id === teamId);
}

// ---- watch items ----------------------------------------------------------------------------------

/** The list a user starts with, and gets back from "重置". */
export function defaultWatchItems(): Row[] {
  const items: Row[] = [
    { mode: 1, type: 1, value: 7, unit: 1 },
    { mode: 1, type: 1, value: 1, unit: 3 },
    { mode: 1, type: 2, value: 7, unit: 1 },
    { mode: 1, type: 3, value: 7, unit: 1 },
    { mode: 1, type: 1, value: -1, unit: 1 },
    { mode: 2, type: 1, valueA: 1, valueB: 3 },
  ];
  // Ids are drawn anew on each call, so the lists of two users, or a list before and after a
  // reset, do not share ids.
  return items.map((item) => ({ id: nextId(store), ...item }));
}

/**
 * Creates and stores the default list on first use. It returns the stored array itself, which is
 * why the handlers below can edit it in place without writing it back.
 */
function watchOf(unionid: string): Row[] {
  let list = store.watchlists.get(unionid);
  if (!list) {
    list = defaultWatchItems();
    store.watchlists.set(unionid, list);
  }
  return list;
}

function periodOf(item: Row): string {
  const mode = Number(item.mode);
  if (mode === 2) return `${item.valueA ?? 0}/${item.valueB ?? 0}`;
  if (mode === 3) return `${item.value ?? 0}月`;
  // The unit is clamped to 1 to 4, with 0 or unreadable text becoming 1, so the array index stays
  // in range. Value 1 with unit 3 gives "30"; a negative value stays negative and is read by
  // inWindow as already past.
  const unit = Math.min(4, Math.max(1, Math.trunc(Number(item.unit ?? 1)) || 1));
  return String(Math.trunc(Number(item.value ?? 0)) * [1, 7, 30, 365][unit - 1]);
}

/**
 * Maps a watch type to the STATE_FILTERS entry its count uses, so type 2 counts only records with
 * return_status 1.
 */
const STATE_OF_TYPE: Record<number, number> = { 1: 7, 2: 1, 3: 3 };

/**
 * Runs the handler only for a unionid present in store.users, and passes it on as a plain string
 * so handlers need no check of their own.
 */
function guard(h: (p: Params, unionid: string) => Reply): (c: { p: Params }) => Reply {
  return ({ p }) => (p.unionid && store.users.has(p.unionid) ? h(p, p.unionid) : fail(1, '用户不存在'));
}

export const recordHandlers = {
  recordlist: guard((p, unionid) => {
    // The whole match list is built before paging because total_num reports all matches, not the
    // size of the page.
    const all = filterRecords(p, teamIdsOf(unionid, int(p.team_id)));
    return ok({ list: page(all, p.lastId, int(p.pageSize) ?? 15), total_num: all.length });
  }),
  '/kfx/watch/list': guard((_p, unionid) => ok({ watchResultList: watchOf(unionid) })),
  '/kfx/watch/watchResutlList': guard((p, unionid) => {
    const teams = teamIdsOf(unionid, null);
    // The windows counted are the ones the query names ("1a7a2a1/3": type, period, type, ...).
    const parts = (p.data ?? '').split('a');
    const asked = new Set<string>();
    // Rejoins the pieces in pairs, so "1a7a2a1/3" yields "1a7" and "2a1/3". A leftover piece
    // without a partner is ignored.
    for (let i = 0; i + 1 < parts.length; i += 2) asked.add(`${parts[i]}a${parts[i + 1]}`);
    const list = watchOf(unionid).map((item) => {
      const type = Math.trunc(Number(item.type ?? 1)) || 1;
      const time_data = `${type}a${periodOf(item)}`;
      // The string must equal the item's own window exactly to be counted; other items report 0.
      // The count uses the same filter as the record list, across all teams of the user.
      const count = asked.has(time_data)
        ? filterRecords({ dataDealIndex: String(STATE_OF_TYPE[type] ?? 7), time_type: '3', time_data }, teams)
            .length
        : 0;
      // The count goes on a copy, so it is not saved in the watch list.
      return { ...item, count };
    });
    return ok({ watchResultList: list });
  }),
  '/kfx/watch/patchModify': guard((p, unionid) => {
    let items: unknown;
    try {
      items = JSON.parse(p.watchs ?? '');
    } catch {
      return fail(1, '参数错误');
    }
    if (!Array.isArray(items)) return fail(1, '参数错误');
    const list = watchOf(unionid);
    for (const item of items as Row[]) {
      // An item with a known id replaces the stored one at its position and keeps the stored id.
      // Without an id, or with an unknown one, it is appended under a new id. Stored items that
      // the request leaves out stay as they are.
      const at =
        item.id === undefined || item.id === null ? -1 : list.findIndex((w) => w.id === Number(item.id));
      if (at >= 0) list[at] = { ...item, id: list[at].id };
      else list.push({ ...item, id: nextId(store) });
    }
    return ok(null, '保存成功');
  }),
  '/kfx/watch/reset': guard((_p, unionid) => {
    store.watchlists.set(unionid, defaultWatchItems());
    return ok(null, '重置成功');
  }),
  '/kfx/watch/setTop': guard((p, unionid) => {
    const list = watchOf(unionid);
    const at = list.findIndex((w) => w.id === int(p.id));
    if (at < 0) return fail(1, '监控项不存在');
    // splice removes the item and returns it in an array, which unshift puts back at the front;
    // the others keep their relative order.
    list.unshift(...list.splice(at, 1));
    return ok(null, '置顶成功');
  }),
  '/kfx/watch/delete': guard((p, unionid) => {
    const list = watchOf(unionid);
    const at = list.findIndex((w) => w.id === int(p.id));
    if (at < 0) return fail(1, '监控项不存在');
    list.splice(at, 1);
    return ok(null, '删除成功');
  }),
};
