/*
 * Checks how StorageManager loads, types and persists preferences, and how it saves, rolls back,
 * clears and repairs a login session. A typical test plants raw entries in the in-memory backend,
 * calls init to load them, and reads them back through StorageManager; restart then proves what
 * really reached the backend. The token takes a separate path into the credential storage, and
 * several tests assert that it appears in neither the preferences nor the log. StorageManager is
 * shared by all tests, so the hooks give each one a fresh backend, a fresh credential store and an
 * empty listener set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileRefreshNotifier } from '../user_profile_refresh_notifier';
import { setDebugLogEnabled } from '../utils/log';
import {
  CapacitorPreferenceBackend,
  encodeEntry,
  MemoryPreferenceBackend,
  PreferenceTypeError,
} from './preference_store';
import { MemorySecureStorage, setSecureStorage } from './secure_storage';
import { PrefKeys } from './pref_keys';
import { StorageManager } from './storage_manager';

/**
 * Replaced before each test. Tests reach past StorageManager through these: `backend.raw` holds
 * the encoded texts as persisted, `secure` holds the token, and `logs` collects the printed lines.
 */
let backend: MemoryPreferenceBackend;
let secure: MemorySecureStorage;
let logs: string[];

/**
 * Puts an entry into the backend without going through the store, so it has to run before init or
 * restart to be loaded. The compiler does not tie `t` to `v`, which leaves room for mismatched
 * pairs.
 */
function plant(key: string, t: 'int' | 'double' | 'string' | 'bool', v: number | string | boolean): void {
  backend.raw.set(key, encodeEntry(t, v));
}

/** Reloads the store from what the backend persisted, as a restart would. */
async function restart(): Promise<void> {
  // Writes are often left unawaited; without this wait the reload could miss those still on their
  // way to the backend. The credential store is not touched, so a token survives the restart.
  await StorageManager.prefs.whenPersisted();
  StorageManager.resetForTesting(backend);
  await StorageManager.init();
}

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  secure = new MemorySecureStorage();
  // Set explicitly so that getSecureStorage returns this object instead of choosing an
  // implementation by platform.
  setSecureStorage(secure);
  StorageManager.resetForTesting(backend);
  // The listener set belongs to the shared StorageManager, so a mock added by one test would
  // otherwise be called in the next.
  StorageManager.onLoginDataCleared.clear();
  logs = [];
  setDebugLogEnabled(true);
  // Keeps the first argument of each call, which is enough for the assertions on message text, and
  // keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  setDebugLogEnabled(null);
  vi.restoreAllMocks();
  // Drops the cached memory store; the next getSecureStorage call chooses again.
  setSecureStorage(null);
});

describe('before init', () => {
  // Two behaviours to preserve when adding an operation: those that throw make a missing init
  // obvious, while the user, login state, watch list and team list answer as if nothing were
  // stored, and the saves resolve to false instead of rejecting.
  it('throws from the typed and throwing operations, and falls back in the others', async () => {
    const msg = 'StorageManager 未初始化，请先调用 init()';
    expect(() => StorageManager.read(PrefKeys.scanDelay)).toThrow(msg);
    expect(() => StorageManager.prefs).toThrow(msg);
    expect(() => StorageManager.getLastTeamId()).toThrow(msg);
    // The default of 3 applies to an absent value after init; it does not hide a missing init.
    expect(() => StorageManager.getDefaultSortWay()).toThrow(msg);
    expect(() => StorageManager.isPrivacyAgreed()).toThrow(msg);
    expect(() => StorageManager.isSplashPrivacyAgreed()).toThrow(msg);
    expect(StorageManager.getUser()).toBeNull();
    expect(StorageManager.isLoggedIn()).toBe(false);
    expect(StorageManager.getWatchlist()).toEqual([]);
    expect(StorageManager.getTeamList()).toBeNull();
    expect(await StorageManager.saveUser({ unionid: 'u1' })).toBe(false);
    expect(await StorageManager.setLastTeamId(3)).toBe(false);
  });
});

