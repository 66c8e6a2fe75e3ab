import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  getSecureStorage,
  KeystoreSecureStorage,
  setSecureStorage,
  WebCryptoSecureStorage,
  type SealedEntry,
  type SecureStorageDb,
} from './secure_storage';

/**
 * Outlives the storage objects built on it, so key and entries carry over as they would in a
 * database.
 */
class MemoryDb implements SecureStorageDb {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async getKey() {
    return this.key;
  }
  async addKey(k: CryptoKey) {
    // The first key wins, as addKey's contract asks: a caller must go on with the returned key,
    // not the one it passed in.
    this.key ??= k;
    return this.key;
  }
  async getEntry(name: string) {
    return this.entries.get(name);
  }
  async putEntry(name: string, e: SealedEntry) {
    this.entries.set(name, e);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
  async reset() {
    this.key = undefined;
    this.entries.clear();
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('WebCryptoSecureStorage', () => {
  it('keeps the value sealed under a key that cannot be exported, readable by a later instance', async () => {
    const db = new MemoryDb();
    await new WebCryptoSecureStorage(db, subtle).write('user_token', 'tok-123');
    const sealed = db.entries.get('user_token')!;
    // Had the value been stored unsealed, its ASCII bytes would decode to the same text here.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-123');
    expect(db.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', db.key!)).rejects.toThrow();

    // A new instance has no cached keyPromise, so it has to fetch the key from the database.
    const later = new WebCryptoSecureStorage(db, subtle);
    expect(await later.read('user_token')).toBe('tok-123');
    await later.delete('user_token');
    expect(await later.read('user_token')).toBeNull();
  });

  it('uses a fresh nonce per write and refuses a value moved to another name', async () => {
    const db = new MemoryDb();
    const s = new WebCryptoSecureStorage(db, subtle);
    await s.write('a', 'same');
    await s.write('b', 'same');
    expect(db.entries.get('a')!.iv).not.toEqual(db.entries.get('b')!.iv);
    // The entry was sealed with 'a' as additional data. Reading it as 'c' fails authentication,
    // which triggers the rebuild, and the second attempt finds no entry.
    db.entries.set('c', db.entries.get('a')!);
    // The moved value never reads back; the store that failed to read is rebuilt empty.
    expect(await s.read('c')).toBeNull();
  });

  it('rebuilds a store whose key is no CryptoKey, once, so writing works again', async () => {
    const db = new MemoryDb();
    // Satisfies the type but not the instanceof check in key(), so the first attempt throws.
    db.key = { type: 'secret' } as unknown as CryptoKey;
    const s = new WebCryptoSecureStorage(db, subtle);
    await s.write('user_token', 'tok');
    expect(db.key).toBeInstanceOf(CryptoKey);
    expect(await new WebCryptoSecureStorage(db, subtle).read('user_token')).toBe('tok');

    // A store that stays broken fails after the one rebuild instead of looping.
    const reset = vi.spyOn(db, 'reset');
    // Rejects on both attempts, so the second error reaches the caller.
    vi.spyOn(db, 'putEntry').mockRejectedValue(new Error('disk full'));
    await expect(s.write('user_token', 'x')).rejects.toThrow('disk full');
    expect(reset).toHaveBeenCalledOnce();
  });
});

describe('the credential storage of the Android package', () => {
  it('is the platform keystore through the secure-storage plugin, chosen once', async () => {
    const items = new Map<string, string>();
    // doMock is not hoisted; it works here because the plugin is imported dynamically on first
    // use.
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({
      SecureStorage: {
        setItem: async (k: string, v: string) => void items.set(k, v),
        getItem: async (k: string) => items.get(k) ?? null,
        removeItem: async (k: string) => void items.delete(k),
      },
    }));
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // A cached instance would be returned without asking isNativePlatform again.
    setSecureStorage(null);
    try {
      const storage = getSecureStorage();
      expect(storage).toBeInstanceOf(KeystoreSecureStorage);
      expect(getSecureStorage()).toBe(storage);
      await storage.write('user_token', 'tok');
      expect(items.get('user_token')).toBe('tok');
      expect(await storage.read('user_token')).toBe('tok');
      await storage.delete('user_token');
      expect(items.size).toBe(0);
    } finally {
      setSecureStorage(null);
      vi.doUnmock('@aparajita/capacitor-secure-storage');
      vi.restoreAllMocks();
    }
  });
});
