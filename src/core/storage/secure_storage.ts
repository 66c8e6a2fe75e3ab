// Protected credential storage for the login token: AES-GCM under a non-extractable Web Crypto key kept in IndexedDB.
// Nothing here ever touches localStorage, and values are never logged.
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
}

const DB_NAME = 'app_secure_storage';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'main';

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
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(ENTRY_STORE);
      };
      this.dbPromise = req(open).catch((e: unknown) => {
        this.dbPromise = null;
        throw e;
      });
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
        const existing = await this.db.getKey();
        if (existing) return existing;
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

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      this.params(name, iv),
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.db.putEntry(name, { iv, data });
  }

  async read(name: string): Promise<string | null> {
    const entry = await this.db.getEntry(name);
    if (!entry) return null;
    const plain = await this.subtle.decrypt(this.params(name, entry.iv), await this.key(), entry.data);
    return new TextDecoder().decode(plain);
  }

  async delete(name: string): Promise<void> {
    await this.db.deleteEntry(name);
  }
}

let instance: SecureStorage | null = null;

/** The process's credential storage, chosen once: encrypted IndexedDB where the browser has it. */
export function getSecureStorage(): SecureStorage {
  if (!instance) {
    if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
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
