/*
 * Runs ExpiryRecordApiService against a test server and checks both directions: the exact keys and
 * values that leave, and the ApiResponse that comes back. Each test registers a reply with
 * `answer`, calls one method, then inspects the request through `lastSent` or `sent`. Storage is
 * filled anew with user u1 before each test, and a test that needs no signed-in user empties it
 * again. Expected pairs are compared as ordered arrays, so reordering parameters in the service
 * fails here even if the values stay the same.
 */
import {
  answer,
  freshStorage,
  json,
  keys,
  lastSent,
  sent,
  text,
  withTestServer,
} from '../../../test/test_server';
import { ExpiryRecordApiService, type RecordFilter } from './expiry_record_api_service';

withTestServer();

/**
 * These keys follow the service's own in the query; the list tests append them to compare the
 * complete key order.
 */
const COMMON = ['osName', 'version', 'appid', 'l'];
/**
 * The smallest valid filter: only required fields, so optional keys appear in a request just when
 * a case adds them.
 */
const filter: RecordFilter = { dataDealIndex: 0, sortId: '0', sortType: 3, timeType: 0 };
const api = () => new ExpiryRecordApiService();

beforeEach(async () => {
  await freshStorage('u1');
});

describe('filter keys', () => {
  it.each([
    [
      'first page, no search text',
      {},
      ['sort_type', 'time_type', 'sort_id', 'dataDealIndex', 'fliter_value'],
    ],
    [
      'later page of a custom window',
      { lastId: 88, timeType: 3, timeData: '2024-01-01~2024-02-01', teamId: 5, gysId: 2 },
      [
        'sort_type',
        'time_type',
        'sort_id',
        'dataDealIndex',
        'fliter_value',
        'team_id',
        'gys_id',
        'lastId',
        'time_data',
      ],
    ],
    [
      'a window value without the custom type',
      { timeType: 2, timeData: 'x' },
      ['sort_type', 'time_type', 'sort_id', 'dataDealIndex', 'fliter_value'],
    ],
  ])('recordlist: %s', async (_name, extra, filterKeys) => {
    answer('recordlist', { code: 0, data: { list: [], total_num: 0 } });
    // The case's fields are spread last and win over the base, so `timeType` 3 replaces 0 and lets
    // `time_data` through; with `timeType` 2 the value 'x' must vanish.
    const r = await api().recordlist({ ...filter, ...extra });
    expect(r.data).toEqual({ list: [], total_num: 0 });
    expect(keys(lastSent().query)).toEqual(['unionid', 'pageSize', ...filterKeys, ...COMMON]);
    // The search key is sent even with no search text, as an empty string, unlike the optional
    // team and supplier keys.
    expect(lastSent().query.find(([k]) => k === 'fliter_value')).toEqual(['fliter_value', '']);
  });

  it('trims the search text and sends image flags before the filter in an export', async () => {
    answer('buildExcel', { code: 0, data: { fileurl: 'u', filename: 'f' } });
    await api().buildExcel({ ...filter, fliterValue: '  奶 ', needImage: 0 });
    // Eight pairs are the unionid, two image flags and the five filter keys that are present
    // without optional fields; what follows is not compared.
    expect(lastSent().form.slice(0, 8)).toEqual([
      ['unionid', 'u1'],
      ['needImage', '0'],
      ['need_image', '0'],
      ['sort_type', '3'],
      ['time_type', '0'],
      ['sort_id', '0'],
      ['dataDealIndex', '0'],
      ['fliter_value', '奶'],
    ]);
  });
});

