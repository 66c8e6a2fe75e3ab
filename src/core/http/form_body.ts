// Form encoding of request maps: keys keep their order; keys without a value are left out,
// so a body never carries the text "null".

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type RequestMap = Record<string, unknown>;

export function isPlainMap(v: unknown): v is RequestMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function formValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** The map as an application/x-www-form-urlencoded text. */
export function encodeForm(map: RequestMap): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined || v === null) continue;
    out.append(k, formValue(v));
  }
  return out.toString();
}

/** A copy of the map without the keys that have no value. */
export function withoutEmpty(map: RequestMap): RequestMap {
  const out: RequestMap = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

/** The caller's own body map, kept by reference (the engine copies plain maps in its config). */
export class CallerBody {
  constructor(readonly map: RequestMap) {}
}

export interface CallerBodyConfig {
  callerBody?: CallerBody;
}