describe('init and typed operations', () => {
  it('logs once it has loaded and keeps the same store on a second call', async () => {
    await StorageManager.init();
    const first = StorageManager.prefs;
    await StorageManager.init();
    // Identity matters here: a second init that built a new store would leave earlier holders of
    // `prefs` with a stale object.
    expect(StorageManager.prefs).toBe(first);
    expect(logs).toContain('✅ StorageManager 初始化成功');
  });

  it('keeps each value with its type across a restart, and refuses a read of another type', async () => {
    await StorageManager.init();
    void StorageManager.prefs.setInt('i', 7);
    void StorageManager.prefs.setDouble('d', 2.5);
    // JavaScript has one number type, so 3 written as a double looks like an int. The stored type
    // tag is what tells them apart, and it is why getInt('d1') throws below although the value is
    // whole.
    void StorageManager.prefs.setDouble('d1', 3);
    void StorageManager.prefs.setString('s', '5');
    void StorageManager.prefs.setBool('b', false);
    // An unawaited write is visible at once.
    expect(StorageManager.prefs.getString('s')).toBe('5');
    await restart();
    expect(StorageManager.prefs.getInt('i')).toBe(7);
    expect(StorageManager.prefs.getDouble('d')).toBe(2.5);
    expect(StorageManager.prefs.getDouble('d1')).toBe(3);
    expect(StorageManager.prefs.getString('s')).toBe('5');
    expect(StorageManager.prefs.getBool('b')).toBe(false);
    // Absent and mistyped are different outcomes at this level: an absent key gives null, a key of
    // another type throws.
    expect(StorageManager.prefs.getInt('absent')).toBeNull();
    expect(() => StorageManager.prefs.getInt('s')).toThrow(PreferenceTypeError);
    expect(() => StorageManager.prefs.getInt('d1')).toThrow(PreferenceTypeError);
    expect(() => StorageManager.prefs.getBool('i')).toThrow(PreferenceTypeError);
  });

  it('persists writes in the order they were made', async () => {
    await StorageManager.init();
    void StorageManager.prefs.setString('k', 'a');
    void StorageManager.prefs.remove('k');
    void StorageManager.prefs.setString('k', 'b');
    // Only the last promise is awaited. If the four operations could overtake one another, the
    // backend might end with 'a', 'b' or no entry, and the reload below would show it.
    const last = StorageManager.prefs.setString('k', 'c');
    expect(await last).toBe(true);
    await restart();
    expect(StorageManager.prefs.getString('k')).toBe('c');
  });

  it('reports a failed persist by the flag', async () => {
    await StorageManager.init();
    // From here on the backend fails its writes. The failure has to arrive as a resolved false,
    // since callers that discard the promise with `void` would otherwise cause an unhandled
    // rejection.
    backend.failWrites = true;
    expect(await StorageManager.prefs.setInt('i', 1)).toBe(false);
    expect(await StorageManager.saveConfig({})).toBe(false);
  });
});

