import type { HttpRequestConfig, HttpResponse } from '../http_types';

/** One link of the client's chain; each hook passes its input on or replaces it. */
export interface HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError(error: unknown): Promise<never>;
}
