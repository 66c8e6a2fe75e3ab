/*
 * Runs the team, supplier, catalogue, category, voucher, import, feedback and help services
 * against a test server and checks both directions of the traffic. A test registers a reply with
 * answer, calls a service method, then inspects the request through lastSent and the ApiResponse
 * that came back. Storage is reset with user u1 before each test, and tests about a missing
 * identity reset it again themselves. Key order is part of what is checked, since the recorded
 * parameters are compared as ordered lists.
 */
import { StorageManager } from '../../storage/storage_manager';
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
import { CategoryApiService } from './category_api_service';
import { FeedbackApiService } from './feedback_api_service';
import { HelpApiService } from './help_api_service';
import { ImportRecordApiService } from './import_record_api_service';
import { PingzhengApiService } from './pingzheng_api_service';
import { ProductStoreApiService } from './product_store_api_service';
import { SupplierApiService } from './supplier_api_service';
import { TeamApiService } from './team_api_service';

withTestServer();

/**
 * These keys follow a service's own parameters; spreading them at the end of an expected list also
 * proves that nothing else was sent.
 */
const COMMON = ['osName', 'version', 'appid', 'l'];

beforeEach(async () => {
  await freshStorage('u1');
});

describe('guards', () => {
  // Each operation is wrapped in a function because the table is built before any storage reset
  // has run; a direct call there would start too early.
  it.each([
    ['team', () => new TeamApiService().teamlist(), '请先登录'],
    ['supplier', () => new SupplierApiService().getGysList(), '请先登录'],
    ['import', () => new ImportRecordApiService().applyImport('1'), '请先登录'],
    ['feedback', () => new FeedbackApiService().submitFeedback('a@b.c'), '请先登录'],
    ['help', () => new HelpApiService().getHelp(), '请先登录'],
    ['voucher', () => new PingzhengApiService().list({ teamId: 1 }), '请先登录'],
    ['catalogue', () => new ProductStoreApiService().getStoreList(), '用户未登录'],
    ['category', () => new CategoryApiService().getCategoryList(), '用户未登录'],
  ])('%s answers its guard text without a stored user and sends nothing', async (_n, op, guard) => {
    // Replaces the u1 storage from beforeEach with one that has no user.
    await freshStorage();
    expect((await op()).toJson()).toEqual({ code: -1, message: guard, data: null });
    // The guard has to answer before the request is made; a matching message alone would not prove
    // that.
    expect(sent).toHaveLength(0);
  });

  it('the category service also refuses a stored user without an identity', async () => {
    await freshStorage('');
    // Shows that a user is stored, so the refusals below come from the missing identity and not
    // from a missing user.
    expect(StorageManager.getUser()?.unionid).toBe('');
    const api = new CategoryApiService();
    for (const op of [
      () => api.getCategoryList(),
      () => api.getTeamCategoryList(3),
      () => api.addCategory({ name: 'x', teamId: 3 }),
      () => api.buildSortQrcode('x'),
    ]) {
      expect((await op()).toJson()).toEqual({ code: -1, message: '用户未登录', data: null });
    }
    expect(sent).toHaveLength(0);
  });
});

