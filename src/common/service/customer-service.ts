import type { Customer, SiteConfig, ViewState } from '@/core/view-state'
import { FAIL_SERVER, type ApiClient, type ApiResponse } from '../helper/api-client'
import { encode } from '../helper/base64'
import type { KeyValueStore } from '@/platform/kv-store'
import { AppEvents } from '@/core/events'

/** a WeChat identity waiting to be bound to an account */
export interface ThirdInfo {
  headimgurl: string
  nickname: string
  third_login_code: string
  third_login_type: string
}

export interface Wallet {
  total?: number
  balance?: number
  withdraw?: number
}

export interface WithdrawDepositApply {
  applyAmount: string
  bankDistrictId?: number | string
  bankName: string
  bankStore: string
  cardNumber: string
  cartOwner: string
}

/** where the account announces sign-in and sign-out */
export type SignInEvents = Pick<AppEvents, 'emit'>

export const USER_KEY = 'user'
export const USER_AUTH_KEY = 'userAuth'
export const THIRD_INFO_KEY = 'thirdInfo'
export const WEIXIN_LOGIN_TYPE = 'weixin'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function refusalText(answer: ApiResponse | undefined): string {
  return typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : FAIL_SERVER
}

/** the signed-in customer, the credential and every backend call about the customer */
export class CustomerService {
  constructor(
    protected readonly api: ApiClient,
    protected readonly state: ViewState,
    protected readonly kvStore: KeyValueStore,
    protected readonly protectedStore: KeyValueStore,
    protected readonly events: SignInEvents = new AppEvents(),
  ) {}

  updatePassword(params: { oldPassword: string; newPassword: string; confirmNewPassword: string }): Promise<ApiResponse> {
    return this.api.putForm('/customer/password', params)
  }

  updatePhone(params: { mobile: string; code: string }): Promise<ApiResponse> {
    return this.api.putForm('/customer/mobile', params)
  }

  update(params: Partial<Customer>): Promise<ApiResponse> {
    return this.api.put('/customer', params)
  }

  updateEmail(params: { email?: string; nickname?: string; sex?: string }): Promise<ApiResponse> {
    return this.api.putForm('/customer/email', params)
  }

  isCustomerMobileExists(mobile: string): Promise<ApiResponse> {
    return this.api.get('/customer/is-mobile-exist', { mobile })
  }

