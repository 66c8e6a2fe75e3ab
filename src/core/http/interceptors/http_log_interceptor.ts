import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './http_interceptor';

/** Passes everything on unchanged; the place to hook request logging when needed. */
export class HttpLogInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
