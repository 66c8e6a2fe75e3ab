// The transfer under HttpClient: a request chain (request hooks last-registered first, then the
// transfer, then the reply hooks in order, each pair on the one before it) over XMLHttpRequest, which
// reports upload progress for the idle limits. Replies outside 2xx fail with the reply attached; a
// text body is read as JSON when it is JSON and kept as the text otherwise.
import type {
  HttpFailure,
  HttpProgressEvent,
  HttpRequestConfig,
  HttpRequestOptions,
  HttpResponse,
  RequestHeaders,
} from './http_types';

export class HttpError extends Error implements HttpFailure {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  /**
   * `isHttpError` tests this flag instead of the class, so other modules can recognise a failure
   * without loading the engine.
   */
  readonly isHttpError = true as const;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = code === HttpError.ERR_CANCELED ? 'CanceledError' : 'HttpError';
  }
}

/**
 * Headers keyed by lower-case name, so setting 'content-type' after 'Content-Type' replaces the
 * value instead of sending two headers. The spelling given last is the one that goes out.
 */
export class HttpHeaders implements RequestHeaders {
  /** Lower-case name → [name as given, value]. */
  private readonly entries = new Map<string, [string, string]>();

  constructor(init?: Record<string, string> | RequestHeaders) {
    if (init) this.merge(init);
  }

  merge(from: Record<string, string> | RequestHeaders): this {
    // Another HttpHeaders is read through `list`, because its entries sit in a private map and not
    // in properties of the object.
    if (from instanceof HttpHeaders) for (const [name, value] of from.list()) this.set(name, value);
    else for (const [name, value] of Object.entries(from)) if (value != null) this.set(name, String(value));
    return this;
  }

  set(name: string, value: string): this {
    this.entries.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /**
   * A false or null value removes the header. For FormData this is required: the browser then
   * writes the type itself, with the boundary that matches the body.
   */
  setContentType(value: string | false | null): this {
    if (value) return this.set('Content-Type', value);
    this.delete('Content-Type');
    return this;
  }

  getContentType(): string | undefined {
    return this.get('Content-Type');
  }

  list(): [string, string][] {
    return [...this.entries.values()].map(([name, value]) => [name, value]);
  }
}

type Step<T> = ((value: T) => T | Promise<T>) | undefined;
/**
 * Either half of a pair may be undefined; `then` passes the value or the error on unchanged to the
 * next pair.
 */
type Catch = ((error: unknown) => unknown) | undefined;

class Hooks<T> {
  readonly steps: [Step<T>, Catch][] = [];

  use(onValue: Step<T>, onError: Catch): void {
    this.steps.push([onValue, onError]);
  }
}

export interface EngineDefaults {
  baseURL: string;
  headers: Record<string, string>;
  /** Turns the body into what goes out; may set the headers. */
  transformRequest: (data: unknown, headers: RequestHeaders) => unknown;
}

export type RequestInput = HttpRequestOptions & {
  url?: string;
  method?: string;
  baseURL?: string;
  data?: unknown;
};

export class HttpEngine {
  readonly interceptors = { request: new Hooks<HttpRequestConfig>(), response: new Hooks<HttpResponse>() };

  constructor(private readonly defaults: EngineDefaults) {}

  get(url: string, options?: RequestInput): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'get' });
  }

  post(url: string, data?: unknown, options?: RequestInput): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'post', data });
  }

  /**
   * Builds a config for this one request, with the caller's headers over the defaults, and strings
   * the hooks and the transfer into one promise chain. The hooks are read at this moment, so one
   * registered later affects only later requests.
   */
  request(input: RequestInput): Promise<HttpResponse> {
    const config: HttpRequestConfig = {
      ...input,
      method: (input.method ?? 'get').toLowerCase(),
      baseURL: input.baseURL ?? this.defaults.baseURL,
      headers: new HttpHeaders(this.defaults.headers).merge(input.headers ?? {}),
      // A request keeps maps of its own: hooks may add to them, the caller's stay as they were.
      params: copyMap(input.params),
      data: copyMap(input.data),
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    // The list is copied first because `reverse` works in place and would flip the order on every
    // second request.
    for (const [onValue, onError] of [...this.interceptors.request.steps].reverse())
      chain = chain.then(onValue as Step<unknown>, onError);
    // If a request hook fails, this step is skipped and the error goes straight to the reply
    // hooks, whose error handlers see it like a failed transfer.
    chain = chain.then((c) => this.dispatch(c as HttpRequestConfig));
    for (const [onValue, onError] of this.interceptors.response.steps)
      chain = chain.then(onValue as Step<unknown>, onError);
    return chain as Promise<HttpResponse>;
  }

  private async dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    // The hooks before this are asynchronous, so the caller may have aborted in the meantime; then
    // nothing is sent.
    if (config.signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config);
    // Must run before `transfer`, which copies the headers: the transform may still change the
    // content type.
    const body = this.defaults.transformRequest.call(config, config.data, config.headers);
    try {
      const response = await transfer(config, body);
      response.data = readBody(response.data, config);
      return response;
    } catch (e) {
      // Error replies are parsed too, so a hook or a service can read the fields of a JSON body
      // that came with a 4xx or 5xx status.
      if (e instanceof HttpError && e.response) e.response.data = readBody(e.response.data, config);
      throw e;
    }
  }
}

