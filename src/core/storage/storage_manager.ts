// The only way into the device's preference store, plus the login token in the protected credential storage.
// init() loads everything into memory, so reads are synchronous; writes update memory at once and persist behind.
import { ConfigModel } from '../models/config_model';
import type { TeamModel } from '../models/team_model';
import { UserModel } from '../models/user_model';
import { UserProfileRefreshNotifier } from '../user_profile_refresh_notifier';
import { isJsonMap, jsonValue, type JsonMap } from '../utils/json_reader';
import { debugLog } from '../utils/log';
import { CapacitorPreferenceBackend, PreferenceStore, type PreferenceBackend } from './preference_store';
import {
  PREF_TYPES,
  PrefKeys,
  SECURE_TOKEN_KEY,
  prefEntry,
  type PrefKey,
  type PrefRead,
  type PrefValue,
} from './pref_keys';
import { getSecureStorage } from './secure_storage';

const KEY_USER = PrefKeys.userInfo;
const KEY_UNION_ID = PrefKeys.unionId;
const KEY_TOKEN = SECURE_TOKEN_KEY;
const KEY_CONFIG = PrefKeys.appConfig;
const KEY_LAST_TEAM = PrefKeys.lastTeamId;
const KEY_WATCHLIST = PrefKeys.watchlist;
const KEY_SORT_WAY = PrefKeys.defaultSortWay;
const KEY_PRIVACY = PrefKeys.privacyAgreed;
const KEY_SPLASH_PRIVACY = PrefKeys.splashPrivacyAgreed;

const USER_READ_FAILED = '❌ 获取用户信息失败:';
const CONFIG_READ_FAILED = '❌ 获取应用配置失败:';

/** The entries a login writes into the preference store. */
const SESSION_KEYS = [KEY_USER, KEY_UNION_ID, KEY_CONFIG];

/** The user map with the stored identity and without the fields that do not read as the user model's types. */
function repairedUser(raw: JsonMap, unionid: string): JsonMap {
  const out: JsonMap = { ...raw, unionid };
  for (const key of Object.keys(out)) {
    if (key === 'unionid') continue;
    try {
      UserModel.fromJson({ unionid, [key]: out[key] });
    } catch {
      delete out[key];
    }
  }
  return out;
}

/**
 * The user fields a stored text still holds: the object it decodes to, whether written as the user
 * itself or left bare outside an envelope; nothing from another shape or from an envelope of another type.
 */
function storedUserFields(text: string | null): JsonMap {
  const raw = jsonValue(text);
  if (!isJsonMap(raw) || ('t' in raw && 'v' in raw)) return {};
  return raw;
}

export const NOT_INITIALIZED_MESSAGE = 'StorageManager 未初始化，请先调用 init()';

export type LoginDataClearedListener = () => void;

function decodeObject(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isJsonMap(v)) throw new Error('不是 JSON 对象');
  return v;
}

export class StorageManager {
  private static _prefs: PreferenceStore | null = null;
  private static _loading: Promise<void> | null = null;
  private static _backend: () => PreferenceBackend = () => new CapacitorPreferenceBackend();

  /** Called after `clearLoginData`, whatever its outcome (the HTTP client drops its Authorization header). */
  static readonly onLoginDataCleared = new Set<LoginDataClearedListener>();

  private constructor() {}

  static init(): Promise<void> {
    if (StorageManager._prefs) return Promise.resolve();
    if (!StorageManager._loading) {
      StorageManager._loading = PreferenceStore.load(StorageManager._backend(), PREF_TYPES).then(
        (store) => {
          StorageManager._prefs = store;
          debugLog('✅ StorageManager 初始化成功');
        },
        (e: unknown) => {
          StorageManager._loading = null;
          throw e;
        },
      );
    }
    return StorageManager._loading;
  }

  /** Tests: forget the loaded store and load the next `init()` from this backend. */
  static resetForTesting(backend: PreferenceBackend): void {
    StorageManager._prefs = null;
    StorageManager._loading = null;
    StorageManager._backend = () => backend;
  }

  static get prefs(): PreferenceStore {
    if (!StorageManager._prefs) throw new Error(NOT_INITIALIZED_MESSAGE);
    return StorageManager._prefs;
  }

  // ---- typed by key (pref_keys.ts) ---------------------------------------------

