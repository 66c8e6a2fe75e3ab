// Typed preference reads and writes over a map, for the Deps of unit tests.
import {
  prefEntry,
  type PrefKey,
  type PrefRead,
  type PrefValue,
  type PrefsWithRemove,
} from '../core/storage/pref_keys';

export type PrefEntries = { [K in PrefKey]?: PrefValue<K> };

export interface MemoryPrefs extends PrefsWithRemove {
  /** What is stored, by key; tests read and plant entries here. */
  readonly stored: Map<PrefKey, unknown>;
  /** Every write, in order. */
  readonly writes: [PrefKey, unknown][];
}

export function memoryPrefs(initial: PrefEntries = {}): MemoryPrefs {
  const stored = new Map<PrefKey, unknown>(Object.entries(initial) as [PrefKey, unknown][]);
  const writes: [PrefKey, unknown][] = [];
  return {
    stored,
    writes,
    read: <K extends PrefKey>(key: K) =>
      (stored.has(key) ? stored.get(key) : prefEntry(key).fallback) as PrefRead<K>,
    write: async (key, value) => {
      writes.push([key, value]);
      stored.set(key, value);
      return true;
    },
    remove: async (key) => stored.delete(key) || true,
  };
}
