// The in-memory copy of the device's preference store and the platform layer under it.
// Each entry is persisted as a small typed envelope so that int, double, string and bool keep their type.
import { Preferences } from '@capacitor/preferences';
import { isInt, isJsonMap, jsonValue } from '../utils/json_reader';
import { debugLog } from '../utils/log';

export type PrefType = 'int' | 'double' | 'string' | 'bool';

export interface PrefValueOf {
  int: number;
  double: number;
  string: string;
  bool: boolean;
}

interface Entry {
  t: PrefType;
  v: number | string | boolean;
}

/** The persistent key-value layer: Capacitor Preferences, or a fake in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** A backend held in a map; `raw` lets tests plant any stored text. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  failWrites = false;

  async keys(): Promise<string[]> {
    return [...this.raw.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.raw.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.raw.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.raw.delete(key);
  }
}

export class PreferenceTypeError extends Error {
  constructor(key: string, want: PrefType, got: PrefType) {
    super(`偏好项 "${key}" 的类型是 ${got}，不是 ${want}`);
    this.name = 'PreferenceTypeError';
  }
}

const CHECKS: Record<PrefType, (v: unknown) => boolean> = {
  int: isInt,
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
};

export function encodeEntry(t: PrefType, v: number | string | boolean): string {
  return JSON.stringify({ t, v });
}

/** The entry of a stored text, or null when it is not a well-formed envelope. */
export function decodeEntry(raw: string | null): Entry | null {
  const parsed = jsonValue(raw);
  if (!isJsonMap(parsed)) return null;
  const t = parsed.t;
  if (typeof t !== 'string' || !Object.hasOwn(CHECKS, t)) return null;
  if (!CHECKS[t as PrefType](parsed.v)) return null;
  return { t: t as PrefType, v: parsed.v as Entry['v'] };
}

export class PreferenceStore {
  private readonly entries = new Map<string, Entry>();
  // What load left out, by key: the stored text (null when it could not be read). A write or a removal
  // of the key forgets it.
  private readonly dropped = new Map<string, string | null>();
  // Writes reach the backend in the order they were made, so the last write wins on disk too.
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  /**
   * Loads every entry. An entry that cannot be read, or that has another type than `expected`
   * names for its key, is left out, so it reads as absent and never stops the start.
   */
  static async load(
    backend: PreferenceBackend,
    expected: Readonly<Record<string, PrefType>> = {},
  ): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    for (const key of await backend.keys()) {
      let raw: string | null;
      try {
        raw = await backend.get(key);
      } catch (e) {
        debugLog(`⚠️ 偏好项 "${key}" 读取失败，已忽略:`, e);
        store.dropped.set(key, null);
        continue;
      }
      const entry = decodeEntry(raw);
      if (!entry) {
        debugLog(`⚠️ 偏好项 "${key}" 无法解析，已忽略`);
        store.dropped.set(key, raw);
        continue;
      }
      const want = Object.hasOwn(expected, key) ? expected[key] : undefined;
      if (want && want !== entry.t) {
        debugLog(`⚠️ 偏好项 "${key}" 类型应为 ${want}，实为 ${entry.t}，已忽略`);
        store.dropped.set(key, raw);
        continue;
      }
      store.entries.set(key, entry);
    }
    return store;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * For a key whose stored entry load left out (not an envelope, or of another type): its stored text,
   * or null when the text could not be read. Undefined when nothing was left out under the key.
   */
  droppedEntry(key: string): string | null | undefined {
    return this.dropped.get(key);
  }

  /** The value of that type, null when absent; another stored type is an error. */
  get<T extends PrefType>(key: string, type: T): PrefValueOf[T] | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.t !== type) throw new PreferenceTypeError(key, type, e.t);
    return e.v as PrefValueOf[T];
  }

  getInt(key: string): number | null {
    return this.get(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.get(key, 'double');
  }
  getString(key: string): string | null {
    return this.get(key, 'string');
  }
  getBool(key: string): boolean | null {
    return this.get(key, 'bool');
  }

  /** Updates memory at once; the promise gives whether the backend took the write. */
  set<T extends PrefType>(key: string, type: T, value: PrefValueOf[T]): Promise<boolean> {
    if (!CHECKS[type](value)) {
      return Promise.reject(new TypeError(`偏好项 "${key}" 的值不是 ${type}: ${String(value)}`));
    }
    this.entries.set(key, { t: type, v: value });
    this.dropped.delete(key);
    const text = encodeEntry(type, value);
    return this.persist(key, () => this.backend.set(key, text));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, 'double', value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, 'string', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, 'bool', value);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    this.dropped.delete(key);
    return this.persist(key, () => this.backend.remove(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  async whenPersisted(): Promise<void> {
    await this.tail;
  }

  private persist(key: string, op: () => Promise<void>): Promise<boolean> {
    const done = this.tail.then(op).then(
      () => true,
      (e: unknown) => {
        debugLog(`❌ 偏好项 "${key}" 写入失败:`, e);
        return false;
      },
    );
    this.tail = done;
    return done;
  }
}
