import type { Navigator } from '@/core/navigator'
import type { AppEnv } from '@/env'
import type { PageExit } from '@/platform/page-exit'
import type { WeixinApp } from '@/platform/weixin-app'
import type { WeixinWebKit } from '@/platform/weixin-web-kit'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import type { CustomerService } from './customer-service'
import type { IonicService } from './ionic-service'
import type { MessageService } from './message-service'
import { isWeixinClientBuild, takeLoginReturnMark, WEIXIN_LOGIN_MARK } from './weixin-build'

export interface WeixinLoginData {
  bind?: boolean
  openId?: string
  customer?: { mobile?: string }
  nickname?: string
  openUser?: { headimgurl?: string }
}

export type WeixinLoginResult = ApiResponse<WeixinLoginData>

export interface FileRecord {
  fileId: number
  url: string
}

export { WEIXIN_LOGIN_MARK }

export type WeixinNavigation = Pick<Navigator, 'go'>

type CustomerOps = Pick<CustomerService, 'checkWechatLoginCodeExists' | 'updateLoginDataByThirdCode' | 'setLocalThirdInfo'>

export const WEIXIN_TEXTS = {
  noCode: 'code 获取失败',
  codeRefused: '微信授权出错,请检查后台APP设置',
  userInfoFailed: '获取用户信息失败,请检查后台APP设置',
  appFailed: '微信调用出错,请检查微信开放平台设置',
  authUrlRefused: '请检查微信相关配置',
  authUrlFailed: '获取信息出错,请检查微信相关配置',
  noKit: '未配置支付环境',
  imageRefused: '图片上传失败',
  signedIn: '你已登录',
} as const

/** the settled result of a picture choice the customer left or could not make */
export const CANCELED = 'Canceled'

function isHttpAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function codeOf(answer: unknown): string | undefined {
  let record = answer
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer)
    } catch {
      return undefined
    }
  }
  const code = (record as { code?: unknown } | null | undefined)?.code
  return (typeof code === 'string' && code !== '') || typeof code === 'number' ? String(code) : undefined
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** WeChat sign-in for both builds, and WeChat's picture choice in its browser */
export class WeixinService {
  private signInUnderWay = false

  constructor(
    private readonly api: ApiClient,
    private readonly env: Pick<AppEnv, 'weixinClient'>,
    private readonly customerService: CustomerOps,
    private readonly messageService: Pick<MessageService, 'showOk' | 'showFail'>,
    private readonly ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>,
    private readonly weixinApp: WeixinApp,
    private readonly weixinKit: WeixinWebKit,
    private readonly page: PageExit,
  ) {}

  isWeixinClient(): boolean {
    return isWeixinClientBuild(this.env)
  }

  /** whether the phone build can sign in through the WeChat app: the plugin is there and says it is installed */
  async isWeixinAppInstalled(): Promise<boolean> {
    if (!this.weixinApp.isPresent()) return false
    try {
      return (await this.weixinApp.isInstalled()) === 'true'
    } catch {
      return false
    }
  }

  /** true once, when this tab left for WeChat's sign-in page; the mark goes either way */
  takeLoginReturnMark(): boolean {
    return takeLoginReturnMark(this.page)
  }

  /** settles when the attempt is over (the web build may leave the page before) */
  weixinLogin(navigation: WeixinNavigation): Promise<void> {
    return this.isWeixinClient() ? this.webLogin() : this.appLogin(navigation)
  }

  /**
   * Acts on a WeChat sign-in answer: a bound identity signs in and opens home, an unbound one
   * waits in storage and the binding screen opens. A failed sign-in shows its text; an answer
   * that cannot be read rejects.
   */
  async processWeixinData(result: WeixinLoginResult, navigation: WeixinNavigation): Promise<void> {
    const data = result?.data
    if (!data || typeof data !== 'object' || typeof data.openId !== 'string' || data.openId === '') throw WEIXIN_TEXTS.userInfoFailed
    if (data.bind === true) {
      try {
        await this.customerService.updateLoginDataByThirdCode(data.customer?.mobile, data.openId)
      } catch (failure) {
        this.messageService.showFail(failure)
        return
      }
      this.messageService.showOk(WEIXIN_TEXTS.signedIn)
      await navigation.go('tab.home')
      return
    }
    this.customerService.setLocalThirdInfo(data.openUser?.headimgurl ?? '', data.nickname ?? '', data.openId, 'weixin')
    await navigation.go('tab.account-relevance')
  }

  /** one picture through WeChat's kit, stored at the backend; a cancel or a missing kit settles with "Canceled" */
  async chooseWeixinInnerImage(): Promise<FileRecord> {
    if (!this.weixinKit.isPresent()) {
      this.messageService.showFail(WEIXIN_TEXTS.noKit)
      throw CANCELED
    }
    let choice: { localIds: string[] } | null
    try {
      choice = await this.weixinKit.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch (answer) {
      throw jsonText(answer)
    }
    const localId = choice?.localIds?.[0]
    if (!localId) throw CANCELED
    let serverId: string
    try {
      serverId = (await this.weixinKit.uploadImage({ localId, isShowProgressTips: 1 })).serverId
    } catch (answer) {
      throw jsonText(answer)
    }
    this.ionicService.showLoading()
    try {
      const answer = await this.api.post<FileRecord>('/wei-xin-js/network-image/' + encodeURIComponent(serverId))
      if (answer?.success) return answer.data
      throw WEIXIN_TEXTS.imageRefused
    } finally {
      this.ionicService.hideLoading()
    }
  }

  private async appLogin(navigation: WeixinNavigation): Promise<void> {
    if (this.signInUnderWay) return
    this.signInUnderWay = true
    this.ionicService.showLoading()
    let answer: unknown
    try {
      answer = await this.weixinApp.auth({})
    } catch {
      this.signInUnderWay = false
      this.ionicService.hideLoading()
      this.messageService.showFail(WEIXIN_TEXTS.appFailed)
      return
    }
    this.signInUnderWay = false
    const code = codeOf(answer)
    if (!code) {
      this.ionicService.hideLoading()
      this.messageService.showFail(WEIXIN_TEXTS.noCode)
      return
    }
    this.ionicService.showLoading()
    try {
      const envelope = await this.customerService.checkWechatLoginCodeExists(code)
      if (!envelope?.success) this.messageService.showFail(WEIXIN_TEXTS.codeRefused)
      else await this.processWeixinData(envelope as WeixinLoginResult, navigation)
    } catch {
      this.messageService.showFail(WEIXIN_TEXTS.userInfoFailed)
    } finally {
      this.ionicService.hideLoading()
    }
  }

  private async webLogin(): Promise<void> {
    this.ionicService.showLoading()
    try {
      const answer = await this.api.get<string>('/customer-login-helper/wei-xin/auth-url')
      // only a web address may take the page away
      if (answer?.success && isHttpAddress(answer.data)) {
        this.page.setMark(WEIXIN_LOGIN_MARK, '1')
        this.page.leave(answer.data)
      } else this.messageService.showFail(WEIXIN_TEXTS.authUrlRefused)
    } catch {
      this.messageService.showFail(WEIXIN_TEXTS.authUrlFailed)
    } finally {
      this.ionicService.hideLoading()
    }
  }
}