  /**
   * The key's value, or the table's value for an absent entry or one of another type (which the store
   * drops when it loads, and a raw write through `prefs` may leave). Throws only before `init()`.
   */
  static read<K extends PrefKey>(key: K): PrefRead<K> {
    const entry = prefEntry(key);
    const prefs = StorageManager.prefs;
    try {
      return (prefs.get(key, entry.type) ?? entry.fallback) as PrefRead<K>;
    } catch {
      return entry.fallback as PrefRead<K>;
    }
  }

  /** Updates memory at once; gives whether the store took the value (false for one it refuses). */
  static write<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<boolean> {
    return StorageManager.prefs.set(key, prefEntry(key).type, value).catch(() => false);
  }

  static remove(key: PrefKey): Promise<boolean> {
    return StorageManager.prefs.remove(key);
  }

  // ---- session ---------------------------------------------------------------

  /** The decoded object under `key`, built with `build`; none when absent, empty or unreadable. */
  private static readObject<T>(key: string, failure: string, build: (map: JsonMap) => T): T | null {
    try {
      const text = StorageManager.prefs.getString(key);
      if (text === null || text === '') return null;
      return build(decodeObject(text));
    } catch (e) {
      debugLog(failure, e);
      return null;
    }
  }

  static getUserMap(): JsonMap | null {
    return StorageManager.readObject(KEY_USER, USER_READ_FAILED, (m) => m);
  }

  static getUser(): UserModel | null {
    return StorageManager.readObject(KEY_USER, USER_READ_FAILED, UserModel.fromJson);
  }

  static isLoggedIn(): boolean {
    return StorageManager.getUser() !== null;
  }

  static async saveUser(user: JsonMap): Promise<boolean> {
    try {
      const unionid = user['unionid'];
      // Checked before any write, so a refused user never leaves an unreadable "user_info" behind.
      if (unionid !== undefined && unionid !== null && typeof unionid !== 'string') {
        throw new TypeError('unionid 不是文本');
      }
      const prefs = StorageManager.prefs;
      const ok = await prefs.setString(KEY_USER, JSON.stringify(user));
      if (typeof unionid === 'string') await prefs.setString(KEY_UNION_ID, unionid);
      debugLog('✅ 用户信息已保存');
      UserProfileRefreshNotifier.bump();
      return ok;
    } catch (e) {
      debugLog('❌ 保存用户信息失败:', e);
      return false;
    }
  }

  static getConfigMap(): JsonMap | null {
    return StorageManager.readObject(KEY_CONFIG, CONFIG_READ_FAILED, (m) => m);
  }

  static getConfig(): ConfigModel | null {
    return StorageManager.readObject(KEY_CONFIG, CONFIG_READ_FAILED, ConfigModel.fromJson);
  }

  static async saveConfig(config: JsonMap): Promise<boolean> {
    try {
      const ok = await StorageManager.prefs.setString(KEY_CONFIG, JSON.stringify(config));
      debugLog('✅ 应用配置已保存');
      return ok;
    } catch (e) {
      debugLog('❌ 保存应用配置失败:', e);
      return false;
    }
  }

  static getTeamList(): TeamModel[] | null {
    return StorageManager.getConfig()?.teamlist ?? null;
  }

  static async saveToken(token: string): Promise<boolean> {
    try {
      await getSecureStorage().write(KEY_TOKEN, token);
      debugLog('✅ Token 已保存');
      return true;
    } catch (e) {
      debugLog('❌ 保存 Token 失败:', e);
      return false;
    }
  }

  /**
   * The configuration first, the user second. All or nothing: when a step fails, the entries written
   * before it are put back as they were, so no half-written session is left for a restart to walk into.
   */
  static async saveLoginData(
    config: JsonMap,
    user: JsonMap,
    opts: { token?: string | null } = {},
  ): Promise<boolean> {
    let before: [string, string | null][] = [];
    try {
      const prefs = StorageManager.prefs;
      before = SESSION_KEYS.map((k) => [k, prefs.getString(k)]);
      if (!(await StorageManager.saveUser(user))) throw new Error('用户信息未保存');
      if (!(await StorageManager.saveConfig(config))) throw new Error('应用配置未保存');
      const token = opts.token;
      if (token !== undefined && token !== null && token !== '') {
        if (!(await StorageManager.saveToken(token))) throw new Error('Token 未保存');
      }
      debugLog('✅ 登录数据保存成功');
      return true;
    } catch (e) {
      debugLog('❌ 保存登录数据失败:', e);
      await StorageManager.restoreEntries(before);
      return false;
    }
  }