describe('operations', () => {
  it('moves chosen records of two teams to the recycle bin by ids', async () => {
    answer('/kfx/record/patchDetele', { code: 0 });
    await api().patchDeteleByIds({ ids: [1, 2, 3], remove: 0, teamIds: [5, 6] });
    // The full path shows that the by-ids variant goes to another address than `patch_detele`.
    expect(lastSent().path).toBe('/kfx/record/patchDetele');
    expect(lastSent().form.slice(0, 4)).toEqual([
      ['unionid', 'u1'],
      ['remove', '0'],
      ['record_ids', '1,2,3'],
      ['team_ids', '5,6'],
    ]);
  });

  it('sends patchDetele with the given unionid and no guard', async () => {
    // Called without an id, this leaves no stored user, which the guarded `markDown` below depends
    // on.
    await freshStorage();
    answer('patch_detele', { code: 0 });
    expect((await api().patchDetele({ ...filter, remove: 1, unionid: 'u7' })).code).toBe(0);
    expect(lastSent().form.slice(0, 2)).toEqual([
      ['unionid', 'u7'],
      ['remove', '1'],
    ]);
    // The guard's answer is an ordinary response with code -1 and null data, not a rejected
    // promise.
    expect((await api().markDown({ down: 0, id: 1 })).toJson()).toEqual({
      code: -1,
      message: '请先登录',
      data: null,
    });
    // One request in total: `patchDetele` was sent, `markDown` was stopped before reaching the
    // server.
    expect(sent).toHaveLength(1);
  });

  it.each([
    [[1], {}],
    [{ a: 1 }, { a: 1 }],
  ])('patchChangeSort reads data %j as a map', async (data, expected) => {
    answer('/kfx/record/patchChangeSort', { code: 0, data });
    const r = await api().patchChangeSort({ ids: [1], sortName: '饮料', teamIds: [5] });
    // Data that is a list does not fail here; [1] reads as an empty map.
    expect(r.data).toEqual(expected);
    expect(keys(lastSent().form).slice(0, 4)).toEqual(['unionid', 'sort_name', 'record_ids', 'team_ids']);
  });

  it.each([
    ['a text body', () => text('oops'), '删除失败: '],
    ['a list body', () => json([1]), '删除失败: '],
    ['a server error', () => json({ code: 0 }, 502), '删除失败: '],
  ])('answers %s with the failure text', async (_n, reply, prefix) => {
    // The 502 case carries code 0 in its body, so it proves that the HTTP status outweighs the
    // body's code.
    answer('detele', reply);
    const r = await api().detele({ id: 1, remove: 0 });
    // Only the start of the message is fixed; what follows the prefix depends on the error.
    expect(r.code).toBe(-1);
    expect(r.message.startsWith(prefix)).toBe(true);
  });
});

describe('getHistory', () => {
  it('sends only the given keys', async () => {
    answer('getHistory', { code: 0, data: { list: [] } });
    // The empty `qrcode` and the absent `teamId` must leave no key behind, which is why `name`
    // comes straight after `dataDealIndex`.
    await api().getHistory({ dataDealIndex: 5, qrcode: '', name: '牛奶', sameName: true });
    expect(lastSent().query.slice(0, 4)).toEqual([
      ['unionid', 'u1'],
      ['dataDealIndex', '5'],
      ['name', '牛奶'],
      ['sameName', '1'],
    ]);
  });

  it.each([
    [
      'items under data.list, one without id',
      { code: 0, data: { list: [{ name: 'x' }, { id: 5 }] } },
      0,
      [5],
    ],
    ['items at the top, no code', { list: [{ id: 6.2 }] }, -1, [6]],
    ['a decimal code', { code: 3.7, message: 'm' }, 3, []],
  ])('reads %s', async (_n, body, code, ids) => {
    answer('getHistory', body);
    const r = await api().getHistory({ dataDealIndex: 0 });
    expect(r.code).toBe(code);
    // The last case expects [] although its reply has no list, so null data would fail it.
    expect(r.data?.map((x) => x.id)).toEqual(ids);
  });

  // An item without an id is skipped, but one with a text id fails the whole reply.
  it.each([
    ['an item with a text id', { code: 0, data: { list: [{ id: '5' }] } }],
    ['data that is a list', { code: 0, data: [] }],
    ['a text code', { code: '0' }],
  ])('fails on %s', async (_n, body) => {
    answer('getHistory', body);
    const r = await api().getHistory({ dataDealIndex: 0 });
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(/^获取历史记录失败: /);
  });
});
