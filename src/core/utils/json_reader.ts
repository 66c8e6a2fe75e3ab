// Strict and lenient readers of backend and stored JSON, shared by every model.
// Strict readers throw JsonFormatError on a wrong type; lenient readers convert or fall back.

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "integer" means Number.isInteger. */
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function fail(key: string, want: string, v: unknown): never {
  throw new JsonFormatError(`"${key}" is not ${want}: ${JSON.stringify(v) ?? String(v)}`);
}

export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) fail(what, 'a map', v);
  return v;
}

// ---- strict ----------------------------------------------------------------

export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function reqNum(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || Number.isNaN(v)) fail(key, 'a number', v);
  return v;
}

export function optNum(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || Number.isNaN(v)) fail(key, 'a number', v);
  return v;
}

export function reqStr(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function optStr(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

// ---- lenient ---------------------------------------------------------------

/** An integer from a number (truncated) or a text holding one; otherwise the fallback. */
export function toIntLenient(v: unknown, fallback: number | null = null): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string') {
    const t = v.trim();
    if (/^[-+]?\d+$/.test(t)) return Number.parseInt(t, 10);
    if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) {
      const n = Number(t);
      return Number.isFinite(n) ? Math.trunc(n) : fallback;
    }
    return fallback;
  }
  if (typeof v === 'boolean') return fallback;
  return fallback;
}

/** A number from a number or a numeric text; otherwise the fallback. */
export function toNumLenient(v: unknown, fallback: number | null = null): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return fallback;
    const n = Number(t);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A text from a text, a number or a boolean; null and absent give the fallback. */
export function toStrLenient(v: unknown, fallback: string | null = null): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A boolean from a boolean, 1/0 or "1"/"0"/"true"/"false"; otherwise the fallback. */
export function toBoolLenient(v: unknown, fallback: boolean | null = null): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return fallback;
}

// Strict-spelling conversions: a text must spell the whole number, no truncated decimals.

/** Any value as its text; absent or null gives null. */
export function anyText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A number's whole part, or the integer a text spells; otherwise null. */
export function spelledInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  }
  return null;
}

/** A number unchanged, or the integer or decimal a text spells; otherwise null. */
export function spelledNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Parses a JSON text, giving undefined instead of throwing. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
