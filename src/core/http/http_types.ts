// The shapes of a request, its reply and its failure, apart from the engine (http_engine.ts) that
// carries them: the first screen names them without loading the engine's code.
import type { IdleLimits } from './idle_limit_values';

/** A transfer's progress as the engine reports it. */
export interface HttpProgressEvent {
  loaded: number;
  total?: number;
  /** loaded / total, when the total is known. */
  progress?: number;
  /** Bytes since the previous event. */
  bytes: number;
  upload?: boolean;
  download?: boolean;
}

/** Request headers, names without case. */
export interface RequestHeaders {
  set(name: string, value: string): this;
  get(name: string): string | undefined;
  has(name: string): boolean;
  delete(name: string): boolean;
  /** A type, or false/null for none (FormData: the platform sets the type with its boundary). */
  setContentType(value: string | false | null): this;
  getContentType(): string | undefined;
}

/** What a caller may add to a request. */
export interface HttpRequestOptions {
  headers?: Record<string, string> | RequestHeaders;
  params?: unknown;
  signal?: AbortSignal;
  onUploadProgress?: (e: HttpProgressEvent) => void;
  onDownloadProgress?: (e: HttpProgressEvent) => void;
  /** The reply's body: JSON (read from text, the text when it is none) unless 'arraybuffer' or 'blob'. */
  responseType?: 'json' | 'text' | 'arraybuffer' | 'blob';
  /** Idle limits of this request instead of the client's defaults. */
  idleLimits?: IdleLimits;
}

/** A request as it goes through the chain. */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers'> {
  url?: string;
  /** Lower case. */
  method?: string;
  baseURL?: string;
  data?: unknown;
  headers: RequestHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
  request?: unknown;
}

/** A failed transfer: no answer, a cancel, a timeout, or an HTTP status outside 2xx (`response`). */
export interface HttpFailure extends Error {
  readonly isHttpError: true;
  readonly code?: string;
  readonly config?: HttpRequestConfig;
  readonly request?: unknown;
  readonly response?: HttpResponse;
}