describe('team and supplier', () => {
  // Data of the wrong type, here a list or a string, becomes an empty map, while absent data stays
  // null.
  it.each([
    [[1], {}],
    ['x', {}],
    [undefined, null],
  ])('teamlist reads data %j as a map', async (data, expected) => {
    // The key is left out altogether for the undefined row, so the service sees a body without
    // data.
    answer('teamlist', data === undefined ? { code: 0 } : { code: 0, data });
    expect((await new TeamApiService().teamlist()).data).toEqual(expected);
  });

  it('answers a body that is not an object with 响应格式错误', async () => {
    answer('gyslist', () => text('<html>'));
    expect((await new SupplierApiService().getGysList(3)).toJson()).toEqual({
      code: -1,
      message: '响应格式错误',
      data: null,
    });
  });

  // memberId takes precedence: with both ids given, id is sent and team_id is not. With neither,
  // no id key is sent at all.
  it.each([
    [{ memberId: 4, teamId: 9 }, ['unionid', 'name', 'syncTeam', 'syncDefault', 'id']],
    [{ teamId: 9 }, ['unionid', 'name', 'syncTeam', 'syncDefault', 'team_id']],
    [{}, ['unionid', 'name', 'syncTeam', 'syncDefault']],
  ])('teamMemberNickNameEdit with %j', async (extra, expected) => {
    answer('teamMemberNickNameEdit', { code: 0 });
    await new TeamApiService().teamMemberNickNameEdit({ name: 'n', syncDefault: 0, syncTeam: 1, ...extra });
    expect(keys(lastSent().form)).toEqual([...expected, ...COMMON]);
  });

  it('sends merge and sync keys in their order', async () => {
    answer('syncTeamData', { code: 0 });
    await new TeamApiService().syncTeamData({
      fromTeamId: 1,
      toTeamIds: [12, 15],
      syncGys: 1,
      syncRule1: 0,
      syncRule2: 1,
      syncShowItem: 0,
      syncSort: 1,
    });
    // The slice skips the first entry. The rest shows the wire order, which differs from the
    // argument order, and the id list [12, 15] joined into the single text '12,15'.
    expect(lastSent().form.slice(1, 8)).toEqual([
      ['oteamid', '1'],
      ['toteamid', '12,15'],
      ['syncRule1', '0'],
      ['syncRule2', '1'],
      ['syncSort', '1'],
      ['syncGys', '1'],
      ['syncShowItem', '0'],
    ]);
    answer('mergeGys', { code: 0 });
    await new SupplierApiService().mergeGys({ fromId: 2, teamId: 1, toId: 3 });
    // The target goes first as toid and the source second as oid. Using different ids, 3 and 2,
    // makes a swap visible.
    expect(lastSent().form.slice(1, 3)).toEqual([
      ['toid', '3'],
      ['oid', '2'],
    ]);
  });

  it('patches the first stored team with that id only', async () => {
    // Id 7 occurs twice on purpose: the first entry must change from 0 to 1, and the second must
    // not gain a show_gys key.
    const config = {
      tipText: 't',
      teamlist: [{ id: 5, show_gys: 0 }, { id: 7, show_gys: 0, name: 'A' }, { id: 7 }],
    };
    await StorageManager.saveConfig(config);
    // Installed after the setup save, so the counts below cover only what refreshLocalTeamShowItem
    // writes.
    const save = vi.spyOn(StorageManager, 'saveConfig');
    await new TeamApiService().refreshLocalTeamShowItem({ key: 'show_gys', teamId: 7, status: 1 });
    expect(save).toHaveBeenCalledTimes(1);
    expect(StorageManager.getConfigMap()).toEqual({
      tipText: 't',
      teamlist: [{ id: 5, show_gys: 0 }, { id: 7, show_gys: 1, name: 'A' }, { id: 7 }],
    });
    await new TeamApiService().refreshLocalTeamShowItem({ key: 'show_gys', teamId: 8, status: 1 });
    // Team 8 is not in the list, so nothing is written and the count stays at 1.
    expect(save).toHaveBeenCalledTimes(1);
    save.mockRestore();
  });
});

describe('catalogue', () => {
  it('sends only the given list filters', async () => {
    answer('/kfx/store/list', { code: 0 });
    const r = await new ProductStoreApiService().getStoreList({
      fliterValue: '',
      sortIds: '',
      teamId: 2,
      lastId: '',
    });
    // Of the four arguments only teamId reaches the query, while pageSize is present without
    // having been passed.
    expect(keys(lastSent().query)).toEqual(['unionid', 'pageSize', 'team_id', ...COMMON]);
    // Success without data gives an empty list and a total of 0, so a caller need not handle null
    // here.
    expect(r.toJson()).toEqual({ code: 0, message: '', data: { list: [], total_num: 0 } });
  });

  // A code other than 0 drops the data even though a list was sent. With code 0 the total 7.6 is
  // cut to 7 and the numeric id 1 is read as the text '1'.
  it.each([
    [
      { code: 5, data: { list: [{ id: 1 }] } },
      { code: 5, message: '', data: null },
    ],
    [
      { code: 0.0, data: { list: [{ id: 1, name: 'a' }], total_num: 7.6 } },
      { code: 0, total: 7, ids: ['1'] },
    ],
  ])('reads the list reply %j', async (body, expected) => {
    answer('/kfx/store/list', body);
    const r = await new ProductStoreApiService().getStoreList();
    // The two rows expect different shapes; the in test picks the branch and also narrows the type
    // of expected.
    if ('total' in expected) {
      expect(r.code).toBe(0);
      expect(r.data?.total_num).toBe(expected.total);
      expect(r.data?.list.map((p) => p.id)).toEqual(expected.ids);
    } else expect(r.toJson()).toEqual(expected);
  });

  it('reads an item whose dates are no list, fails the list on an item that is no map, answers an empty body', async () => {
    answer('/kfx/store/list', { code: 0, data: { list: [{ id: 1, dates: 3 }] } });
    // A bad dates field costs only that field: the item is still read, with dates set to null.
    expect((await new ProductStoreApiService().getStoreList()).data?.list[0].dates).toBeNull();
    answer('/kfx/store/list', { code: 0, data: { list: [3] } });
    // One item that is not a map fails the whole call. Only the prefix is matched, because the
    // rest is the text of the underlying error.
    expect((await new ProductStoreApiService().getStoreList()).message).toMatch(/^获取商品库列表失败: /);
    answer('/kfx/store/list', () => text(''));
    expect((await new ProductStoreApiService().getStoreList()).message).toBe('服务器响应为空');
  });

  it('editStore lets fields replace id and team_id but never unionid', async () => {
    answer('/kfx/store/edit', { code: 0 });
    // The fields are laid over the method's own parameters: id becomes p2 and team_id becomes 8
    // while keeping their places, but unionid stays that of the stored user.
    await new ProductStoreApiService().editStore({
      fields: { name: '水', team_id: 8, unionid: 'someone-else', id: 'p2' },
      id: 'p1',
      teamId: 1,
    });
    expect(lastSent().form.slice(0, 4)).toEqual([
      ['unionid', 'u1'],
      ['id', 'p2'],
      ['team_id', '8'],
      ['name', '水'],
    ]);
  });

  it('buildExcel always sends needImage and gives the address', async () => {
    answer('/kfx/store/buildExcel', { code: 0, data: { fileurl: 'http://x/a.xlsx' } });
    const r = await new ProductStoreApiService().buildExcel({ needImage: false });
    // The false flag is sent as '0' and not left out, so the key is present either way.
    expect(lastSent().form.slice(0, 2)).toEqual([
      ['unionid', 'u1'],
      ['needImage', '0'],
    ]);
    // The result is the fileurl text itself, taken out of the data map.
    expect(r.data).toBe('http://x/a.xlsx');
  });

  it('gives product info data only on code 0, store info whatever the code', async () => {
    // One registered reply serves both calls below, so the different results come from the two
    // readers and not from the server.
    answer('/kfx/store/info', { code: 2, message: 'no', data: { id: 1 } });
    expect((await new ProductStoreApiService().getProductInfo('690')).data).toBeNull();
    expect((await new ProductStoreApiService().getStoreInfo({ qrcode: '690', teamId: 1 })).data).toEqual({
      id: 1,
    });
    expect(keys(lastSent().query).slice(0, 3)).toEqual(['unionid', 'qrcode', 'team_id']);
  });
});

