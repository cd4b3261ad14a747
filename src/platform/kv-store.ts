import { Capacitor } from '@capacitor/core'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'

import { KV_PREFIX } from './browser-stores'

type Store = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

// the browser's store comes with the start, as it is read before the app mounts: local storage,
// each key where the plugin's own web store keeps it
const browserStore: Store = {
  keys: async () => ({ keys: Object.keys(localStorage).filter((name) => name.startsWith(KV_PREFIX)).map((name) => name.slice(KV_PREFIX.length)) }),
  get: async ({ key }) => ({ value: localStorage.getItem(KV_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(KV_PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(KV_PREFIX + key),
}

let preferences: Store | undefined
const store = () => (preferences ??= Capacitor.isNativePlatform() ? Preferences : browserStore)

/** key-value store of texts, read into memory before the app mounts so reads answer at once */
export interface KeyValueStore {
  load(): Promise<void>
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** a store held in memory only; used by tests and as the fallback */
export class MemoryStore implements KeyValueStore {
  protected values = new Map<string, string>()

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  async load(): Promise<void> {}

  getItem(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value)
  }

  removeItem(key: string): void {
    this.values.delete(key)
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}

/** the phone's preferences (local storage in a browser), cached in memory, written through */
export class PreferencesStore extends MemoryStore {
  private pending: Promise<unknown> = Promise.resolve()

  override async load(): Promise<void> {
    try {
      const { keys } = await store().keys()
      for (const key of keys) {
        const { value } = await store().get({ key })
        if (value !== null) this.values.set(key, value)
      }
    } catch (error) {
      console.warn('key-value store unreadable', error)
    }
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value)
    this.pending = this.pending.then(() => store().set({ key, value })).catch(() => undefined)
  }

  override removeItem(key: string): void {
    super.removeItem(key)
    this.pending = this.pending.then(() => store().remove({ key })).catch(() => undefined)
  }

  /** resolves once every write so far has reached the store */
  flush(): Promise<unknown> {
    return this.pending
  }
}

/** reads a JSON list; missing, empty, "null" or unreadable texts give an empty list */
export function readJsonList<T>(store: KeyValueStore, key: string): T[] {
  const text = store.getItem(key)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}
