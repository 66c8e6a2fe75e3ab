/*
 * Adds the parameters that identify the build to a request that can carry them: to the query of a
 * GET, otherwise to a body that is a plain map or is missing. Replies pass unchanged, and an error
 * is rejected again as it came, with a log entry for a 401.
 */
import { isHttpError } from '../http_error';
import type { HttpRequestConfig, HttpResponse } from '../http_types';
import { AppConfig } from '../../../config';
import { debugLog } from '../../utils/log';
import { CallerBody, isPlainMap, type CallerBodyConfig } from '../form_body';
import type { HttpInterceptor } from './http_interceptor';

/** The four parameters that identify the application build, in their order. */
export function commonParameters(): Record<string, string> {
  return {
    osName: 'android',
    version: String(AppConfig.appVersion),
    appid: AppConfig.wechatAppId,
    l: 'f',
  };
}

export class AuthInterceptor implements HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const common = commonParameters();
    if ((config.method ?? 'get').toUpperCase() === 'GET') {
      const params = isPlainMap(config.params) ? config.params : {};
      // A plain params map is changed in place, and a common value replaces an entry of the same
      // name.
      config.params = Object.assign(params, common);
    } else if (isPlainMap(config.data)) {
      Object.assign(config.data, common);
      // The caller finds the entries in the map it kept.
      const caller = (config as CallerBodyConfig).callerBody;
      if (caller instanceof CallerBody) Object.assign(caller.map, common);
    } else if (config.data === undefined || config.data === null) {
      // A request without a body gets a fresh map, so even an empty POST carries the parameters.
      config.data = { ...common };
    } else {
      // A multipart form or a text goes as it is.
      return config;
    }
    debugLog('📋 已添加公共参数: ', common);
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isHttpError(error) && error.response?.status === 401) {
      debugLog('❌ Token 过期或无效，需要重新登录');
    }
    return Promise.reject(error);
  }
}
