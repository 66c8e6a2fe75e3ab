// Shared steps of the service classes: the stored user's identity, request maps, reply checks
// and failure envelopes. Every operation with two or more inputs takes them as one object.
import type { AxiosResponse } from 'axios';
import { StorageManager } from '../../storage/storage_manager';
import { isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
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

/** The text that follows a failure prefix: a readable reason (the detail goes to the debug log). */
export function errorText(e: unknown): string {
  return failureReason(e);
}

export function failure<T>(prefix: string, e: unknown): ApiResponse<T> {
  return ApiResponse.failure<T>(`${prefix}${errorText(e)}`);
}

/** Entries in the given order; entries without a value are left out. */
export function params(entries: [string, unknown][]): Params {
  const out: Params = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** A text or undefined when it is empty or absent. */
export function nonEmpty(v: string | null | undefined): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : v;
}

/** A body that is absent (or an empty text) reads as no body. */
export function bodyOf(response: AxiosResponse): unknown {
  const b: unknown = response.data;
  return b === '' ? undefined : b;
}

export function requireMap(body: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(body)) throw new JsonFormatError(`${what} is not a JSON object: ${describe(body)}`);
  return body;
}

/** The reply's data as a map: an empty map when present but not a map, null when absent. */
export function dataAsMap(v: unknown): JsonMap | null {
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

export interface CallPlan<T> {
  /** Text answered without a stored user; null for no guard. */
  guard: string | null;
  /** The identity the guard tests; default the stored unionid. */
  identity?: () => string | null;
  /** Failure prefix, ending in "失败: ". */
  failure: string;
  /** Answer code -1 "响应格式错误" when the body is not a JSON object. */
  formatCheck?: boolean;
  send: (unionid: string) => Promise<AxiosResponse>;
  /** Reads the checked body; default: the envelope with data as sent. */
  read?: (body: JsonMap) => ApiResponse<T>;
  /** Reads the body as it came (absent included), instead of `read`. */
  readRaw?: (body: unknown) => ApiResponse<T>;
  /** Console line of a failure; given, the stack trace follows it. */
  label?: string;
}

/** The common request pattern: guard, send, check the body, read it, turn errors into code -1. */
export async function call<T = unknown>(plan: CallPlan<T>): Promise<ApiResponse<T>> {
  let unionid = '';
  if (plan.guard !== null) {
    const id = (plan.identity ?? storedUnionid)();
    if (id === null) return ApiResponse.failure<T>(plan.guard);
    unionid = id;
  }
  try {
    const response = await plan.send(unionid);
    const body = bodyOf(response);
    if (plan.readRaw) return plan.readRaw(body);
    if (plan.formatCheck && !isJsonMap(body)) return ApiResponse.failure<T>('响应格式错误');
    const map = requireMap(body);
    return plan.read ? plan.read(map) : ApiResponse.fromJson<T>(map);
  } catch (e) {
    debugLog(`❌ ${plan.label ?? plan.failure}`, e);
    if (plan.label) debugLog('   StackTrace: ', e instanceof Error ? (e.stack ?? '') : '');
    return failure<T>(plan.failure, e);
  }
}

/** The envelope with `data` read as a map (see dataAsMap). */
export function readWithDataMap(body: JsonMap): ApiResponse<JsonMap> {
  const r = ApiResponse.fromJson(body);
  return new ApiResponse<JsonMap>(r.code, r.message, dataAsMap(body.data));
}

/**
 * The pattern of the services with the stricter reply test: guard "请先登录", the stored unionid
 * first, "响应格式错误" for a body that is not an object, data as a map for reading operations.
 */
export function strictCall(
  http: HttpClient,
  method: 'get' | 'post',
  path: string,
  prefix: string,
  entries: [string, unknown][],
  asMap = false,
): Promise<ApiResponse<JsonMap>> {
  return call<JsonMap>({
    guard: '请先登录',
    formatCheck: true,
    failure: prefix,
    send: () => {
      // Read again when the request is built, so the identity sent is the one stored now.
      const p = params([['unionid', storedUnionid()], ...entries]);
      return method === 'get' ? http.get(path, p) : http.post(path, p);
    },
    read: asMap ? readWithDataMap : undefined,
  });
}
