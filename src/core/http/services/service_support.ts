// The one shape of a service operation, `call()` with a plan, and its steps: the stored user's
// identity, request maps, reply checks and failure envelopes. Every operation with two or more
// inputs takes them as one object. A plan: a guard text (or null), a failure prefix, the request (`http`
// with `get`/`post` and `params` sent after the stored unionid, or `send`) and optionally `read`/`readRaw`,
// `formatCheck`, `empty`, `network`.
import type { HttpRequestOptions, HttpResponse } from '../http_types';
import { isHttpError } from '../http_error';
import { StorageManager } from '../../storage/storage_manager';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { errorStack } from '../../state/error_text';
import { debugLog } from '../../utils/log';
import { failureReason } from '../failure_reason';
import type { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';

export type Params = Record<string, unknown>;

/** The stored user's unionid, or null without a (readable) user. */
export function storedUnionid(): string | null {
  try {
    const id = StorageManager.getUser()?.unionid;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/**
 * A failure once the request was under way: the backend may have done the work. The text after the
 * prefix is a readable reason; the detail goes to the debug log.
 */
function failure<T>(prefix: string, e: unknown): ApiResponse<T> {
  return ApiResponse.unknownOutcome<T>(`${prefix}${failureReason(e)}`);
}

/** Entries in the given order; entries without a value are left out. */
function params(entries: [string, unknown][]): Params {
  const out: Params = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** A text or undefined when it is empty or absent. */
export function nonEmpty(v: string | null | undefined): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : v;
}

/** A body that is absent (or an empty text) reads as no body. */
export function bodyOf(response: HttpResponse): unknown {
  const b: unknown = response.data;
  return b === '' ? undefined : b;
}

export function requireMap(body: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(body)) throw new JsonFormatError(`${what} is not a JSON object: ${describe(body)}`);
  return body;
}

/** The reply's data as a map: an empty map when present but not a map, null when absent. */
function dataAsMap(v: unknown): JsonMap | null {
  if (v === undefined || v === null) return null;
  return isJsonMap(v) ? v : {};
}

/** A whole number from a number; absent gives the fallback; another type fails. */
export function truncCode(body: JsonMap | null, key = 'code', fallback = -1): number {
  const v = body?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

/** A text under the key, or null when absent; another type fails. */
export function textOrNull(body: JsonMap | null, key: string): string | null {
  const v = body?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return v;
}

function describe(v: unknown): string {
  if (typeof v === 'string') return v.length > 80 ? `${v.slice(0, 80)}…` : v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export type Entries = [string, unknown][];

/** The services with the stricter reply test: guard "请先登录", "响应格式错误" for a body that is not an object. */
export const SIGNED_IN = { guard: '请先登录', formatCheck: true } as const;
type Send = (unionid: string) => Promise<HttpResponse>;

/** How the request goes: a GET or POST of `params` (after the caller's unionid when guarded), or `send`. */
type CallRequest =
  | { send: Send; http?: never; get?: never; post?: never; params?: never; options?: never }
  | {
      http: HttpClient;
      get: string;
      post?: never;
      params?: Entries;
      options?: HttpRequestOptions;
      send?: never;
    }
  | {
      http: HttpClient;
      post: string;
      get?: never;
      params?: Entries;
      options?: HttpRequestOptions;
      send?: never;
    };

export type CallPlan<T> = CallRequest & {
  /** Text answered without a stored user; null for no guard. */
  guard: string | null;
  /** The identity the guard tests; default the stored unionid. */
  identity?: () => string | null;
  /** Failure prefix, ending in "失败: ", followed by the error's description. */
  failure: string;
  /** Prefix of a failed connection or HTTP status instead of `failure`, followed by the readable reason. */
  network?: string;
  /** Text answered when the reply has no body. */
  empty?: string;
  /** Answer code -1 "响应格式错误" when the body is not a JSON object. */
  formatCheck?: boolean;
  /** Reads the checked body; default: the envelope with data as sent. */
  read?: (body: JsonMap) => ApiResponse<T> | Promise<ApiResponse<T>>;
  /** Reads the body as it came (absent included), instead of `read`. */
  readRaw?: (body: unknown) => ApiResponse<T>;
  /** Console line of a failure; given, the stack trace follows it. */
  label?: string;
};

function sendOf<T>(plan: CallPlan<T>): Send {
  if (plan.send) return plan.send;
  const { http, options } = plan;
  const query = (unionid: string) =>
    params(plan.guard === null ? (plan.params ?? []) : [['unionid', unionid], ...(plan.params ?? [])]);
  if (plan.get !== undefined) {
    const path = plan.get;
    return (unionid) => http.get(path, query(unionid), options);
  }
  const path = plan.post;
  return (unionid) => http.post(path, query(unionid), options);
}

/**
 * The one request pattern of every service operation: guard, send, check the body, read it, and
 * turn every error into code -1 with the plan's texts, so that no operation throws.
 */
export async function call<T = unknown>(plan: CallPlan<T>): Promise<ApiResponse<T>> {
  let unionid = '';
  if (plan.guard !== null) {
    const id = (plan.identity ?? storedUnionid)();
    if (id === null) return ApiResponse.failure<T>(plan.guard);
    unionid = id;
  }
  try {
    const response = await sendOf(plan)(unionid);
    const body = bodyOf(response);
    // From here on the request was answered, but not readably: it may have been carried out.
    if (plan.empty !== undefined && (body === undefined || body === null)) {
      return ApiResponse.unknownOutcome<T>(plan.empty);
    }
    if (plan.readRaw) return plan.readRaw(body);
    if (plan.formatCheck && !isJsonMap(body)) return ApiResponse.unknownOutcome<T>('响应格式错误');
    const map = requireMap(body);
    return await (plan.read ? plan.read(map) : ApiResponse.fromJson<T>(map));
  } catch (e) {
    debugLog(`❌ ${plan.label ?? plan.failure}`, e);
    if (plan.label) debugLog('   StackTrace: ', errorStack(e));
    if (plan.network !== undefined && isHttpError(e))
      return ApiResponse.unknownOutcome<T>(`${plan.network}${failureReason(e)}`);
    return failure<T>(plan.failure, e);
  }
}

/** A reply read by hand: the body (null when absent), its code and its message. */
export interface ReplyParts {
  body: JsonMap | null;
  code: number;
  message: string;
}

/**
 * A `readRaw` for replies read by hand: an absent body is allowed, the code is -1 when absent, the
 * message is the first text under `messageKeys`.
 */
export function readParts<T>(
  read: (r: ReplyParts) => ApiResponse<T>,
  messageKeys: string[] = ['message'],
): (raw: unknown) => ApiResponse<T> {
  return (raw) => {
    const body = raw === undefined || raw === null ? null : requireMap(raw);
    const code = truncCode(body);
    let message: string | null = null;
    for (const k of messageKeys) message ??= textOrNull(body, k);
    return read({ body, code, message: message ?? '' });
  };
}

/** The envelope with `data` read as a map (see dataAsMap). */
export function readWithDataMap(body: JsonMap): ApiResponse<JsonMap> {
  const r = ApiResponse.fromJson(body);
  return new ApiResponse<JsonMap>(r.code, r.message, dataAsMap(body.data));
}