describe('reads and writes typed by key', () => {
  // Each row gives the key, the planted type and value (null for none) and the expected result.
  // Unlike the getters on `prefs`, this read does not throw on a type mismatch: int 1 under the
  // privacy key counts as absent and gives the table's false, not a truthy 1.
  it.each([
    ['an absent key gives the table value', PrefKeys.defaultSortWay, null, 3],
    ['an absent key without a table value gives null', PrefKeys.scanDelay, null, null],
    ['a stored value of the table type is read', PrefKeys.scanDelay, ['int', 1], 1],
    ['a stored value of another type reads as absent', PrefKeys.privacyAgreed, ['int', 1], false],
    ['a stored text of another type reads as absent', PrefKeys.homeScanFabLeft, ['string', '12'], null],
  ] as const)('%s', async (_, key, stored, expected) => {
    if (stored) plant(key, stored[0], stored[1]);
    await StorageManager.init();
    expect(StorageManager.read(key)).toBe(expected);
  });

  it('writes in the stored encoding, and refuses a value its type cannot hold without throwing', async () => {
    await StorageManager.init();
    expect(await StorageManager.write(PrefKeys.homeScanFabTop, 40.5)).toBe(true);
    // Compares the raw text, so the type tag is covered along with the number.
    expect(backend.raw.get('home_scan_fab_top')).toBe(encodeEntry('double', 40.5));
    // 1.5 is a valid number to the compiler, so only a run-time check can refuse it for an int
    // key. The following read confirms that nothing was stored.
    expect(await StorageManager.write(PrefKeys.openHour, 1.5)).toBe(false);
    expect(StorageManager.read(PrefKeys.openHour)).toBeNull();
  });

  it('does not type-check a key outside the table, nor a value of another type', () => {
    // Never called: the compiler does the checking. Each expect-error directive becomes an error
    // itself once the line under it compiles, so loosening the key or value types breaks the type
    // check.
    const typeChecks = () => {
      // @ts-expect-error a raw key
      StorageManager.read('no_such_key');
      // @ts-expect-error a text for an int key
      void StorageManager.write(PrefKeys.openHour, '1');
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});

describe('browser preference store', () => {
  it('keeps typed entries in localStorage across a restart, and never the token', async () => {
    localStorage.clear();
    // Replaces the in-memory backend from beforeEach. A second new backend further down has no
    // state in common with this one except localStorage.
    StorageManager.resetForTesting(new CapacitorPreferenceBackend());
    await StorageManager.init();
    await StorageManager.saveLoginData({}, { unionid: 'u1' }, { token: 'tok-secret' });
    await StorageManager.prefs.setInt('last_team_id', 4);
    await StorageManager.prefs.whenPersisted();
    // The literal key is asserted because a change of prefix or encoding would make values stored
    // by existing installations unreadable.
    expect(localStorage.getItem('CapacitorStorage.last_team_id')).toBe(encodeEntry('int', 4));
    // Copying localStorage into a plain object takes in every key and value, so the token would be
    // found under whatever name it was saved.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-secret');

    StorageManager.resetForTesting(new CapacitorPreferenceBackend());
    await StorageManager.init();
    expect(StorageManager.getLastTeamId()).toBe(4);
    expect(StorageManager.getUser()?.unionid).toBe('u1');
    // localStorage is not renewed by the hooks, so its entries would leak into later tests.
    localStorage.clear();
  });
});

describe('bad stored data', () => {
  it('never stops init and gives each dedicated reader its fallback', async () => {
    // Valid JSON, but a bare number carries no type tag.
    backend.raw.set('last_team_id', '12'); // not an envelope
    // Well formed with a known type, yet 1.5 is not an int, so the value has to be checked against
    // its tag as well.
    backend.raw.set('default_sort_way', JSON.stringify({ t: 'int', v: 1.5 }));
    plant('privacy_agreed', 'string', 'true');
    plant('splash_privacy_agreed', 'int', 1);
    plant('user_info', 'int', 3);
    // The envelope is fine here and the damage is one level deeper, in the text that should hold
    // JSON. It gets past loading and has to be caught by the configuration reader.
    plant('app_config', 'string', '{not json');
    plant('watchlist', 'bool', true);
    plant('showFloatScan', 'string', '2');
    // Parses without error to null, so code that reads a property of the result without checking
    // would throw.
    backend.raw.set('mustCheck', 'null');
    backend.raw.set('kept', encodeEntry('string', 'fine'));
    // Taken before the spy is installed; calling backend.get from inside the mock would call the
    // mock again without end.
    const get = backend.get.bind(backend);
    vi.spyOn(backend, 'get').mockImplementation((k) =>
      k === 'broken' ? Promise.reject(new Error('io')) : get(k),
    );
    // The entry itself is good, so only the rejected read can explain why it comes back as null.
    backend.raw.set('broken', encodeEntry('int', 1));

    // One bad entry must neither reject init nor cost the good ones: 'kept' is still read at the
    // end.
    await expect(StorageManager.init()).resolves.toBeUndefined();
    expect(StorageManager.getLastTeamId()).toBeNull();
    expect(StorageManager.getDefaultSortWay()).toBe(3);
    expect(StorageManager.isPrivacyAgreed()).toBe(false);
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(false);
    expect(StorageManager.getUser()).toBeNull();
    expect(StorageManager.getConfig()).toBeNull();
    expect(StorageManager.getTeamList()).toBeNull();
    expect(StorageManager.getWatchlist()).toEqual([]);
    // Shared keys of another type read as absent, so each reader's own default applies.
    expect(StorageManager.prefs.getInt('showFloatScan')).toBeNull();
    expect(StorageManager.prefs.getBool('mustCheck')).toBeNull();
    expect(StorageManager.prefs.getInt('broken')).toBeNull();
    expect(StorageManager.prefs.getString('kept')).toBe('fine');
  });

  // Here the entries are properly encoded and loaded state is not involved. The wrong type is met
  // at the moment of reading, where the typed getters of `prefs` throw, so each dedicated reader
  // has to turn that into its own fallback.
  it('gives the fallbacks when a wrong type is written at run time', async () => {
    await StorageManager.init();
    void StorageManager.prefs.setString('last_team_id', 'x');
    void StorageManager.prefs.setString('default_sort_way', 'x');
    void StorageManager.prefs.setInt('privacy_agreed', 1);
    void StorageManager.prefs.setInt('user_info', 1);
    void StorageManager.prefs.setInt('app_config', 1);
    void StorageManager.prefs.setInt('watchlist', 1);
    expect(StorageManager.getLastTeamId()).toBeNull();
    expect(StorageManager.getDefaultSortWay()).toBe(3);
    expect(StorageManager.isPrivacyAgreed()).toBe(false);
    expect(StorageManager.getUser()).toBeNull();
    expect(StorageManager.getUserMap()).toBeNull();
    expect(StorageManager.getConfigMap()).toBeNull();
    expect(StorageManager.getWatchlist()).toEqual([]);
  });
});

describe('stored user', () => {
  // Being logged in takes a user that parses completely, not just one that is present. The last
  // row has a good unionid and still fails because status is a text.
  it.each([
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['no unionid', '{"nickname":"a"}'],
    ['null unionid', '{"unionid":null}'],
    ['a numeric unionid', '{"unionid":12}'],
    ['a wrong-typed field', '{"unionid":"u","status":"1"}'],
  ])('is not logged in with %s', async (_name, text) => {
    plant('user_info', 'string', text);
    await StorageManager.init();
    expect(StorageManager.isLoggedIn()).toBe(false);
    // Empty text counts as no user, so no error line is required for it; every other row must
    // leave one.
    if (text !== '') expect(logs.some((l) => l.startsWith('❌ 获取用户信息失败: '))).toBe(true);
  });

  it('reads a valid user and keeps unknown keys in the raw map', async () => {
    plant('user_info', 'string', JSON.stringify({ unionid: 'u1', nickname: 'n', free_end_time_str: '2025' }));
    await StorageManager.init();
    expect(StorageManager.getUser()?.unionid).toBe('u1');
    // The parsed user and the raw map are separate views of the same text. Keys the parser does
    // not know survive in the map, so code that needs them must read from there.
    expect(StorageManager.getUserMap()?.free_end_time_str).toBe('2025');
  });

  it('saves a user without unionid under "user_info" only and bumps the notifier', async () => {
    await StorageManager.init();
    // The counter is shared across tests, so the check is on the difference, not on an absolute
    // value.
    const before = UserProfileRefreshNotifier.version.value;
    expect(await StorageManager.saveUser({ nickname: 'n' })).toBe(true);
    expect(StorageManager.getUserMap()).toEqual({ nickname: 'n' });
    // No identity is stored when the user has none, although the save itself succeeds.
    expect(StorageManager.prefs.getString('union_id')).toBeNull();
    expect(UserProfileRefreshNotifier.version.value).toBe(before + 1);
    expect(logs).toContain('✅ 用户信息已保存');
  });

  it('saves "union_id" beside the user', async () => {
    await StorageManager.init();
    expect(await StorageManager.saveUser({ unionid: 'u1', x: 1 })).toBe(true);
    // The reload shows that both entries were persisted, not merely held in memory.
    await restart();
    expect(StorageManager.prefs.getString('union_id')).toBe('u1');
    expect(StorageManager.getUser()?.unionid).toBe('u1');
  });

  it('refuses a non-text unionid before writing anything', async () => {
    await StorageManager.init();
    await StorageManager.saveUser({ unionid: 'old' });
    const before = UserProfileRefreshNotifier.version.value;
    // The check has to come before the first write. Otherwise 'user_info' could hold the new user
    // while 'union_id' still names the old one, and listeners would refresh for a save that
    // failed.
    expect(await StorageManager.saveUser({ unionid: 42 })).toBe(false);
    expect(StorageManager.getUser()?.unionid).toBe('old');
    expect(StorageManager.prefs.getString('union_id')).toBe('old');
    expect(UserProfileRefreshNotifier.version.value).toBe(before);
    expect(logs.some((l) => l.startsWith('❌ 保存用户信息失败: '))).toBe(true);
  });
});

describe('login data', () => {
  // The smallest configuration that still yields a team list; id 5 serves as the marker for which
  // configuration is in force.
  const config = { tipText: 't', teamlist: [{ id: 5, name: 'A' }] };

  it('stores user, configuration and token, the token only in the credential storage', async () => {
    await StorageManager.init();
    expect(await StorageManager.saveLoginData(config, { unionid: 'u1' }, { token: 'tok-secret' })).toBe(true);
    expect(StorageManager.getUser()?.unionid).toBe('u1');
    expect(StorageManager.getTeamList()?.map((t) => t.id)).toEqual([5]);
    expect(await secure.read('user_token')).toBe('tok-secret');
    await StorageManager.prefs.whenPersisted();
    // Joins every persisted value, so the token would also be noticed inside the user or
    // configuration text.
    expect([...backend.raw.values()].join()).not.toContain('tok-secret');
    expect(logs.join('\n')).not.toContain('tok-secret');
    expect(logs).toContain('✅ 登录数据保存成功');
  });

  it('saves no token when none or an empty one is given', async () => {
    await StorageManager.init();
    // An empty token does not fail the save; it is treated as none given, and the credential
    // storage stays untouched.
    expect(await StorageManager.saveLoginData(config, { unionid: 'u1' }, { token: '' })).toBe(true);
    expect(await secure.read('user_token')).toBeNull();
  });

  it('reports a failed step instead of success and stops there', async () => {
    await StorageManager.init();
    // The numeric unionid makes the user step fail. Configuration and token must then be absent,
    // since a later step that still ran would leave half a session.
    expect(await StorageManager.saveLoginData(config, { unionid: 1 }, { token: 't' })).toBe(false);
    expect(StorageManager.getConfigMap()).toBeNull();
    expect(await secure.read('user_token')).toBeNull();
    expect(logs.some((l) => l.startsWith('❌ 保存登录数据失败: '))).toBe(true);

    // This time user and configuration are acceptable and the credential storage rejects. Its
    // error must come back as false, not as a rejection.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('locked'));
    expect(await StorageManager.saveLoginData(config, { unionid: 'u1' }, { token: 't' })).toBe(false);
  });

  it('rolls back what it wrote when the token cannot be stored, so a restart finds the earlier session', async () => {
    await StorageManager.init();
    await StorageManager.saveLoginData(config, { unionid: 'old' });
    // Installed after the first save and kept for the rest of the test, so the second attempt
    // further down fails in the same way.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('store broken'));
    const next = { teamlist: [{ id: 9, name: 'B' }] };
    expect(await StorageManager.saveLoginData(next, { unionid: 'new' }, { token: 't' })).toBe(false);
    // Reading after a reload matters: a rollback done in memory alone would pass without it and
    // bring back the new user at the next start. Expected are 'old' and team 5, not 'new' and team
    // 9.
    await restart();
    expect(StorageManager.getUser()?.unionid).toBe('old');
    expect(StorageManager.prefs.getString('union_id')).toBe('old');
    expect(StorageManager.getTeamList()?.map((t) => t.id)).toEqual([5]);

    // With nothing stored before, nothing is left behind.
    await StorageManager.clearLoginData();
    expect(await StorageManager.saveLoginData(next, { unionid: 'new' }, { token: 't' })).toBe(false);
    await restart();
    expect(StorageManager.isLoggedIn()).toBe(false);
    expect(StorageManager.getConfigMap()).toBeNull();
    expect(StorageManager.prefs.getString('union_id')).toBeNull();
  });

  it('clears the session keys only, then tells its listeners', async () => {
    await StorageManager.init();
    await StorageManager.saveLoginData(config, { unionid: 'u1' }, { token: 'tok' });
    // The next four entries belong to the device, not to the session, and must outlive a logout. A
    // new session key has to be added to the clearing; a new setting must not be.
    await StorageManager.setLastTeamId(5);
    await StorageManager.setWatchlist([{ a: 1 }]);
    await StorageManager.setSplashPrivacyAgreed();
    await StorageManager.prefs.setInt('showFloatScan', 2);
    const cleared = vi.fn();
    StorageManager.onLoginDataCleared.add(cleared);

    expect(await StorageManager.clearLoginData()).toBe(true);
    // Checked before the restart, because the notification is part of clearing and does not wait
    // for a reload.
    expect(cleared).toHaveBeenCalledOnce();
    await restart();
    expect(StorageManager.getUserMap()).toBeNull();
    expect(StorageManager.getConfigMap()).toBeNull();
    expect(StorageManager.prefs.getString('union_id')).toBeNull();
    expect(await secure.read('user_token')).toBeNull();
    expect(StorageManager.getLastTeamId()).toBe(5);
    expect(StorageManager.getWatchlist()).toEqual([{ a: 1 }]);
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(true);
    expect(StorageManager.prefs.getInt('showFloatScan')).toBe(2);
  });

  it('reports a failed clear, keeps what it removed, and still tells its listeners', async () => {
    await StorageManager.init();
    await StorageManager.saveLoginData(config, { unionid: 'u1' });
    // Makes the clear fail halfway. 'user_info' is already gone and is not restored, while
    // 'union_id' is still there because the removal stopped. Unlike a failed save there is no
    // rollback, so the user stays logged out.
    vi.spyOn(secure, 'delete').mockRejectedValue(new Error('locked'));
    const cleared = vi.fn();
    StorageManager.onLoginDataCleared.add(cleared);
    expect(await StorageManager.clearLoginData()).toBe(false);
    expect(StorageManager.getUserMap()).toBeNull();
    expect(StorageManager.prefs.getString('union_id')).toBe('u1');
    // Listeners are told even on failure; otherwise parts of the app would go on showing a user
    // that can no longer be read.
    expect(cleared).toHaveBeenCalledOnce();
  });
});

describe('an unreadable stored user at start-up', () => {
  const config = JSON.stringify({ teamlist: [{ id: 5, name: 'A' }] });
  // Readable JSON with two wrong-typed fields: unionid is a number and status a text. The nickname
  // is good and should be saved by the repair.
  const badUser = JSON.stringify({ unionid: 7, nickname: '小王', status: '1' });

  it('keeps the session when configuration, identity and token are intact', async () => {
    plant('user_info', 'string', badUser);
    plant('union_id', 'string', 'u1');
    plant('app_config', 'string', config);
    await secure.write('user_token', 'tok');
    await StorageManager.init();
    // The repair runs after init, as a separate call; init alone does not change the stored user.
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(true);
    await restart();
    // The unionid comes from the separately stored 'u1', the valid nickname is kept, and the bad
    // status is dropped instead of converted.
    expect(StorageManager.getUserMap()).toEqual({ unionid: 'u1', nickname: '小王' });
    expect(StorageManager.getTeamList()?.map((t) => t.id)).toEqual([5]);
  });

  // Each row takes away one of the three conditions and leaves the other two in place, so none can
  // be dropped from the check unnoticed. An option left out means the item is present and intact.
  it.each([
    ['no token', { token: false }],
    ['no stored identity', { unionid: false }],
    ['an unreadable configuration', { config: '{"teamlist":"x"}' }],
  ])('stays logged out with %s', async (_n, o: { token?: boolean; unionid?: boolean; config?: string }) => {
    plant('user_info', 'string', badUser);
    if (o.unionid !== false) plant('union_id', 'string', 'u1');
    plant('app_config', 'string', o.config ?? config);
    if (o.token !== false) await secure.write('user_token', 'tok');
    await StorageManager.init();
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(false);
    // A refused repair must leave the stored user exactly as it was, bad fields included.
    expect(StorageManager.getUserMap()).toEqual(JSON.parse(badUser));
  });
});

describe('a stored user the store leaves out at start-up', () => {
  const config = JSON.stringify({ teamlist: [{ id: 5, name: 'A' }] });

  // Writes the user's text without wrapping it, unlike the other two entries. That is the
  // difference from the group above: there the store loads a text that does not parse as a user,
  // here the store cannot accept the entry at all.
  function plantSession(userText: string): void {
    backend.raw.set('user_info', userText);
    plant('union_id', 'string', 'u1');
    plant('app_config', 'string', config);
  }

  // Where nothing usable can be recovered, the user is reduced to the stored identity. The last
  // row recovers more: the nickname is kept, status 'x' is dropped, and the stored 'u1' takes
  // precedence over the 'u9' found in the text.
  it.each([
    ['a number', '5', { unionid: 'u1' }],
    ['an array', '[{"unionid":"u1"}]', { unionid: 'u1' }],
    ['a bare string', '"小王"', { unionid: 'u1' }],
    ['null', 'null', { unionid: 'u1' }],
    ['text that is no JSON', '{"unionid":', { unionid: 'u1' }],
    ['an envelope of another type', encodeEntry('int', 5), { unionid: 'u1' }],
    ['an envelope whose value is not of its type', '{"t":"string","v":7}', { unionid: 'u1' }],
    [
      'the user without an envelope',
      '{"unionid":"u9","nickname":"小王","status":"x"}',
      { unionid: 'u1', nickname: '小王' },
    ],
  ])('is rebuilt from the identity when it is %s', async (_n, stored, want) => {
    plantSession(stored);
    await secure.write('user_token', 'tok');
    await StorageManager.init();
    // Confirms the starting point: after loading, the store reports no user, so the repair cannot
    // rely on getUserMap to learn that one had been there.
    expect(StorageManager.getUserMap()).toBeNull();
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(true);
    await restart();
    expect(StorageManager.getUserMap()).toEqual(want);
    expect(StorageManager.isLoggedIn()).toBe(true);
  });

  it('is not rebuilt without the token, or when no user was ever stored', async () => {
    plantSession('5');
    await StorageManager.init();
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(false);
    expect(StorageManager.isLoggedIn()).toBe(false);

    // Now the token is present but the user entry is gone from the backend. Identity,
    // configuration and token alone must not create a session; there has to be a trace of a stored
    // user.
    backend.raw.delete('user_info');
    await secure.write('user_token', 'tok');
    await restart();
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(false);
    expect(StorageManager.getUserMap()).toBeNull();
  });

  it('is not rebuilt once the user was removed after the load', async () => {
    plantSession('[1]');
    await secure.write('user_token', 'tok');
    await StorageManager.init();
    // The unreadable entry was seen during loading, but the user was removed afterwards. The
    // repair must respect that removal, or a logout could be undone from outdated knowledge.
    await StorageManager.prefs.remove('user_info');
    expect(await StorageManager.keepSessionOfUnreadableUser()).toBe(false);
  });
});

describe('configuration', () => {
  it('keeps the team list when a push row is unreadable', async () => {
    await StorageManager.init();
    // The push row fails to parse, yet the team list stays available: push rows are read
    // leniently, unlike the strict field in the next test.
    await StorageManager.saveConfig({ teamlist: [{ id: 9 }], pushsetlist: [{ id: 1 }] });
    expect(StorageManager.getTeamList()?.map((t) => t.id)).toEqual([9]);
  });

  it('treats a configuration with a wrong-typed strict field as absent', async () => {
    await StorageManager.init();
    // tipText should be a text. One wrong strict field discards the whole parsed configuration,
    // even though the team row is fine, while the raw map still returns everything as saved.
    await StorageManager.saveConfig({ teamlist: [{ id: 9 }], tipText: 5 });
    expect(StorageManager.getConfig()).toBeNull();
    expect(StorageManager.getTeamList()).toBeNull();
    expect(StorageManager.getConfigMap()).toEqual({ teamlist: [{ id: 9 }], tipText: 5 });
    expect(logs.some((l) => l.startsWith('❌ 获取应用配置失败: '))).toBe(true);
  });
});

describe('lists, sort and consent', () => {
  it('reads the watch list back as copies of maps, and a list of numbers as empty', async () => {
    await StorageManager.init();
    const items = [{ day: '7', index: 1 }];
    expect(await StorageManager.setWatchlist(items)).toBe(true);
    const read = StorageManager.getWatchlist();
    expect(read).toEqual(items);
    // A caller may change what it gets back without altering the list it passed in earlier.
    expect(read[0]).not.toBe(items[0]);
    // Valid JSON and a real list, but its elements are not maps, so the result is empty instead of
    // a list of numbers.
    await StorageManager.prefs.setString('watchlist', '[1,2]');
    expect(StorageManager.getWatchlist()).toEqual([]);
    await StorageManager.prefs.setString('watchlist', '');
    expect(StorageManager.getWatchlist()).toEqual([]);
  });

  it('defaults the sort to 3 and the consent flags to false; setPrivacyAgreed writes false', async () => {
    await StorageManager.init();
    expect(StorageManager.getDefaultSortWay()).toBe(3);
    expect(StorageManager.isPrivacyAgreed()).toBe(false);
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(false);
    await StorageManager.setDefaultSortWay(1);
    await StorageManager.setSplashPrivacyAgreed();
    // Starts from true, so that the false read at the end can only come from the call that
    // follows.
    await StorageManager.prefs.setBool('privacy_agreed', true);
    await StorageManager.setPrivacyAgreed();
    expect(StorageManager.getDefaultSortWay()).toBe(1);
    expect(StorageManager.isSplashPrivacyAgreed()).toBe(true);
    expect(StorageManager.prefs.getBool('privacy_agreed')).toBe(false);
  });
});
