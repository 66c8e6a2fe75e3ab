// The readers of backend and stored JSON, shared by every model. Strict readers take a map and a
// key and throw JsonFormatError on a wrong type; lenient readers take the value and give null for
// what they cannot use (callers add their default with ??).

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

// ---- strict: (map, key); absent or null gives null, another type throws -------------------

/** A JSON integer; 1.5 and "1" throw. */
export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

/** A JSON integer; 1.5 and "1" throw. */
export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

/** A number's whole part: 1.5 gives 1, "1" throws. */
export function optTruncNum(m: JsonMap, key: string): number | null {
  const v = optNum(m, key);
  return v === null ? null : Math.trunc(v);
}

/** A finite number: 1.5 gives 1.5, "1" throws. */
export function optNum(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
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

/** A text, or a finite number as its text (a numeric barcode or name); another type throws. */
export function optStrOrNum(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  fail(key, 'a text', v);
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

/** A list of maps, each copied; a list that is not one, or an entry that is not a map, throws. */
export function optMapList(m: JsonMap, key: string): JsonMap[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" is not a list`);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`"${key}[${i}]" is not a map`);
    return { ...e };
  });
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

// ---- lenient: (value); never throw, give null for what they cannot use ---------------------

/** Any value as its text (a list or map as JSON); absent or null gives null. */
export function anyText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The value a JSON text spells; undefined for no text or a text that is not JSON. */
export function jsonValue(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A finite number: 1.5 gives 1.5; every text, "1" included, gives null. */
export function finiteNum(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A finite number's whole part: 1.5 gives 1; every text, "1" included, gives null. */
export function truncNum(v: unknown): number | null {
  const n = finiteNum(v);
  return n === null ? null : Math.trunc(n);
}

/** A finite number's whole part, or the integer a text spells: 1.5 gives 1, "12" gives 12, "1.5" gives null. */
export function truncNumOrIntText(v: unknown): number | null {
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  }
  return truncNum(v);
}

/** A finite number, or the number a text spells: 1.5 and "1.5" give 1.5, "1.5kg" gives null. */
export function numOrNumText(v: unknown): number | null {
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
    return finiteNum(Number(t));
  }
  return finiteNum(v);
}

/**
 * A list of texts from a JSON list (entries as their text, null as "null"), from the text of a
 * list ("[a, \"b\"]") or from one bare text; an empty text or another type gives null.
 */
export function textList(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.map((e) => anyText(e) ?? 'null');
  if (typeof v !== 'string' || v === '') return null;
  if (!v.startsWith('[')) return [v];
  return v
    .replace(/[[\]]/g, '')
    .split(',')
    .map((p) => p.trim().replace(/"/g, ''))
    .filter((p) => p !== '');
}
