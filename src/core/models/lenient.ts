// Conversions shared by the leniently read records.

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
