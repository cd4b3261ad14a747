/*
 * Runs the preferences store against local storage: a load fills the memory copy, then a write and
 * a removal are flushed and checked in local storage.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { PreferencesStore } from './kv-store'

describe("the browser's key-value store", () => {
  afterEach(() => localStorage.clear())

  it('keeps each key where earlier versions kept it, and reads back only those', async () => {
    localStorage.setItem('CapacitorStorage.user', '{"id":7}')
    localStorage.setItem('qy.protected.userAuth', 'cipher')
    const store = new PreferencesStore()
    await store.load()
    expect(store.snapshot()).toEqual({ user: '{"id":7}' })
    store.setItem('localCartProducts', '[]')
    store.removeItem('user')
    // Writes are queued as promises, so local storage is checked only after the flush.
    await store.flush()
    expect(localStorage.getItem('CapacitorStorage.localCartProducts')).toBe('[]')
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull()
    expect(localStorage.getItem('qy.protected.userAuth')).toBe('cipher')
  })
})
