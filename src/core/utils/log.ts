// Diagnostic lines for the debug console, in development builds only.
// unionid values and tokens are redacted before anything is written.

const SECRET_KEYS = [
  'unionid',
  'union_id',
  'token',
  'user_token',
  'access_token',
  'refresh_token',
  'wxCode',
  'code',
];

/** Replaces the values of secret keys in text such as `unionid=abc`, `"token":"x"` or `Bearer x`. */
export function redact(text: string): string {
  let out = text.replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***');
  for (const k of SECRET_KEYS) {
    // "key":"value" and 'key': 'value'
    out = out.replace(new RegExp(`(["']?${k}["']?\\s*[:=]\\s*["']?)([^"'&,}\\s]+)`, 'gi'), '$1***');
  }
  return out;
}

function stringify(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

let enabledOverride: boolean | null = null;

/** Tests switch logging on to read the lines. */
export function setDebugLogEnabled(on: boolean | null): void {
  enabledOverride = on;
}

export function isDebugLogEnabled(): boolean {
  if (enabledOverride !== null) return enabledOverride;
  return Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';
}

export function debugLog(...parts: unknown[]): void {
  if (!isDebugLogEnabled()) return;
  console.log(redact(parts.map(stringify).join(' ')));
}
