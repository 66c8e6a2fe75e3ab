// Login (WeChat code or scanned code), configuration refresh and account deletion;
// the only writer of the session besides the logout paths.
import { AppConfig } from '../../../config';
import { ConfigModel } from '../../models/config_model';
import { UserModel } from '../../models/user_model';
import { StorageManager } from '../../storage/storage_manager';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { debugLog } from '../../utils/log';
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, requireMap, storedUnionid } from './service_support';

function optObject(data: JsonMap, key: string): JsonMap | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new JsonFormatError(`"${key}" is not an object`);
  return v;
}

/** Both records must read as the app reads them later, or nothing of the reply may be stored. */
function checkReadable(user: JsonMap | null, config: JsonMap | null): void {
  if (user) UserModel.fromJson(user);
  if (config) ConfigModel.fromJson(config);
}

/** A reply's code and message for a debug line; dropped with the line (its reads too) in a production build. */
/* @__NO_SIDE_EFFECTS__ */
function replyText(r: ApiResponse<unknown>): string {
  return `${r.code} ${r.message}`;
}

/** The envelope with data, when present, as a map. */
function readEnvelope(body: JsonMap): ApiResponse<JsonMap> {
  return ApiResponse.fromJson<JsonMap>(body, (d) => requireMap(d, 'data'));
}

export class AuthApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  wechatLogin(code: string): Promise<ApiResponse<JsonMap>> {
    return call({
      guard: null,
      failure: '微信登录失败: ',
      send: () => {
        const body = {
          appid: AppConfig.wechatAppId,
          wxCode: code,
          osName: 'android',
          modelLevel: 0,
          version: AppConfig.appVersion,
        };
        debugLog('🔐 微信登录请求: ', body);
        return this._http.post('wxAppLogin', body);
      },
      read: async (body) => {
        const result = readEnvelope(body);
        debugLog('🔐 微信登录响应: ', replyText(result));
        if (result.code === 0 && result.data) {
          const token = result.data.token;
          if (token !== undefined && token !== null && typeof token !== 'string') {
            throw new JsonFormatError('"token" is not a text');
          }
          await this._storeLogin(result.data, token ?? null);
        }
        return result;
      },
    });
  }

  scanLogin(scanCode: string): Promise<ApiResponse<JsonMap>> {
    return call({
      guard: null,
      failure: '登录失败: ',
      network: '网络请求失败: ',
      empty: '服务器响应为空',
      send: () => {
        debugLog('🔐 扫码登录请求');
        return this._http.post('scanWxLogin', { scanCode });
      },
      read: async (body) => {
        const result = readEnvelope(body);
        debugLog('🔐 扫码登录响应: ', replyText(result));
        if (result.code === 0 && result.data) await this._storeLogin(result.data, null);
        return result;
      },
    });
  }

  /**
   * Stores user and configuration when both came. A user that cannot be read or stored throws,
   * so the login is reported as failed instead of leaving the app without a session.
   */
  private async _storeLogin(data: JsonMap, token: string | null): Promise<void> {
    const user = optObject(data, 'user');
    const config = optObject(data, 'config');
    if (!user || !config) return;
    checkReadable(user, config);
    if (!(await StorageManager.saveLoginData(config, user, { token }))) {
      throw new Error('登录数据保存失败');
    }
    debugLog('✅ 登录数据已保存到本地');
    // A login without a token must not keep the previous user's header.
    if (token) this._http.setToken(token);
    else this._http.clearToken();
  }

  /** Refreshes the stored user and configuration, only while the stored user is still `unionid`. */
  getConfig(unionid: string): Promise<ApiResponse<JsonMap>> {
    return call({
      guard: null,
      failure: '获取配置信息失败: ',
      empty: '服务器响应为空',
      send: () => {
        debugLog('⚙️ 获取配置请求');
        return this._http.get('getConfig', { unionid });
      },
      read: async (body) => {
        const result = readEnvelope(body);
        debugLog('⚙️ 获取配置响应: ', replyText(result));
        if (result.code === 0 && result.data) {
          // Both are checked before anything is stored: a refresh the app could not read would
          // otherwise replace the last good session with one that has no user or no team list.
          const user = optObject(result.data, 'user');
          const config = optObject(result.data, 'config');
          checkReadable(user, config);
          // A reply that arrives after a logout or another login belongs to nobody on this phone now.
          const stillAsker = () => StorageManager.getUser()?.unionid === unionid;
          if (!stillAsker()) {
            debugLog('⚙️ 用户已变更，配置响应未保存');
            return result;
          }
          if (user) {
            if (!(await StorageManager.saveUser(user))) throw new Error('用户信息未保存');
            debugLog('✅ 用户数据已更新到本地');
          }
          if (config && stillAsker()) {
            if (!(await StorageManager.saveConfig(config))) throw new Error('应用配置未保存');
            debugLog('✅ 配置数据已更新到本地');
          }
        }
        return result;
      },
    });
  }

  /** Deletes the account on the backend; the caller clears the local session. */
  logout(): Promise<ApiResponse> {
    return call({
      guard: null,
      failure: '注销账号失败: ',
      send: () => {
        debugLog('🚪 注销账号请求');
        return this._http.post('logout', { unionid: storedUnionid() ?? '' });
      },
      read: (body) => {
        const result = ApiResponse.fromJson(body);
        debugLog('🚪 注销账号响应: ', replyText(result));
        return result;
      },
    });
  }
}
