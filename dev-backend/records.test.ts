/*
 * Checks the seeded records, the list's sorting, filtering and paging, and the watch list with its
 * counts. The server runs on a fixed clock, so expectations about past and coming dates can be
 * computed from the same NOW. Most list checks fetch a whole filter through one helper and test
 * the returned rows against a predicate or a freshly sorted copy. The watch tests change the list
 * through requests and read it back after each step.
 */
import { getJson, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID, store } from './store';

/**
 * Month 2 is March, as Date counts months from 0; the time is local.
 */
const NOW = new Date(2025, 2, 20, 10, 0).getTime();
const server = startTestServer({ now: NOW });
const DAY = 86_400_000;
type Rec = Record<string, number | string | null>;

async function call(path: string, query: Record<string, string | number>, method = 'GET'): Promise<any> {
  const fields = { unionid: DEMO_UNIONID, ...query };
  return method === 'GET' ? getJson(`${server()}${path}`, fields) : postForm(`${server()}${path}`, fields);
}

/**
 * The page size is far above the seed, so one request returns the whole filter. The fields in q
 * come last and replace the defaults.
 */
const all = async (q: Record<string, string | number>): Promise<Rec[]> =>
  (
    await call('/shelflife/recordlist', {
      pageSize: 10000,
      sort_type: 3,
      time_type: 0,
      dataDealIndex: 7,
      fliter_value: '',
      ...q,
    })
  ).data.list;

it('seeds 40 or more live records of every kind and a few in the bin, relative to the given now', async () => {
  const live = store.records.filter((r) => r.status === 1);
  expect(live.length).toBeGreaterThanOrEqual(40);
  expect(store.records.filter((r) => r.status === 0).length).toBeGreaterThanOrEqual(3);
  const has = (f: (r: Record<string, unknown>) => boolean) => live.some(f);
  expect(has((r) => (r.end_date_time as number) < NOW)).toBe(true);
  expect(has((r) => r.down_status === 0)).toBe(true);
  expect(has((r) => r.return_status === 2)).toBe(true);
  expect(has((r) => r.sell_by_date_unit === '时')).toBe(true);
  expect(has((r) => !Number.isInteger(r.count))).toBe(true);
  expect(
    has(
      (r) =>
        r.return_status === 1 && (r.return_date_time as number) < NOW && (r.end_date_time as number) > NOW,
    ),
  ).toBe(true);
});

it('sorts by every sort way, records without the date last', async () => {
  // Odd sort types run ascending and the even type after each runs the same field descending: 3 is
  // earliest expiry first, 4 is latest first.
  const keys: Record<number, string> = {
    1: 'produce_date_time',
    3: 'end_date_time',
    5: 'return_date_time',
    7: 'sell_date_time',
    9: 'update_time',
    11: 'create_time',
  };
  for (const [asc, key] of Object.entries(keys)) {
    for (const type of [Number(asc), Number(asc) + 1]) {
      const values = (await all({ sort_type: type })).map((r) => r[key] as number | null);
      const dated = values.filter((v): v is number => v !== null);
      const sorted = [...dated].sort((a, b) => (type % 2 === 1 ? a - b : b - a));
      expect(dated).toEqual(sorted);
      // Nulls must form the tail. For [5, null, 7] there are two dated values, so the slice from
      // index 2 holds 7 and the check fails.
      expect(values.slice(dated.length).every((v) => v === null)).toBe(true);
    }
  }
});

// Each case gives a title, the fields laid over the defaults of all, and a condition that the
// returned rows must meet. Rows wrongly left out of a result are not noticed here.
it.each<[string, Record<string, string | number>, (r: Rec) => boolean]>([
  ['bin', { dataDealIndex: 5 }, (r) => r.status === 0],
  ['off the shelf', { dataDealIndex: 6 }, (r) => r.down_status === 0],
  ['pending returns', { dataDealIndex: 1 }, (r) => r.return_status === 1],
  ['handled returns', { dataDealIndex: 2 }, (r) => r.return_status === 2],
  ['pending promotions', { dataDealIndex: 3 }, (r) => r.sell_status === 1],
  ['handled promotions', { dataDealIndex: 4 }, (r) => r.sell_status === 2],
  ['not deleted', { dataDealIndex: 0 }, (r) => r.status === 1],
  ['not past shelf life', { time_type: 1 }, (r) => (r.end_date_time as number) >= NOW],
  ['past shelf life', { time_type: 2 }, (r) => (r.end_date_time as number) < NOW],
  ['past return', { time_type: 5, dataDealIndex: 1 }, (r) => (r.return_date_time as number) < NOW],
  ['past promotion', { time_type: 6, dataDealIndex: 3 }, (r) => (r.sell_date_time as number) < NOW],
  [
    '7 days',
    { time_type: 3, time_data: '1a7' },
    (r) => (r.end_date_time as number) >= NOW && (r.end_date_time as number) < NOW + 8 * DAY,
  ],
  ['already past', { time_type: 3, time_data: '1a-1' }, (r) => (r.end_date_time as number) < NOW],
  [
    'a third of the shelf life',
    { time_type: 3, time_data: '1a1/3' },
    (r) => {
      const end = r.end_date_time as number;
      // With a shelf life of 90 days, a record matches from 30 days before its expiry until the
      // expiry itself.
      return end >= NOW && end - NOW <= (end - (r.produce_date_time as number)) / 3;
    },
  ],
  [
    'a calendar month',
    { time_type: 3, time_data: '1a4月' },
    (r) => new Date(r.end_date_time as number).getMonth() === 3,
  ],
  [
    'search by batch number',
    { fliter_value: 'P20250001', dataDealIndex: 0 },
    (r) => String(r.pihao).includes('P20250001'),
  ],
  ['search by remark', { fliter_value: '门口', dataDealIndex: 0 }, (r) => String(r.remark).includes('门口')],
])('%s', async (_n, q, holds) => {
  const list = await all(q);
  // Needed because every is true for an empty list, which would let a filter that finds nothing
  // pass.
  expect(list.length).toBeGreaterThan(0);
  expect(list.every(holds)).toBe(true);
});

