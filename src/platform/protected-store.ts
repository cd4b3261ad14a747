/*
 * Keeps values in memory so reads answer at once, and passes each change on to a lasting store:
 * the phone's secure storage, or encrypted entries in local storage. load has to finish before the
 * first read, or a stored value looks missing. Writes go through a promise queue, so setItem
 * returns before the value is kept. Where neither store can be used, values last only as long as
 * the memory store.
 */
import { Capacitor } from '@capacitor/core'

import { CIPHER_PREFIX, KEY_DB } from './browser-stores'
import { type KeyValueStore, MemoryStore } from './kv-store'

/**
 * The credential store. On a phone: the keychain or keystore. In a browser: values encrypted
 * with AES-GCM under a non-extractable key kept in IndexedDB; the ciphertext lives in local
 * storage. Either way the values are read into memory before the app mounts.
 */
export interface ProtectedStore extends KeyValueStore {}

class NativeSecureStore extends MemoryStore implements ProtectedStore {
  private pending: Promise<unknown> = Promise.resolve()

  override async load(): Promise<void> {
    try {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key)
        if (value !== null) this.values.set(key, value)
      }
    } catch (error) {
      console.warn('protected store unreadable', error)
    }
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value)
    // Each step waits for the one before, so a set followed by a removal arrives in that order.
    // The catch keeps one failure from blocking later steps.
    this.pending = this.pending
      .then(async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage.setItem(key, value))
      .catch(() => undefined)
  }

  override removeItem(key: string): void {
    super.removeItem(key)
    this.pending = this.pending
      .then(async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage.removeItem(key))
      .catch(() => undefined)
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB.name, KEY_DB.version)
    // Fires when the database is new or older than the requested version, before onsuccess, so the
    // object store exists by the first transaction.
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_DB.store)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_DB.store, mode).objectStore(KEY_DB.store))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error)
  })
}

async function browserKey(): Promise<CryptoKey> {
  const db = await openDb()
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_DB.entry))
  if (existing) return existing
  // The CryptoKey object itself goes into IndexedDB, so its raw bytes need no export.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await idb(db, 'readwrite', (s) => s.put(key, KEY_DB.entry))
  return key
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

class BrowserEncryptedStore extends MemoryStore implements ProtectedStore {
  private key?: Promise<CryptoKey>
  private pending: Promise<unknown> = Promise.resolve()

  private cryptoKey(): Promise<CryptoKey> {
    // Holds the promise rather than the key, so overlapping callers share one lookup and cannot
    // create two keys.
    this.key ??= browserKey()
    return this.key
  }

  override async load(): Promise<void> {
    const names = Object.keys(localStorage).filter((name) => name.startsWith(CIPHER_PREFIX))
    if (names.length === 0) return
    let key: CryptoKey
    try {
      key = await this.cryptoKey()
    } catch (error) {
      console.warn('protected store unavailable', error)
      // The entries stay in local storage, so a later start that gets the key can still read them.
      return
    }
    for (const name of names) {
      try {
        // Base64 has no dot, so the split cleanly parts IV from ciphertext.
        const [iv, data] = (localStorage.getItem(name) ?? '').split('.')
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data))
        this.values.set(name.slice(CIPHER_PREFIX.length), new TextDecoder().decode(plain))
      } catch {
        // unreadable: counts as empty
        localStorage.removeItem(name)
      }
    }
  }

  override setItem(name: string, value: string): void {
    super.setItem(name, value)
    this.pending = this.pending
      .then(async () => {
        // AES-GCM needs a new IV for every write under the same key. A 5-byte value gives 21 bytes
        // with the tag, so the entry is 16 + 1 + 28 = 45 characters.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value))
        // a removal or newer write may have come meanwhile
        if (this.getItem(name) === value) localStorage.setItem(CIPHER_PREFIX + name, toBase64(iv) + '.' + toBase64(new Uint8Array(cipher)))
      })
      .catch((error) => console.warn('protected store write failed', error))
  }

  /**
   * Deletes at once, outside the queue. A write still encrypting then finds null in memory and
   * skips its setItem, so the removed value does not return.
   */
  override removeItem(name: string): void {
    super.removeItem(name)
    localStorage.removeItem(CIPHER_PREFIX + name)
  }

  flush(): Promise<unknown> {
    return this.pending
  }
}

export function createProtectedStore(): ProtectedStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore()
  // Browsers leave crypto.subtle undefined on insecure origins, which leads to the memory store.
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return new BrowserEncryptedStore()
  // nowhere to keep it safely: the session only
  return new MemoryStore()
}
