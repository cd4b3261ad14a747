// where a browser keeps the two stores: read by the stores themselves and by the browser tests
// that prepare a sign-in

/** the key-value store (Capacitor's web store) keeps each key under this prefix in local storage */
export const KV_PREFIX = 'CapacitorStorage.'
/** the protected store keeps each value's ciphertext in local storage under this prefix */
export const CIPHER_PREFIX = 'qy.protected.'
/** the IndexedDB database, object store and entry that hold the protected store's non-extractable key */
export const KEY_DB = { name: 'qy-protected-store', version: 1, store: 'keys', entry: 'main' } as const
