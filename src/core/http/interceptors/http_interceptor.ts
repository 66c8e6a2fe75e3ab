import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the client's chain; each hook passes its input on or replaces it. */
export interface HttpInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: unknown): Promise<never>;
}
