// Diagnostic lines for the debug console, in development builds only.
// Credentials are masked before anything is written: the user's unionid (also as the ad SDK's user id
// and custom data), tokens, the WeChat and scanned login codes, and the push and ad-network keys of the build. Other values, such as barcodes and reply
// codes, stay readable.
import { AppConfig } from '../../config';
import { adNetworkKey } from '../../config/ad_config';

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
  'uid',
  'userId',
  'customData',
];

/** The build's own secrets, masked by their values (they travel as plain arguments, not as keys). */
function secretValues(): string[] {
  return [
    AppConfig.umengAppKey,
    AppConfig.umengIosAppKey,
    AppConfig.umengMessageSecret,
    adNetworkKey(),
  ].filter((v) => v.length >= 4);
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Replaces the values of secret keys in text such as `unionid=abc`, `"token":"x"` or `Bearer x`, and
 * the `hidden` values wherever they stand.
 */
export function redact(text: string, hidden: readonly string[] = []): string {
  let out = text.replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1***');
  for (const k of SECRET_KEYS) {
    // "key":"value", key=value and 'key': 'value', also inside JSON text that was encoded again;
    // a key is matched whole, so "qrcode" is not "code".
    out = out.replace(
      new RegExp(`(?<![A-Za-z0-9_])(\\\\?["']?${k}\\\\?["']?\\s*[:=]\\s*\\\\?["']?)([^"'&,}\\s\\\\]+)`, 'gi'),
      '$1***',
    );
  }
  for (const v of [...secretValues(), ...hidden.filter((h) => h.length >= 4)])
    out = out.replace(new RegExp(escapeRegExp(v), 'g'), '***');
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

// Marked free of side effects: a production build, which writes no debug lines, drops every call and
// its texts.
/* @__NO_SIDE_EFFECTS__ */
export function debugLog(...parts: unknown[]): void {
  if (!isDebugLogEnabled()) return;
  console.log(redact(parts.map(stringify).join(' ')));
}

/**
 * A debug line that also masks the values `hidden` gives, such as the stored user's id; they are asked
 * for only when the line is written.
 */
/* @__NO_SIDE_EFFECTS__ */
export function debugLogHiding(hidden: () => readonly string[], ...parts: unknown[]): void {
  if (!isDebugLogEnabled()) return;
  console.log(redact(parts.map(stringify).join(' '), hidden()));
}
