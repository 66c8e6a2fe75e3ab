/*
 * Checks the login, refresh and logout calls against a test server: what each sends, the code and
 * message it returns, and what is left in storage and in the authorization header. A test sets the
 * server's answer by endpoint name, calls the service and then reads StorageManager and
 * HttpClient, the state they share. The recurring rule is all or nothing: a reply that is refused,
 * unreadable or out of date must leave the stored login as it was.
 */
import type { MemoryPreferenceBackend } from '../../storage/preference_store';
import { StorageManager } from '../../storage/storage_manager';
import { HttpClient } from '../http_client';
import { answer, freshStorage, json, keys, lastSent, text, withTestServer } from '../../../test/test_server';
import { AuthApiService } from './auth_api_service';

withTestServer();

/** Reloads the preference store from what it persisted, as a restart would. */
async function restartStore(): Promise<void> {
  // Writes still under way must reach the backend first, or the reloaded store would miss them.
  await StorageManager.prefs.whenPersisted();
  // The same backend object is handed back, so what was persisted survives while the store starts
  // anew.
  StorageManager.resetForTesting(backend);
  await StorageManager.init();
}

/**
 * Valid as they stand; the failing cases below spoil one part at a time, so a failure points to
 * that part.
 */
const user = { unionid: 'u-9', nickname: '小王' };
const config = { teamlist: [{ id: 3, name: '一店' }] };

/**
 * Renewed before each test and kept here so that restartStore can reopen the same one.
 */
let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  backend = await freshStorage();
});

describe('wechatLogin', () => {
  it('sends the login keys and stores user, configuration and token', async () => {
    answer('wxAppLogin', { code: 0, data: { user, config, token: 'tk' } });
    const r = await new AuthApiService().wechatLogin('c0de');
    expect(r.code).toBe(0);
    // Pairs in an array are compared in order, so a moved form key fails as well as a missing one.
    expect(lastSent().form).toEqual([
      ['appid', 'wxdev000000000000'],
      ['wxCode', 'c0de'],
      ['osName', 'android'],
      ['modelLevel', '0'],
      ['version', '341'],
      ['l', 'f'],
    ]);
    expect(StorageManager.getUser()?.unionid).toBe('u-9');
    expect(StorageManager.getTeamList()?.map((t) => t.id)).toEqual([3]);
    expect(HttpClient.instance.authorization).toBe('Bearer tk');
  });

  it('without a token stores both and drops an earlier header', async () => {
    // An earlier token shows that a login without one clears the header instead of leaving the old
    // account's in use.
    HttpClient.setToken('old');
    answer('wxAppLogin', { code: 0, data: { user, config } });
    expect((await new AuthApiService().wechatLogin('c')).code).toBe(0);
    expect(StorageManager.getUser()?.unionid).toBe('u-9');
    expect(HttpClient.instance.authorization).toBeUndefined();
  });

  // Each reply has code 0, so the failure comes from reading its data, and the message prefix
  // shows that the service turned it into a result instead of throwing.
  it.each([
    ['a user that is not an object', { user: 'x', config }],
    ['a token that is not text', { user, config, token: 5 }],
    ['a user without unionid', { user: { nickname: 'n' }, config }],
  ])('fails with %s and stores nothing', async (_name, data) => {
    answer('wxAppLogin', { code: 0, data });
    const r = await new AuthApiService().wechatLogin('c');
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(/^微信登录失败: /);
    expect(StorageManager.getUserMap()).toBeNull();
    expect(StorageManager.getConfigMap()).toBeNull();
  });

  it('stores nothing from a login whose configuration cannot be read', async () => {
    // User and token are fine here; the number in tipText alone must keep all three from being
    // stored.
    answer('wxAppLogin', { code: 0, data: { user, config: { ...config, tipText: 5 }, token: 'tk' } });
    expect((await new AuthApiService().wechatLogin('c')).code).toBe(-1);
    expect(StorageManager.getUserMap()).toBeNull();
    expect(HttpClient.instance.authorization).toBeUndefined();
  });

  it('keeps code 0 and stores nothing when config is missing', async () => {
    answer('wxAppLogin', { code: 0, data: { user } });
    expect((await new AuthApiService().wechatLogin('c')).code).toBe(0);
    expect(StorageManager.getUserMap()).toBeNull();
  });

  it('reports a failed write as a failed login', async () => {
    // Only the next save reports false. The missing header afterwards shows that the token is not
    // put to use when the data could not be saved.
    vi.spyOn(StorageManager, 'saveLoginData').mockResolvedValueOnce(false);
    answer('wxAppLogin', { code: 0, data: { user, config, token: 'tk' } });
    const r = await new AuthApiService().wechatLogin('c');
    expect(r.code).toBe(-1);
    expect(HttpClient.instance.authorization).toBeUndefined();
  });
});

