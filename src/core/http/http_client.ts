// The one HTTP client of the app: base address, idle limits, default headers, the bearer token
// and the interceptor chain (common parameters, -44 confirmation, log).
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../../config';
import { StorageManager } from '../storage/storage_manager';
import { debugLog } from '../utils/log';
import {
  CallerBody,
  encodeForm,
  isPlainMap,
  withoutEmpty,
  type CallerBodyConfig,
  type RequestMap,
} from './form_body';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { Code44ConfirmInterceptor } from './interceptors/code44_confirm_interceptor';
import { HttpLogInterceptor } from './interceptors/http_log_interceptor';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import {
  DEFAULT_IDLE_LIMITS,
  endIdleWatch,
  idleWatchError,
  startIdleWatch,
  type IdleLimits,
  type IdleLimitsConfig,
} from './idle_limits';

export const CONNECT_TIMEOUT_MS = DEFAULT_IDLE_LIMITS.connect;
export const SEND_TIMEOUT_MS = DEFAULT_IDLE_LIMITS.send;
export const RECEIVE_TIMEOUT_MS = DEFAULT_IDLE_LIMITS.receive;
export const UPLOAD_SEND_TIMEOUT_MS = 120_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 60_000;

const UPLOAD_IDLE_LIMITS: IdleLimits = {
  connect: CONNECT_TIMEOUT_MS,
  send: UPLOAD_SEND_TIMEOUT_MS,
  receive: UPLOAD_RECEIVE_TIMEOUT_MS,
};

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Writes downloaded bytes to a local path and removes a partly written file; replaceable in tests. */
export interface FileSink {
  write(path: string, bytes: ArrayBuffer): Promise<void>;
  remove(path: string): Promise<void>;
}

const capacitorSink: FileSink = {
  async write(path, bytes) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  async remove(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path });
  },
};

function toBase64(bytes: ArrayBuffer): string {
  let s = '';
  const view = new Uint8Array(bytes);
  for (let i = 0; i < view.length; i += 0x8000) s += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(s);
}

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

function dropEmptyParams(params: unknown): unknown {
  return isPlainMap(params) ? withoutEmpty(params) : params;
}

/** An address for a path: "/..." is on the backend host, "http(s)://..." stays, others go under the base path. */
export function resolvePath(path: string): string {
  if (path.startsWith('/') && !path.startsWith('//')) return `${AppConfig.apiOrigin}${path}`;
  return path;
}

/** Address of an endpoint on the backend host at the API port (outside the base path). */
export function apiUrl(path: string): string {
  return `${AppConfig.apiOrigin}${path}`;
}

/** Address of an endpoint on the web host (default port): the image uploads. */
export function webUrl(path: string): string {
  return `${AppConfig.webOrigin}${path}`;
}

// A cleared session must not leave its bearer token in the client.
const dropTokenOnLogout = (): void => HttpClient.clearToken();

/** Whether the request goes to the API origin; the bearer token is sent nowhere else. */
export function isApiRequest(config: Pick<AxiosRequestConfig, 'url' | 'baseURL'>): boolean {
  try {
    const base = config.baseURL ?? AppConfig.apiBaseUrl;
    return new URL(config.url ?? '', base).origin === new URL(AppConfig.apiOrigin).origin;
  } catch {
    return false;
  }
}

export class HttpClient {
  private static _instance: HttpClient | null = null;
  private _dio: AxiosInstance | null = null;
  /** The bearer token of this process; added per request, never as a default header. */
  private _token: string | null = null;

  static get instance(): HttpClient {
    return (HttpClient._instance ??= new HttpClient());
  }

  /** Builds the process-wide engine (once at start-up). */
  static init(): HttpClient {
    HttpClient.instance.init();
    return HttpClient.instance;
  }

  static setToken(token: string): void {
    HttpClient.instance.setToken(token);
  }

  /** Takes the bearer token out of the client (the session ended or a login brought none). */
  static clearToken(): void {
    HttpClient._instance?.clearToken();
  }

  get dio(): AxiosInstance {
    if (!this._dio) throw new Error('HttpClient 未初始化，请先调用 init()');
    return this._dio;
  }

  init(): void {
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
    dio.interceptors.request.use((c) => this.attachToken(c), undefined);
    for (const i of [...chain].reverse()) {
      dio.interceptors.request.use((c) => i.onRequest(c), undefined);
    }
    for (const i of chain) {
      dio.interceptors.response.use(
        (r) => i.onResponse(r),
        (e) => i.onError(e),
      );
    }
    this._dio = dio;
    StorageManager.onLoginDataCleared.add(dropTokenOnLogout);
  }

  setToken(token: string): void {
    this._token = token;
  }

  clearToken(): void {
    this._token = null;
  }

  /** The header value the API requests carry, if any. */
  get authorization(): string | undefined {
    return this._token === null ? undefined : `Bearer ${this._token}`;
  }

  private attachToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const auth = this.authorization;
    // An absolute address of another host (a backend-supplied download, say) never sees the token.
    if (auth && isApiRequest(config)) config.headers.set('Authorization', auth);
    else config.headers.delete('Authorization');
    return config;
  }

  get(path: string, queryParameters?: RequestMap, options?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.dio.get(resolvePath(path), { ...options, params: dropEmptyParams(queryParameters ?? {}) });
  }

  post(path: string, data?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse> {
    const config: AxiosRequestConfig & CallerBodyConfig = { ...options };
    if (isPlainMap(data)) config.callerBody = new CallerBody(data);
    return this.dio.post(resolvePath(path), data, config);
  }

  upload(path: string, data: FormData, options?: AxiosRequestConfig): Promise<AxiosResponse> {
    const config: AxiosRequestConfig & IdleLimitsConfig = { ...options, idleLimits: UPLOAD_IDLE_LIMITS };
    return this.dio.post(resolvePath(path), data, config);
  }

  async download(url: string, savePath: string, sink: FileSink = capacitorSink): Promise<AxiosResponse> {
    try {
      const response = await this.dio.get(resolvePath(url), { responseType: 'arraybuffer', params: {} });
      const total = Number(response.headers['content-length'] ?? -1);
      debugLog('⬇️ 下载完成: ', url, ' 长度: ', total);
      await sink.write(savePath, response.data as ArrayBuffer);
      return response;
    } catch (e) {
      await sink.remove(savePath).catch(() => undefined);
      throw e;
    }
  }
}
