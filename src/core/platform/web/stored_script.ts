// The scripts browser tests give the stand-ins: a JSON object under a local-storage entry, read at each call.

/** The entry's object; an absent, unreadable or non-object entry gives an empty script. */
export function storedScript<T>(key: string): Partial<T> {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    const v: unknown = raw ? JSON.parse(raw) : null;
    return v !== null && typeof v === 'object' ? (v as Partial<T>) : {};
  } catch {
    return {};
  }
}