describe('category', () => {
  // An empty data map on code 0 gives null, not an empty list. Code 3 keeps its list, unlike the
  // catalogue, which drops data on a failing code. The fraction 0.5 is refused and turns into code
  // -1.
  it.each([
    [
      { code: 0, data: {} },
      { code: 0, data: null },
    ],
    [
      { code: 3, data: { sortlist: [{ id: 1, name: 'a' }] } },
      { code: 3, names: ['a'] },
    ],
    // JSON.parse reads 0.0 as the integer 0, so only a real fraction is refusable here.
    [{ code: 0.5, data: { sortlist: [] } }, { code: -1 }],
  ])('reads the list reply %j', async (body, expected) => {
    answer('sortlist', body);
    const r = await new CategoryApiService().getTeamCategoryList();
    expect(keys(lastSent().query)).toEqual(['unionid', ...COMMON]);
    expect(r.code).toBe(expected.code);
    // Three kinds of row share this test: a list compared by names, a failure matched by its
    // prefix, and a reply with null data.
    if ('names' in expected) expect(r.data?.map((c) => c.name)).toEqual(expected.names);
    else if (expected.code === -1) expect(r.message).toMatch(/^获取分类列表失败: /);
    else expect(r.data).toBeNull();
  });

  it('getCategoryList words transport failures and empty bodies its own way', async () => {
    answer('sortlist', () => json({}, 500));
    // Status 500 counts as a transport failure even though its body is valid JSON, so it gets a
    // different prefix from an unreadable list.
    expect((await new CategoryApiService().getCategoryList()).message).toMatch(/^网络请求失败: /);
    answer('sortlist', () => text(''));
    expect((await new CategoryApiService().getCategoryList()).message).toBe('服务器响应为空');
    // The item has a text id and no name, unlike the accepted { id: 1, name: 'a' }; it fails the
    // whole list.
    answer('sortlist', { code: 0, data: { sortlist: [{ id: '1' }] } });
    expect((await new CategoryApiService().getCategoryList()).message).toMatch(/^获取分类列表失败: /);
  });

  it('merges into toid and builds a shelf code on the full path', async () => {
    answer('mergeSort', { code: 0 });
    await new CategoryApiService().mergeCategory({ fromId: 2, teamId: 1, toId: 3 });
    expect(lastSent().form.slice(0, 4)).toEqual([
      ['unionid', 'u1'],
      ['toid', '3'],
      ['oid', '2'],
      ['team_id', '1'],
    ]);
    // The reply is registered under the full path, so the call matches only if the service uses
    // that same path. The text 'x' is not a map and is read as {}.
    answer('/shelflife/buildSortQrcode', { code: 0, data: 'x' });
    expect((await new CategoryApiService().buildSortQrcode('饮料')).data).toEqual({});
  });
});

