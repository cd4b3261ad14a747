import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { WeixinLoginResult, WeixinService } from '@/common/service/weixin-service'
import type { AppEvents } from '@/core/events'
import type { Navigator } from '@/core/navigator'
import { type RouteParams, SIGN_IN_ROAD } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const LOGIN_OK = '登录成功'
/** a WeChat return that cannot be read, or refused without a text of its own */
export const WEIXIN_RETURN_FAILED = '获取微信信息失败,请检查相关配置'


type LoginState = Pick<
  ViewState,
  | 'user'
  | 'siteConfig'
  | 'suspendAction'
  | 'suspendState'
  | 'suspendStateParams'
  | 'previousState'
  | 'previousStateParams'
  | 'previouseStateNeedLogin'
  | 'keepPpassword'
  | 'show_offline_alert'
>

export interface AccountLoginDeps {
  viewState: LoginState
  customerService: Pick<CustomerService, 'login'>
  weixinService: Pick<WeixinService, 'isWeixinClient' | 'isWeixinAppInstalled' | 'takeLoginReturnMark' | 'processWeixinData' | 'weixinLogin'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  appEvents: Pick<AppEvents, 'emit'>
  navigator: Pick<Navigator, 'go' | 'clearHistory'>
  /** the address parameters: `mobile` prefills the account, `result` is the web build's WeChat return */
  params: RouteParams
}

export interface AccountLoginView {
  form: { username: string; password: string }
  showPassword: boolean
  /** whether this build may offer WeChat; the block also needs the site's WeChat settings */
  isShowWeiXinLogin: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** the address text as JSON, or undefined when it is none */
function readEnvelope(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** the sign-in screen: account and password, WeChat where it can be used, and the way back afterwards */
export class AccountLoginCtrl {
  readonly view: AccountLoginView = reactive({ form: { username: '', password: '' }, showPassword: false, isShowWeiXinLogin: false })

  // one sign-in at a time, password or WeChat; after a password sign-in the screen is done
  private busy = false

  constructor(private readonly deps: AccountLoginDeps) {}

  /** every entry: the screen is built anew each time */
  async enter(): Promise<void> {
    const { viewState, weixinService, params } = this.deps
    // the mark is one-time: taken on every entry, so a later address with `result` is not trusted
    const returnedFromWeixin = weixinService.takeLoginReturnMark()
    if (viewState.user) {
      await this.deps.navigator.go('tab.account')
      return
    }
    this.view.form = { username: typeof params.mobile === 'string' ? params.mobile : '', password: '' }
    this.view.showPassword = false
    this.view.isShowWeiXinLogin = weixinService.isWeixinClient()
    if (!this.view.isShowWeiXinLogin) {
      // answers later: the block may show once the screen is up
      void weixinService.isWeixinAppInstalled().then((installed) => {
        if (installed) this.view.isShowWeiXinLogin = true
      })
    }
    if (params.result !== undefined && params.result !== null && returnedFromWeixin) await this.takeWeixinReturn(params.result)
  }

  /** the screen goes; a pending action nobody resumed goes with it */
  leave(): void {
    this.deps.viewState.suspendAction = undefined
  }

  get canSubmit(): boolean {
    return this.view.form.username !== '' && this.view.form.password !== ''
  }

  get showsWeixin(): boolean {
    return this.view.isShowWeiXinLogin && this.deps.viewState.siteConfig.isWeixinConfig === true
  }

  get title(): string {
    return (this.deps.viewState.siteConfig.name ?? '') + '登录'
  }

  togglePassword(): void {
    this.view.showPassword = !this.view.showPassword
  }

  /** the account field lost focus: password recovery prefills its mobile with it */
  keepAccount(): void {
    this.deps.viewState.keepPpassword = this.view.form.username
  }

  /** "登录" and the keyboard's go key */
  async login(): Promise<void> {
    if (this.busy || !this.canSubmit) return
    this.busy = true
    const { username, password } = this.view.form
    try {
      await this.deps.customerService.login(username, password)
    } catch (failure) {
      this.busy = false
      this.showFail(failure)
      return
    }
    // the guest cart moves in on the sign-in itself; the screen goes on without waiting for it
    this.deps.messageService.showOk(LOGIN_OK)
    await this.recoverPrevState()
  }

  /** the WeChat icon */
  async weixinLogin(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.deps.weixinService.weixinLogin(this.deps.navigator)
    } finally {
      this.busy = false
    }
  }

  /** "手机快速注册" */
  openRegister(): Promise<void> {
    return this.deps.navigator.go('tab.account-register')
  }

  /** "找回密码" */
  openFindPassword(): Promise<void> {
    return this.deps.navigator.go('tab.account-findpwd')
  }

  /** after a password sign-in: the pending action, else the screen first asked for, else back */
  async recoverPrevState(): Promise<void> {
    const { viewState, navigator } = this.deps
    const action = viewState.suspendAction
    if (action) {
      // the screen that set the action resumes it and navigates
      this.deps.appEvents.emit('afterLogin', action)
      viewState.suspendAction = undefined
      return
    }
    const target = viewState.suspendState
    if (target) {
      const params = viewState.suspendStateParams ?? {}
      viewState.suspendState = undefined
      viewState.suspendStateParams = undefined
      // the road goes on in the sign-in screen's place: back from there skips it
      await navigator.go(target, params, { replace: true })
      return
    }
    await this.goBack()
  }

  /** the close button, and the last step of the resume */
  async goBack(): Promise<void> {
    const { viewState, navigator } = this.deps
    const previous = viewState.previousState
    if (previous !== '' && !SIGN_IN_ROAD.has(previous) && !viewState.previouseStateNeedLogin) {
      await navigator.go(previous, viewState.previousStateParams ?? {})
      return
    }
    await navigator.go('tab.home')
    navigator.clearHistory()
  }

  /** the web build's return from the backend's WeChat page, already known to be this tab's own */
  private async takeWeixinReturn(text: unknown): Promise<void> {
    const envelope = readEnvelope(text)
    if (!envelope || envelope.success !== true) {
      const msg = envelope?.msg
      this.showFail(typeof msg === 'string' && msg !== '' ? msg : WEIXIN_RETURN_FAILED)
      return
    }
    try {
      await this.deps.weixinService.processWeixinData(envelope as WeixinLoginResult, this.deps.navigator)
    } catch {
      this.showFail(WEIXIN_RETURN_FAILED)
    }
  }

  private showFail(failure: unknown): void {
    const viewState = this.deps.viewState
    // this screen has no offline panel of its own: another screen's panel must not swallow its failure
    const panelShowing = viewState.show_offline_alert
    viewState.show_offline_alert = false
    try {
      this.deps.messageService.showFail(failure)
    } finally {
      viewState.show_offline_alert = panelShowing
    }
  }
}
