// Diagnostic lines for the debug console, in development builds only.
// Credentials are masked before anything is written: the user's unionid, tokens, the WeChat and
// scanned login codes, and the push keys of the build. Other values, such as barcodes and reply
// codes, stay readable.
import { AppConfig } from '../../config';

/** Keys whose values are credentials, wherever they appear as key=value or "key":"value". */
const SECRET_KEYS = [
  'unionid',
  'union_id',
  'token',
  'user_token',
  'access_token',
  'refresh_token',
  'wxCode',
  'scanCode',
  'appKey',
  'messageSecret',
];

/** The build's own secrets, masked by their values (they travel as plain arguments, not as keys). */
function secretValues(): string[] {
  return [AppConfig.umengAppKey, AppConfig.umengIosAppKey, AppConfig.umengMessageSecret].filter(
    (v) => v.length >= 4,
  );
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces the values of secret keys in text such as `unionid=abc`, `"token":"x"` or `Bearer x`. */
export function redact(text: string): string {
  let out = text.replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***');
  for (const k of SECRET_KEYS) {
    // "key":"value", key=value and 'key': 'value'; a key is matched whole, so "qrcode" is not "code".
    out = out.replace(
      new RegExp(`(?<![A-Za-z0-9_])(["']?${k}["']?\\s*[:=]\\s*["']?)([^"'&,}\\s]+)`, 'gi'),
      '$1***',
    );
  }
  for (const v of secretValues()) out = out.replace(new RegExp(escapeRegExp(v), 'g'), '***');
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