it('pages by the last id and counts the whole filter', async () => {
  const first = (await call('/shelflife/recordlist', { pageSize: 15, sort_type: 3, dataDealIndex: 7 })).data;
  expect(first.list).toHaveLength(15);
  // The second page is requested by the id of the last row already received, and must not begin
  // with that row again.
  const next = (
    await call('/shelflife/recordlist', {
      pageSize: 15,
      sort_type: 3,
      dataDealIndex: 7,
      lastId: first.list[14].id,
    })
  ).data;
  expect(next.list[0].id).not.toBe(first.list[14].id);
  // The total covers the full filter, not the 15 rows of the page.
  expect(first.total_num).toBe((await all({})).length);
});

it('keeps a watch list per user, with counts, edits, pinning, deletion and reset', async () => {
  const list = async () => (await call('/kfx/watch/list', {})).data.watchResultList as Rec[];
  const start = await list();
  expect(start.length).toBeGreaterThan(0);
  const counted = (await call('/kfx/watch/watchResutlList', { data: '1a7' })).data.watchResultList as Rec[];
  expect(counted.every((w) => typeof w.count === 'number')).toBe(true);
  // An entry sent without an id is added as a new watch, and the next read expects it at the end
  // of the list.
  await call('/kfx/watch/patchModify', { watchs: JSON.stringify([{ mode: 3, type: 2, value: 5 }]) }, 'POST');
  const added = (await list()).at(-1)!;
  expect(added).toMatchObject({ mode: 3, type: 2, value: 5 });
  await call('/kfx/watch/setTop', { id: added.id! }, 'POST');
  expect((await list())[0].id).toBe(added.id);
  await call('/kfx/watch/delete', { id: added.id! }, 'POST');
  // Comparing ids in order shows that pinning and deleting the new watch left the others as they
  // were.
  expect((await list()).map((w) => w.id)).toEqual(start.map((w) => w.id));
  await call('/kfx/watch/reset', {}, 'POST');
  expect((await list()).length).toBe(start.length);
});

it('counts the windows its count query names, and no others', async () => {
  // Adds a window of 400 days, wide enough to contain seeded records, for the counts below.
  await call(
    '/kfx/watch/patchModify',
    { watchs: JSON.stringify([{ mode: 1, type: 1, value: 400, unit: 1 }]) },
    'POST',
  );
  const counts = async (data: string) =>
    Object.fromEntries(
      ((await call('/kfx/watch/watchResutlList', { data })).data.watchResultList as Rec[]).map((w) => [
        `${w.type}a${w.mode === 1 ? Number(w.value) * [1, 7, 30, 365][Number(w.unit) - 1] : '?'}`,
        w.count,
      ]),
    );
  // Upper bound for the window: live records that have not been taken off the shelf.
  const live = store.records.filter((r) => r.status === 1 && r.down_status === 1).length;
  // The query strings windows together with "a": "1a7a1a400" names 1a7 and 1a400.
  const asked = await counts('1a7a1a400');
  expect(asked['1a400']).toBeGreaterThan(0);
  expect(asked['1a400']).toBeLessThanOrEqual(live);
  // The 400-day watch is still listed, but with a count of 0, because this query does not name it.
  expect((await counts('1a7'))['1a400']).toBe(0);
  expect(Object.values(await counts('')).every((n) => n === 0)).toBe(true);
});

it('grows the seed for measurements', async () => {
  await fetch(`${server()}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seedRecords: 500 }),
  });
  // The 500 requested records come on top of the ordinary seed, which has at least 40 live ones.
  expect(store.records.length).toBeGreaterThan(540);
});
