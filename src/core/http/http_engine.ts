// The HTTP engine under HttpClient: an axios instance with the idle watch and the interceptor chain.
// It is its own chunk, fetched with the client's first request.
import axios, { type AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../config';
import { FORM_CONTENT_TYPE, encodeForm, isPlainMap, withoutEmpty } from './form_body';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { Code44ConfirmInterceptor } from './interceptors/code44_confirm_interceptor';
import { HttpLogInterceptor } from './interceptors/http_log_interceptor';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import { endIdleWatch, idleWatchError, startIdleWatch } from './idle_limits';

// Maps go out form-encoded (or as JSON when a caller asks for it); FormData is left to the
// platform, which sets the multipart boundary itself.
function transformBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.setContentType(false);
    return data;
  }
  if (isPlainMap(data)) {
    const type = String(headers.getContentType() ?? '');
    return type.includes('json') ? JSON.stringify(withoutEmpty(data)) : encodeForm(data);
  }
  return data;
}
export function createEngine(
  attachToken: (c: InternalAxiosRequestConfig) => InternalAxiosRequestConfig,
): AxiosInstance {
  const dio = axios.create({
    baseURL: AppConfig.apiBaseUrl,
    // No overall timer: the idle limits end a request only when its transfer stopped moving.
    timeout: 0,
    headers: { 'Content-Type': FORM_CONTENT_TYPE, Accept: 'application/json' },
    transformRequest: [transformBody],
  });
  const chain: HttpInterceptor[] = [
    new AuthInterceptor(),
    new Code44ConfirmInterceptor(dio),
    new HttpLogInterceptor(),
  ];
  // axios runs request interceptors last-registered first, response interceptors in order:
  // the idle watch starts right before the request goes out and ends right after the reply;
  // the token is added just before, to the request as it finally goes out (a -44 resend included).
  dio.interceptors.request.use(startIdleWatch, undefined);
  dio.interceptors.response.use(endIdleWatch, idleWatchError);
  dio.interceptors.request.use(attachToken, undefined);
  for (const i of [...chain].reverse()) {
    dio.interceptors.request.use((c) => i.onRequest(c), undefined);
  }
  for (const i of chain) {
    dio.interceptors.response.use(
      (r) => i.onResponse(r),
      (e) => i.onError(e),
    );
  }
  return dio;
}
