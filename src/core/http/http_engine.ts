// The HTTP engine under HttpClient: the transfer with the idle watch and the interceptor chain.
// It is its own chunk, fetched with the client's first request.
import { AppConfig } from '../../config';
import { FORM_CONTENT_TYPE, encodeForm, isPlainMap, withoutEmpty } from './form_body';
import type { HttpRequestConfig, RequestHeaders } from './http_types';
import { HttpEngine } from './http_transport';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { Code44ConfirmInterceptor } from './interceptors/code44_confirm_interceptor';
import { HttpLogInterceptor } from './interceptors/http_log_interceptor';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import { endIdleWatch, idleWatchError, startIdleWatch } from './idle_limits';

// Maps go out form-encoded (or as JSON when a caller asks for it); FormData is left to the
// platform, which sets the multipart boundary itself.
function transformBody(data: unknown, headers: RequestHeaders): unknown {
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

export function createEngine(attachToken: (c: HttpRequestConfig) => HttpRequestConfig): HttpEngine {
  // No overall timer: the idle limits end a request only when its transfer stopped moving.
  const dio = new HttpEngine({
    baseURL: AppConfig.apiBaseUrl,
    headers: { 'Content-Type': FORM_CONTENT_TYPE, Accept: 'application/json' },
    transformRequest: transformBody,
  });
  const chain: HttpInterceptor[] = [
    new AuthInterceptor(),
    new Code44ConfirmInterceptor(dio),
    new HttpLogInterceptor(),
  ];
  // Request hooks run last-registered first, reply hooks in order: the idle watch starts right
  // before the request goes out and ends right after the reply; the token is added just before, to
  // the request as it finally goes out (a -44 resend included).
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