describe('voucher', () => {
  it('sends photos as one JSON text and an empty remark', async () => {
    answer('/kfx/pingzheng/add', { code: 0 });
    // No remark is passed, yet the key is still sent, and an empty photo list goes out as the text
    // '[]'.
    await new PingzhengApiService().add({ gysId: 2, images: [], teamId: 1 });
    expect(lastSent().form.slice(0, 5)).toEqual([
      ['unionid', 'u1'],
      ['team_id', '1'],
      ['gys_id', '2'],
      ['remark', ''],
      ['images', '[]'],
    ]);
    await new PingzhengApiService().add({ gysId: 2, images: ['a.jpg', 'b.jpg'], remark: 'r', teamId: 1 });
    // Index 4 is the images entry: two photos still make one form value, not a repeated key.
    expect(lastSent().form[4]).toEqual(['images', '["a.jpg","b.jpg"]']);
  });

  // The list may sit inside data or beside it at the top level; when it is in neither place the
  // result is an empty list, not null.
  it.each([
    [{ code: 0, data: { pingzhenglist: [{ id: 1 }] } }, [1]],
    [{ code: 0, pingzhenglist: [{ id: 2 }] }, [2]],
    [{ code: 0 }, []],
  ])('reads the list %j', async (body, ids) => {
    answer('/kfx/pingzheng/list', body);
    const r = await new PingzhengApiService().list({ teamId: 1, keyword: '' });
    expect(keys(lastSent().query)).toEqual(['unionid', 'team_id', ...COMMON]);
    expect(r.data?.pingzhenglist.map((v) => v.id)).toEqual(ids);
  });

  it('reads a detail from data itself and gives an empty message for no body', async () => {
    // Data has no pingzheng key here, so data itself is taken as the voucher.
    answer('/kfx/pingzheng/detail', { code: 0, data: { id: 4, remark: 'r' } });
    expect((await new PingzhengApiService().detail(4)).data?.remark).toBe('r');
    answer('/kfx/pingzheng/detail', () => text(''));
    // An empty body resolves to code -1 with null data; the promise does not reject.
    expect((await new PingzhengApiService().detail(4)).toJson()).toEqual({
      code: -1,
      message: '',
      data: null,
    });
  });
});

describe('import, feedback and help', () => {
  // The id is looked for in three places: 7 comes from a key inside data, 42 is data itself, and
  // 'a1' stands at the top level of the body. The last row has no id, so data is an empty map, and
  // its message comes from msg.
  it.each([
    [
      { code: 0, data: { importId: 7 } },
      { code: 0, message: '', data: { import_id: 7, id: 7 } },
    ],
    [
      { code: 0, data: 42 },
      { code: 0, message: '', data: { import_id: 42, id: 42 } },
    ],
    [
      { code: 0, import_id: 'a1' },
      { code: 0, message: '', data: { import_id: 'a1', id: 'a1' } },
    ],
    [
      { code: 1, msg: '格式不对' },
      { code: 1, message: '格式不对', data: {} },
    ],
  ])('reads the upload reply %j', async (body, expected) => {
    answer('importExcel', body);
    const r = await new ImportRecordApiService().importExcel({
      file: new Blob(['x']),
      teamId: 3,
      fileName: 'a.xlsx',
    });
    expect(r.toJson()).toEqual(expected);
    // The recorded form lists the two text fields in the order they were appended; neither the
    // file nor the common parameters show up in it.
    expect(lastSent().form).toEqual([
      ['unionid', 'u1'],
      ['team_id', '3'],
    ]);
  });

  it('answers an HTML upload reply and a list result', async () => {
    answer('importExcel', () => text('<html></html>'));
    expect(
      (await new ImportRecordApiService().importExcel({ file: new Blob(['x']), teamId: 3 })).message,
    ).toBe('响应格式错误');
    // A list where a map is expected is read as {}, so callers can look up keys without a null
    // check.
    answer('getImportResult', { code: 0, data: [] });
    expect((await new ImportRecordApiService().getImportResult('9')).data).toEqual({});
  });

  it('trims the feedback address and ignores reply data', async () => {
    answer('feedback', { code: 0, data: { a: 1 } });
    const r = await new FeedbackApiService().submitFeedback('  a@b.cn ');
    // Index 1 is the entry after the unionid; the spaces around the address are gone before
    // sending.
    expect(lastSent().form[1]).toEqual(['email', 'a@b.cn']);
    // The { a: 1 } from the reply is dropped, since this service passes on just the code and
    // message.
    expect(r.toJson()).toEqual({ code: 0, message: '', data: null });
    answer('getHelpContent', { code: 0 });
    expect((await new HelpApiService().getHelp()).data).toBeNull();
  });
});
