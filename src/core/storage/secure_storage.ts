// Protected credential storage for the login token: in the browser AES-GCM under a non-extractable Web Crypto
// key kept in IndexedDB, in the Android package the platform keystore. Never localStorage; values are never logged.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export interface SecureStorage {
  write(name: string, value: string): Promise<void>;
  read(name: string): Promise<string | null>;
  delete(name: string): Promise<void>;
}

/** Holds values for the life of the process only (tests, and browsers without IndexedDB or Web Crypto). */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }
  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries live. */
export interface SecureStorageDb {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already, and gives the key that is stored. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  /** Throws the key and every entry away, so the next use starts from an empty database. */
  reset(): Promise<void>;
}

const DB_NAME = 'app_secure_storage';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'main';
const DB_VERSION = 1;

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class IndexedDbSecureStorageDb implements SecureStorageDb {
  private dbPromise: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const open = indexedDB.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(ENTRY_STORE);
      };
      this.dbPromise = req(open).then(
        (db) => {
          // Let another tab that rebuilds the store delete it instead of waiting on this connection.
          db.onversionchange = () => {
            db.close();
            this.dbPromise = null;
          };
          return db;
        },
        (e: unknown) => {
          this.dbPromise = null;
          throw e;
        },
      );
    }
    return this.dbPromise;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    return req((await this.store(KEY_STORE, 'readonly')).get(KEY_ID)) as Promise<CryptoKey | undefined>;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await req((await this.store(KEY_STORE, 'readwrite')).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const stored = await this.getKey();
      if (!stored) throw new Error('无法保存加密密钥');
      return stored;
    }
  }

  async getEntry(name: string): Promise<SealedEntry | undefined> {
    return req((await this.store(ENTRY_STORE, 'readonly')).get(name)) as Promise<SealedEntry | undefined>;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await req((await this.store(ENTRY_STORE, 'readwrite')).put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await req((await this.store(ENTRY_STORE, 'readwrite')).delete(name));
  }

  async reset(): Promise<void> {
    const open = this.dbPromise;
    this.dbPromise = null;
    if (open) await open.then((db) => db.close()).catch(() => undefined);
    await req(indexedDB.deleteDatabase(DB_NAME));
  }
}

export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: SecureStorageDb = new IndexedDbSecureStorageDb(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing: unknown = await this.db.getKey();
        if (existing instanceof CryptoKey) return existing;
        if (existing !== undefined) throw new TypeError('存储的密钥不是 CryptoKey');
        // Not extractable: script can use the key but never read its bytes.
        const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return this.db.addKey(fresh);
      })().catch((e: unknown) => {
        this.keyPromise = null;
        throw e;
      });
    }
    return this.keyPromise;
  }

  // The entry's name is authenticated with it, so sealed values cannot be swapped between names.
  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }

  /**
   * Runs `op`; when the store cannot be opened or read (a foreign key, a database without its stores
   * or of a newer version), rebuilds it once and runs `op` again, so a broken store never blocks a login.
   * The only value lost is the sealed token, which nothing needs after a restart.
   */
  private async withRebuild<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      debugLog('⚠️ 凭据存储无法使用，已重建:', e);
      this.keyPromise = null;
      await this.db.reset();
      return op();
    }
  }

  write(name: string, value: string): Promise<void> {
    return this.withRebuild(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        this.params(name, iv),
        await this.key(),
        new TextEncoder().encode(value),
      );
      await this.db.putEntry(name, { iv, data });
    });
  }

  read(name: string): Promise<string | null> {
    return this.withRebuild(async () => {
      const entry = await this.db.getEntry(name);
      if (!entry) return null;
      const plain = await this.subtle.decrypt(this.params(name, entry.iv), await this.key(), entry.data);
      return new TextDecoder().decode(plain);
    });
  }

  delete(name: string): Promise<void> {
    return this.withRebuild(() => this.db.deleteEntry(name));
  }
}

/** The Android package: entries in the platform keystore through the secure-storage plugin. */
export class KeystoreSecureStorage implements SecureStorage {
  // Loaded on first use: the browser build never needs the plugin's code.
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }
  async write(name: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(name, value);
  }
  async read(name: string): Promise<string | null> {
    return (await this.plugin()).getItem(name);
  }
  async delete(name: string): Promise<void> {
    await (await this.plugin()).removeItem(name);
  }
}

let instance: SecureStorage | null = null;

/** The process's credential storage, chosen once: the keystore natively, else encrypted IndexedDB. */
export function getSecureStorage(): SecureStorage {
  if (!instance) {
    if (Capacitor.isNativePlatform()) {
      instance = new KeystoreSecureStorage();
    } else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
      instance = new WebCryptoSecureStorage();
    } else {
      debugLog('⚠️ 无可用的加密存储，凭据仅保存在内存中');
      instance = new MemorySecureStorage();
    }
  }
  return instance;
}

/** Chooses the implementation (start-up of another platform, tests). */
export function setSecureStorage(storage: SecureStorage | null): void {
  instance = storage;
}