  private static async restoreEntries(entries: [string, string | null][]): Promise<void> {
    for (const [key, value] of entries) {
      try {
        if (value === null) await StorageManager.prefs.remove(key);
        else await StorageManager.prefs.setString(key, value);
      } catch (e) {
        debugLog(`❌ 恢复 "${key}" 失败:`, e);
      }
    }
  }

  /**
   * Start-up repair of a stored user that cannot be read while the rest of the session is intact
   * (a readable configuration, the stored identity and the token): the user is rebuilt from the
   * identity and the fields that still read, so the session goes on instead of ending in a logout.
   * This covers an entry the store left out at load (not an envelope, or not a text) as well.
   * Gives whether a readable user is stored afterwards.
   */
  static async keepSessionOfUnreadableUser(): Promise<boolean> {
    try {
      if (StorageManager.getUser()) return true;
      const prefs = StorageManager.prefs;
      const text = prefs.getString(KEY_USER) ?? prefs.droppedEntry(KEY_USER);
      const unionid = prefs.getString(KEY_UNION_ID);
      if (text === undefined || text === '' || !unionid || !StorageManager.getConfig()) return false;
      if (!(await getSecureStorage().read(KEY_TOKEN))) return false;
      const user = repairedUser(storedUserFields(text), unionid);
      await prefs.setString(KEY_USER, JSON.stringify(user));
      debugLog('⚠️ 已保存的用户信息无法读取，已按登录标识恢复会话');
      return StorageManager.getUser() !== null;
    } catch (e) {
      debugLog(USER_READ_FAILED, e);
      return false;
    }
  }

  static async clearLoginData(): Promise<boolean> {
    try {
      const prefs = StorageManager.prefs;
      await prefs.remove(KEY_USER);
      await prefs.remove(KEY_CONFIG);
      await getSecureStorage().delete(KEY_TOKEN);
      await prefs.remove(KEY_UNION_ID);
      debugLog('✅ 登录数据已清除');
      return true;
    } catch (e) {
      debugLog('❌ 清除登录数据失败:', e);
      return false;
    } finally {
      for (const listener of [...StorageManager.onLoginDataCleared]) {
        try {
          listener();
        } catch (e) {
          debugLog('❌ 清除登录数据的监听出错:', e);
        }
      }
    }
  }

  // ---- team, list and sort ---------------------------------------------------

  static getLastTeamId(): number | null {
    return StorageManager.read(KEY_LAST_TEAM);
  }

  static async setLastTeamId(id: number): Promise<boolean> {
    try {
      return await StorageManager.prefs.setInt(KEY_LAST_TEAM, id);
    } catch (e) {
      debugLog('❌ 保存最后选择的团队ID失败:', e);
      return false;
    }
  }

  static getWatchlist(): JsonMap[] {
    try {
      const text = StorageManager.prefs.getString(KEY_WATCHLIST);
      if (text === null || text === '') return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map((item) => {
        if (!isJsonMap(item)) throw new Error('监控项不是对象');
        return { ...item };
      });
    } catch {
      return [];
    }
  }

  static async setWatchlist(list: JsonMap[]): Promise<boolean> {
    try {
      return await StorageManager.prefs.setString(KEY_WATCHLIST, JSON.stringify(list));
    } catch {
      return false;
    }
  }

  static getDefaultSortWay(): number {
    return StorageManager.read(KEY_SORT_WAY);
  }

  static async setDefaultSortWay(id: number): Promise<boolean> {
    try {
      return await StorageManager.prefs.setInt(KEY_SORT_WAY, id);
    } catch (e) {
      debugLog('❌ 保存默认排序方式失败:', e);
      return false;
    }
  }

  // ---- consent ---------------------------------------------------------------

  static isSplashPrivacyAgreed(): boolean {
    return StorageManager.read(KEY_SPLASH_PRIVACY);
  }

  static async setSplashPrivacyAgreed(): Promise<void> {
    await StorageManager.prefs.setBool(KEY_SPLASH_PRIVACY, true);
  }

  static isPrivacyAgreed(): boolean {
    return StorageManager.read(KEY_PRIVACY);
  }

  /** Writes false: nothing ever writes true, so the login page's box starts unticked after a logout. */
  static async setPrivacyAgreed(): Promise<void> {
    await StorageManager.prefs.setBool(KEY_PRIVACY, false);
  }
}