  isOriginalPassword(oldPassword: string, mobile: string): Promise<ApiResponse> {
    return this.api.get('/customer/is-original-password', { oldPassword, mobile })
  }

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
    this.state.user = user
    this.events.emit('signedIn', user)
    return true
  }

  /** password sign-in; a refusal or failure leaves the Authorization value as it was */
  login(username: string, password: string): Promise<ApiResponse<Customer>> {
    return this.signIn(encode(`${username}:${password}`))
  }

  /** reloads the customer with the stored credential and stores it as a sign-in does */
  updateLoginData(): Promise<ApiResponse<Customer>> {
    const credential = this.protectedStore.getItem(USER_AUTH_KEY)
    if (credential !== null) this.api.setAuthorization('Basic ' + credential)
    return this.loadCustomer(credential)
  }

  checkWechatLoginCodeExists(code: string): Promise<ApiResponse> {
    return this.api.get('/customer-login-helper/wei-xin/codes/' + encodeURIComponent(code))
  }

  /**
   * Signs in with a WeChat identity. The credential is stored only once the customer has
   * loaded; a failed load rejects with its text (nothing is stored, the Authorization value is
   * as it was) and `callback` does not run. The first argument (the account's mobile) is not used.
   */
  updateLoginDataByThirdCode(
    _username: string | undefined,
    thirdLoginCode: string,
    callback?: () => void,
    type?: string,
  ): Promise<ApiResponse<Customer>> {
    const credential = encode(`${type || WEIXIN_LOGIN_TYPE}:${thirdLoginCode}:null`)
    this.cleanLocalThirdInfo()
    return this.signIn(credential, callback)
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

  relevanceThirdCode(mobile: string, thirdLoginCode: string, thirdLoginType: string, validateCode: string): Promise<ApiResponse> {
    return this.api.post('/customer-login-helper/wei-xin/binding', { mobile, source: thirdLoginCode, thirdLoginType, validateCode })
  }

  /** signs out; the waiting WeChat identity and the guest cart stay */
  logout(): void {
    this.api.setAuthorization('')
    delete this.state.user
    this.kvStore.removeItem(USER_KEY)
    this.protectedStore.removeItem(USER_AUTH_KEY)
    // the cart counts the guest cart again: the badge showed the server cart
    this.events.emit('signedOut')
  }

  create(customer: { mobile: string; password: string; password2: string; code: string }): Promise<ApiResponse> {
    return this.api.post('/customers', customer)
  }

  updateAvatar(fileId: number | string): Promise<ApiResponse> {
    return this.api.putForm('/customer/avatar', { fileId })
  }

  sendMobileValidationCodeByRegister(mobile: string): Promise<ApiResponse> {
    return this.api.postForm('/customer/send-captcha-register', { mobile })
  }

  sendMobileValidationCodeByPwdFind(mobile: string): Promise<ApiResponse> {
    return this.api.postForm('/customer/send-captcha-pwd-find', { mobile })
  }

  sendMobileValidationCodeByWeixinBind(mobile: string): Promise<ApiResponse> {
    return this.api.postForm('/customer/send-captcha-weixin-bind', { mobile })
  }

  sendMobileValidationCode(mobile: string): Promise<ApiResponse> {
    return this.api.postForm('/customer/send-captcha', { mobile })
  }

  isOwnMobile(mobile: string, code: string): Promise<ApiResponse> {
    return this.api.get('/customer/is-own-mobile', { mobile, code })
  }

  getCustomerInfo(): Promise<ApiResponse<Customer>> {
    return this.api.get('/customer')
  }

  recoverPassword(mobile: string, code: string, password: string): Promise<ApiResponse> {
    return this.api.putForm('/customer/reset-password', { mobile, code, password })
  }

  getAbout(): Promise<ApiResponse<SiteConfig>> {
    return this.api.get('/site')
  }

  createWithdrawal(params: WithdrawDepositApply): Promise<ApiResponse> {
    return this.api.post('/withdraw-deposit-applies', params)
  }

  getMyWallet(): Promise<ApiResponse<Wallet>> {
    return this.api.get('/withdraw-deposit-applies/my-wallet')
  }

  /** loads the customer with the credential; a refusal or failure puts the old Authorization value back */
  private async signIn(credential: string, done?: () => void): Promise<ApiResponse<Customer>> {
    const attempted = 'Basic ' + credential
    // undefined (no header yet) is put back as it was, not as the empty text of a sign-out
    const previous = this.api.getAuthorization()
    this.api.setAuthorization(attempted)
    let answer: ApiResponse<Customer>
    try {
      answer = await this.loadCustomer(credential)
    } catch (failure) {
      // unless something else set it meanwhile
      if (this.api.getAuthorization() === attempted) this.api.setAuthorization(previous)
      throw failure
    }
    done?.()
    return answer
  }

  /** GET the customer with the Authorization value already set; stores it only when accepted */
  private async loadCustomer(credential: string | null): Promise<ApiResponse<Customer>> {
    const answer = await this.api.get<Customer>('/customer')
    if (!answer?.success || !isRecord(answer.data)) throw refusalText(answer)
    this.state.user = answer.data
    this.kvStore.setItem(USER_KEY, JSON.stringify(answer.data))
    if (credential !== null) this.protectedStore.setItem(USER_AUTH_KEY, credential)
    this.events.emit('signedIn', answer.data)
    return answer
  }
}
