// The one HTTP client of the app: base address, idle limits, default headers, the bearer token
// and the interceptor chain (common parameters, -44 confirmation, log). The engine under it (the
// transfer and the chain) loads with the first request, so the first screen does not wait for its code.
// Connect, send and receive are idle limits of 30 s each (uploads 30/120/60 s), so a transfer that
// still moves is never cut off. Services (services/) answer every failure as a reply and never throw.
import { AppConfig } from '../../config';
import { StorageManager } from '../storage/storage_manager';
import { debugLog } from '../utils/log';
import { REASON_NETWORK } from './failure_reason';
import { CallerBody, isPlainMap, withoutEmpty, type CallerBodyConfig, type RequestMap } from './form_body';
import { DEFAULT_IDLE_LIMITS, type IdleLimits } from './idle_limit_values';
import type { HttpEngine } from './http_transport';
import type { HttpRequestConfig, HttpRequestOptions, HttpResponse } from './http_types';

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

export { FORM_CONTENT_TYPE } from './form_body';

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
export function isApiRequest(config: Pick<HttpRequestConfig, 'url' | 'baseURL'>): boolean {
  try {
    const base = config.baseURL ?? AppConfig.apiBaseUrl;
    return new URL(config.url ?? '', base).origin === new URL(AppConfig.apiOrigin).origin;
  } catch {
    return false;
  }
}

export class HttpClient {
  private static _instance: HttpClient | null = null;
  private _engine: Promise<HttpEngine> | null = null;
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

  /** Fetches the engine's code ahead of `init`, for a start that will send at once; builds nothing. */
  static preloadEngine(): void {
    import('./http_engine').catch(() => undefined);
  }

  /** The engine; its code is fetched once, and again after a failed fetch. */
  private engine(): Promise<HttpEngine> {
    if (!this._engine) return Promise.reject(new Error('HttpClient 未初始化，请先调用 init()'));
    return this._engine;
  }

  init(): void {
    const engine = import('./http_engine').then(
      (m) => m.createEngine((c) => this.attachToken(c)),
      (e: unknown) => {
        debugLog('❌ 网络模块加载失败: ', e);
        if (this._engine === engine) this._engine = null;
        throw new Error(REASON_NETWORK);
      },
    );
    this._engine = engine;
    // Fetched at once: the first request should not also wait for the code.
    engine.catch(() => undefined);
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

  private attachToken(config: HttpRequestConfig): HttpRequestConfig {
    const auth = this.authorization;
    // An absolute address of another host (a backend-supplied download, say) never sees the token.
    if (auth && isApiRequest(config)) config.headers.set('Authorization', auth);
    else config.headers.delete('Authorization');
    return config;
  }

  async get(path: string, queryParameters?: RequestMap, options?: HttpRequestOptions): Promise<HttpResponse> {
    const dio = await this.engine();
    return dio.get(resolvePath(path), { ...options, params: dropEmptyParams(queryParameters ?? {}) });
  }

  async post(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse> {
    const config: HttpRequestOptions & CallerBodyConfig = { ...options };
    if (isPlainMap(data)) config.callerBody = new CallerBody(data);
    const dio = await this.engine();
    return dio.post(resolvePath(path), data, config);
  }

  async upload(path: string, data: FormData, options?: HttpRequestOptions): Promise<HttpResponse> {
    const config: HttpRequestOptions = { ...options, idleLimits: UPLOAD_IDLE_LIMITS };
    const dio = await this.engine();
    return dio.post(resolvePath(path), data, config);
  }

  async download(url: string, savePath: string, sink: FileSink = capacitorSink): Promise<HttpResponse> {
    try {
      const dio = await this.engine();
      const response = await dio.get(resolvePath(url), { responseType: 'arraybuffer', params: {} });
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
