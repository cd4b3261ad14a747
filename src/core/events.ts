import type { Customer } from './records/member'

/** who signed in, and how the sign-in came */
export interface SignIn {
  customer: Customer
  /** who was signed in until now, when anyone was: the same customer for a reload or a new password */
  previous?: Customer
  /** the saved sign-in, restored without asking the backend */
  restored: boolean
}

/** whether the sign-in brings a customer other than the one signed in until now (or a guest) */
export function isOtherCustomer(signIn: SignIn): boolean {
  return signIn.previous === undefined || signIn.previous.customerId !== signIn.customer.customerId
}

// application events, raised on the shared view state and heard by every listener
export interface AppEventMap {
  network_ok: void
  network_error: void
  api_auth_failed: void
  appVersionChange: void
  afterLogin: string | undefined
  /** a customer is signed in: a password or WeChat sign-in, a reload of the customer, or a restore */
  signedIn: SignIn
  /** the sign-in and its stored keys are gone */
  signedOut: void
  /** the backend took a change of the customer's orders (placed, paid or handed to pay, cancelled, received, reviewed) */
  ordersChanged: void
  /** the backend took a new after-sales application */
  afterSalesChanged: void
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

