// The one way a caught value becomes a readable text for a toast or a log line.
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

/** A caught value's stack for a log line; empty for a value that is not an Error. */
export function errorStack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
