import { AppEvents, isOtherCustomer } from '@/core/events'
import type { Customer } from '@/core/records/member'
import type { ViewState } from '@/core/view-state'
import type { KeyValueStore } from '@/platform/kv-store'

import type { ApiClient } from '../helper/api-client'

// the account: the signed-in customer, the credential and their stores. What answers at once is
// here, and the start carries it (the restore, the cart's sign-in test, sign-out); the backend
// calls about the customer (customer-service.ts) come later and keep their results here too

/** a WeChat identity waiting to be bound to an account */
export interface ThirdInfo {
  headimgurl: string
  nickname: string
  third_login_code: string
  third_login_type: string
}

/** where the account announces sign-in and sign-out */
export type SignInEvents = Pick<AppEvents, 'emit'>

export const USER_KEY = 'user'
export const USER_AUTH_KEY = 'userAuth'
export const THIRD_INFO_KEY = 'thirdInfo'
export const WEIXIN_LOGIN_TYPE = 'weixin'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export class CustomerSession {
  constructor(
    private readonly api: ApiClient,
    private readonly state: ViewState,
    private readonly kvStore: KeyValueStore,
    private readonly protectedStore: KeyValueStore,
    private readonly events: SignInEvents = new AppEvents(),
  ) {}

  /** the stored customer, or null; answers at once from the stores held in memory */
  getLoginUser(): Customer | null {
    // the answer is not used: the call only keeps the network events going; sent now, with the
    // Authorization value in force
    void Promise.resolve(this.api.get('/customer')).catch(() => undefined)
    const auth = this.protectedStore.getItem(USER_AUTH_KEY)
    const text = this.kvStore.getItem(USER_KEY)
    if (auth === null || text === null) return null
    try {
      const user: unknown = JSON.parse(text)
      return isRecord(user) ? (user as Customer) : null
    } catch {
      return null
    }
  }

  /** restores a saved sign-in at once, without asking the backend */
  tryReLogin(): boolean {
    const user = this.getLoginUser()
    const credential = this.protectedStore.getItem(USER_AUTH_KEY)
    if (!user || credential === null) return false
    this.api.setAuthorization('Basic ' + credential)
    const previous = this.state.user
    this.state.user = user
    this.events.emit('signedIn', { customer: user, previous, restored: true })
    return true
  }

  setLocalThirdInfo(headimgurl: string, nickname: string, third_login_code: string, third_login_type: string): void {
    const info: ThirdInfo = { headimgurl, nickname, third_login_code, third_login_type }
    this.kvStore.setItem(THIRD_INFO_KEY, JSON.stringify(info))
  }

  /** the waiting identity, or the empty text when none waits (an unreadable one counts as none) */
  getLocalThirdInfo(): ThirdInfo | '' {
    const text = this.kvStore.getItem(THIRD_INFO_KEY)
    if (!text) return ''
    try {
      const info: unknown = JSON.parse(text)
      return isRecord(info) ? (info as unknown as ThirdInfo) : ''
    } catch {
      return ''
    }
  }

  cleanLocalThirdInfo(): void {
    this.kvStore.setItem(THIRD_INFO_KEY, '')
  }

  /** signs out; the waiting WeChat identity and the guest cart stay */
  logout(): void {
    this.api.setAuthorization('')
    delete this.state.user
    this.forgetAccountRecords()
    this.kvStore.removeItem(USER_KEY)
    this.protectedStore.removeItem(USER_AUTH_KEY)
    // the cart counts the guest cart again: the badge showed the server cart
    this.events.emit('signedOut')
  }

  /** the stored credential, or null */
  storedCredential(): string | null {
    return this.protectedStore.getItem(USER_AUTH_KEY)
  }

  /** a customer the backend has just given: kept and stored (with its credential, when one is given), then announced */
  signedInAs(customer: Customer, credential: string | null): void {
    const signIn = { customer, previous: this.state.user, restored: false }
    // another customer: nothing the last one chose stays
    if (signIn.previous && isOtherCustomer(signIn)) this.forgetAccountRecords()
    this.state.user = customer
    this.kvStore.setItem(USER_KEY, JSON.stringify(customer))
    if (credential !== null) this.protectedStore.setItem(USER_AUTH_KEY, credential)
    this.events.emit('signedIn', signIn)
  }

  /** what the shared state keeps from the account besides the customer: the chosen address, the product of a post */
  private forgetAccountRecords(): void {
    delete this.state.selectedShippingAddress
    delete this.state.shareProduct
  }
}