describe('scanLogin', () => {
  it('passes on a refusal and stores nothing', async () => {
    // The refusal carries a readable user and configuration, so it is the code 2 that keeps them
    // out of storage.
    answer('scanWxLogin', { code: 2, message: '二维码已过期', data: { user, config } });
    const r = await new AuthApiService().scanLogin('s1');
    expect(r.toJson()).toMatchObject({ code: 2, message: '二维码已过期' });
    expect(keys(lastSent().form)).toEqual(['scanCode', 'osName', 'version', 'appid', 'l']);
    expect(StorageManager.getUserMap()).toBeNull();
  });

  it('stores user and configuration without a token, clearing an earlier one', async () => {
    HttpClient.setToken('old');
    // The reply does hold a token, but a scan login must not take it over: the header ends up
    // empty, neither "old" nor "ignored".
    answer('scanWxLogin', { code: 0, data: { user, config, token: 'ignored' } });
    expect((await new AuthApiService().scanLogin('s1')).code).toBe(0);
    expect(StorageManager.getUser()?.unionid).toBe('u-9');
    expect(HttpClient.instance.authorization).toBeUndefined();
  });

  // Three ways to fail, told apart by message: nothing to read, an HTTP error, and a code "0" that
  // is text and so does not count as success.
  it.each([
    ['an empty body', () => text(''), '服务器响应为空'],
    ['a server error', () => json({}, 500), /^网络请求失败: /],
    ['a text code', () => json({ code: '0' }), /^登录失败: /],
  ])('answers %s with code -1', async (_name, reply, message) => {
    answer('scanWxLogin', reply);
    const r = await new AuthApiService().scanLogin('s1');
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(message);
  });
});

describe('getConfig and logout', () => {
  it('refreshes user and configuration', async () => {
    // The refresh is stored only for the account that is logged in, so u-9 has to be there first.
    await StorageManager.saveUser({ unionid: 'u-9' });
    answer('getConfig', { code: 0, data: { user, config } });
    const r = await new AuthApiService().getConfig('u-9');
    expect(r.code).toBe(0);
    // Only the first query pair is compared; what follows it is left open.
    expect(lastSent().query.slice(0, 1)).toEqual([['unionid', 'u-9']]);
    expect(StorageManager.getUserMap()).toEqual(user);
    expect(StorageManager.getConfigMap()).toEqual(config);
  });

  // The last column is the unionid that must remain: null after a logout or without a login, u-2
  // after a switch of account.
  it.each([
    ['a logout', async () => void (await StorageManager.clearLoginData()), null],
    ['another login', () => StorageManager.saveUser({ unionid: 'u-2' }), 'u-2'],
    ['nobody logged in', async () => {}, null],
  ])('stores nothing of a reply that arrives after %s', async (name, meanwhile, left) => {
    if (name !== 'nobody logged in') await StorageManager.saveLoginData({ teamlist: [] }, { unionid: 'u-9' });
    // The handler changes the login before it answers, so the change falls between the request for
    // u-9 and its reply.
    answer('getConfig', async () => {
      await meanwhile();
      // free_end_time marks this reply: no stored user has it, so finding it later would mean that
      // the late data got in.
      return json({ code: 0, data: { user: { ...user, free_end_time: 9 }, config } });
    });
    await new AuthApiService().getConfig('u-9');
    expect(StorageManager.getUser()?.unionid ?? null).toBe(left);
    expect(StorageManager.getUserMap()?.free_end_time).toBeUndefined();
    // The login was saved with an empty team list and the reply brings team 3, so an empty list
    // proves that the configuration was not replaced.
    expect(StorageManager.getConfigMap()?.teamlist ?? []).toEqual([]);
  });

  it('stores nothing when config is not an object', async () => {
    answer('getConfig', { code: 0, data: { user, config: [1] } });
    const r = await new AuthApiService().getConfig('u-9');
    expect(r.message).toMatch(/^获取配置信息失败: /);
    expect(StorageManager.getUserMap()).toBeNull();
  });

  // Each row breaks a single field, in the configuration or in the user, and the whole refresh has
  // to be dropped, including the half that could be read.
  it.each([
    ['numbers as text', { user, config: { ...config, shenheversionCode: '0' } }],
    ['a null team list entry', { user, config: { teamlist: [null] } }],
    ['a wrong type in one flag', { user, config: { ...config, loading_verison: 1 } }],
    ['a text status in the user', { user: { ...user, status: '1' }, config }],
    ['a null unionid', { user: { unionid: null }, config }],
  ])('stores nothing from a refresh with %s, and a restart still shows the team', async (_n, data) => {
    // A complete login is stored first, so the test can tell data that was kept from data that was
    // overwritten.
    await StorageManager.saveLoginData(config, user);
    answer('getConfig', { code: 0, data });
    const r = await new AuthApiService().getConfig('u-9');
    expect(r.code).toBe(-1);
    expect(r.message).toMatch(/^获取配置信息失败: /);
    // Reading after a restart checks the persisted data, not just what memory still holds.
    await restartStore();
    expect(StorageManager.getUser()?.unionid).toBe('u-9');
    expect(StorageManager.getTeamList()?.map((t) => t.name)).toEqual(['一店']);
  });

  it('sends the stored unionid, or an empty one', async () => {
    answer('logout', { code: 0 });
    await new AuthApiService().logout();
    // Storage starts empty, so the key is still sent, with an empty value, when nobody is logged
    // in.
    expect(lastSent().form[0]).toEqual(['unionid', '']);
    await StorageManager.saveUser(user);
    await new AuthApiService().logout();
    expect(lastSent().form[0]).toEqual(['unionid', 'u-9']);
    // A page of HTML in place of JSON must come back as a failed result with the logout prefix,
    // not as an exception.
    answer('logout', () => text('<html>'));
    expect((await new AuthApiService().logout()).message).toMatch(/^注销账号失败: /);
  });
});
