import type { HttpRequestConfig, HttpResponse } from '../http_types';
import type { HttpInterceptor } from './http_interceptor';

/** Passes everything on unchanged; the place to hook request logging when needed. */
export class HttpLogInterceptor implements HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
