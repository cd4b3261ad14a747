import type { Customer } from './view-state'

// application events, raised on the shared view state and heard by every listener
export interface AppEventMap {
  network_ok: void
  network_error: void
  api_auth_failed: void
  appVersionChange: void
  afterLogin: string | undefined
  /** a customer is signed in: a password or WeChat sign-in, a reload of the customer, or a restore */
  signedIn: Customer
  /** the sign-in and its stored keys are gone */
  signedOut: void
}

export type AppEventName = keyof AppEventMap
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void

export class AppEvents {
  private listeners = new Map<AppEventName, Set<(payload: never) => void>>()

  /** returns the function that stops listening */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    const entry = listener as (payload: never) => void
    set.add(entry)
    return () => void set.delete(entry)
  }

  emit<K extends AppEventName>(name: K, ...payload: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void {
    const set = this.listeners.get(name)
    if (!set) return
    for (const listener of [...set]) (listener as Listener<K>)(payload[0] as AppEventMap[K])
  }
}