/**
 * Copies only plain maps, and only one level deep. FormData, lists and other objects are passed on
 * as the same object.
 */
function copyMap(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null ? { ...(v as object) } : v;
}

function readBody(data: unknown, config: HttpRequestConfig): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (config.responseType && config.responseType !== 'json') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Turns 'a b:1' into 'a+b:1'. A real plus sign stays encoded as %2B, so it cannot be mistaken for
 * a space.
 */
function encodeQuery(v: string): string {
  return encodeURIComponent(v)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryValue(v: unknown): string {
  if (v === null) return '';
  // Dates are handled before the object case, since JSON.stringify would put quotes around the
  // text.
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The request's address: the base address before a relative path, then the query in its order. */
export function requestUrl(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const url = config.url ?? '';
  let full =
    config.baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? url
        ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : config.baseURL
      : url;
  const params = config.params;
  if (params === undefined || params === null) return full;
  const pairs: string[] = [];
  const add = (k: string, v: unknown) => {
    if (v !== undefined) pairs.push(`${encodeQuery(k)}=${encodeQuery(queryValue(v))}`);
  };
  if (params instanceof URLSearchParams) for (const [k, v] of params) add(k, v);
  else if (typeof params === 'object')
    for (const [k, v] of Object.entries(params)) {
      // A list repeats its key with brackets, which are encoded as well: ids [1, 2] becomes
      // 'ids%5B%5D=1&ids%5B%5D=2'. An empty list adds nothing.
      if (Array.isArray(v)) for (const item of v as unknown[]) add(`${k}[]`, item);
      else add(k, v);
    }
  if (pairs.length === 0) return full;
  const hash = full.indexOf('#');
  // A query placed after the '#' would belong to the fragment and never reach the server.
  if (hash !== -1) full = full.slice(0, hash);
  return `${full}${full.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function responseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    // Skips the blank line at the end and lines without a name. Only the first colon splits, so a
    // value may contain more.
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/**
 * `loaded` counts from the start of the transfer, so events at 100 and 250 report 100 and then 150
 * `bytes`. Each direction needs a reporter of its own, because `last` belongs to one stream.
 */
function progressReporter(
  onProgress: (e: HttpProgressEvent) => void,
  direction: 'upload' | 'download',
): (e: ProgressEvent) => void {
  let last = 0;
  return (e) => {
    const total = e.lengthComputable ? e.total : undefined;
    const loaded = e.loaded;
    onProgress({
      loaded,
      total,
      progress: total ? loaded / total : undefined,
      bytes: loaded - last,
      [direction]: true,
    });
    last = loaded;
  };
}

function transfer(config: HttpRequestConfig, body: unknown): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = config.signal;
    let settled = false;
    // One transfer can raise several events, such as error and then loadend. The first outcome
    // wins, and the abort listener is removed so that a long-lived signal does not hold on to
    // finished requests.
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const fail = (message: string, code: string) =>
      settle(() => reject(new HttpError(message, code, config, xhr)));
    const onAbort = () => {
      // Must come before `xhr.abort()`, which fires `onabort` at once: that handler would settle
      // first with ECONNABORTED, and `failureReason` would call the cancel a timeout.
      fail('canceled', HttpError.ERR_CANCELED);
      xhr.abort();
    };

    xhr.open((config.method ?? 'get').toUpperCase(), requestUrl(config), true);
    // Works on a copy, so dropping the content type of a request without a body leaves the
    // config's headers as they were.
    const headers = new HttpHeaders(config.headers);
    if (body === undefined || body === null) headers.setContentType(null);
    for (const [name, value] of headers.list()) xhr.setRequestHeader(name, value);
    const type = config.responseType;
    // JSON is fetched as plain text and parsed later in `readBody`, which keeps the text when
    // parsing fails; the browser's own json type would give null.
    if (type && type !== 'json' && type !== 'text') xhr.responseType = type;
    if (config.onDownloadProgress)
      xhr.addEventListener('progress', progressReporter(config.onDownloadProgress, 'download'));
    if (config.onUploadProgress && xhr.upload)
      xhr.upload.addEventListener('progress', progressReporter(config.onUploadProgress, 'upload'));

    xhr.onloadend = () => {
      // Status 0: no answer; onerror or the abort reports it.
      if (xhr.status === 0) return;
      const response: HttpResponse = {
        data: xhr.responseType === '' || xhr.responseType === 'text' ? xhr.responseText : xhr.response,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: responseHeaders(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      };
      if (xhr.status >= 200 && xhr.status < 300) settle(() => resolve(response));
      else
        settle(() =>
          reject(
            new HttpError(
              `Request failed with status code ${xhr.status}`,
              xhr.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST,
              config,
              xhr,
              response,
            ),
          ),
        );
    };
    xhr.onerror = () => fail('Network Error', HttpError.ERR_NETWORK);
    xhr.ontimeout = () => fail('timeout exceeded', HttpError.ETIMEDOUT);
    xhr.onabort = () => fail('Request aborted', HttpError.ECONNABORTED);

    if (signal) {
      // A signal that is already aborted does not fire the event again, so it has to be checked
      // before listening.
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort);
    }
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
