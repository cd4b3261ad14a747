import type { Customer } from '@/core/records/member'
import type { SiteConfig } from '@/core/records/site'

import { type ApiClient, type ApiResponse, FAIL_SERVER } from '../helper/api-client'
import { encode } from '../helper/base64'
import { type CustomerSession, isRecord, WEIXIN_LOGIN_TYPE } from './customer-session'

export type { ThirdInfo } from './customer-session'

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

function refusalText(answer: ApiResponse | undefined): string {
  return typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : FAIL_SERVER
}

/**
 * every backend call about the customer; the account they sign in, reload and sign out is the
 * one session (customer-session.ts), whose code the start carries alone
 */
export class CustomerCalls {
  constructor(
    private readonly api: ApiClient,
    private readonly session: CustomerSession,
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

  /** password sign-in; a refusal or failure leaves the Authorization value as it was */
  login(username: string, password: string): Promise<ApiResponse<Customer>> {
    return this.signIn(encode(`${username}:${password}`))
  }

  /** reloads the customer with the stored credential and stores it as a sign-in does */
  updateLoginData(): Promise<ApiResponse<Customer>> {
    const credential = this.session.storedCredential()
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
    this.session.cleanLocalThirdInfo()
    return this.signIn(credential, callback)
  }

  relevanceThirdCode(mobile: string, thirdLoginCode: string, thirdLoginType: string, validateCode: string): Promise<ApiResponse> {
    return this.api.post('/customer-login-helper/wei-xin/binding', { mobile, source: thirdLoginCode, thirdLoginType, validateCode })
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
    this.session.signedInAs(answer.data, credential)
    return answer
  }
}

/** the account as screens reach it: the session's members answer at once, the calls once their code has come */
export type CustomerService = CustomerCalls & Pick<CustomerSession, 'getLoginUser' | 'tryReLogin' | 'setLocalThirdInfo' | 'getLocalThirdInfo' | 'cleanLocalThirdInfo' | 'logout'>

/** the session with its calls, as one object */
export function customerAccount(api: ApiClient, session: CustomerSession): CustomerService {
  const calls = new CustomerCalls(api, session)
  return new Proxy(calls, {
    get(target, key, receiver) {
      const owner = key in target ? target : session
      const value: unknown = Reflect.get(owner, key, owner === target ? receiver : owner)
      return typeof value === 'function' ? value.bind(owner) : value
    },
  }) as CustomerService
}
