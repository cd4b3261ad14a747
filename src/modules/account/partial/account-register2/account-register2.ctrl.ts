import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import { refusalOf, submitOnce, textParam } from '@/modules/account/shared/form-helpers'
import { oneAtATime, requestCode } from '@/modules/account/shared/sms-code'

export const REGISTER2_TEXTS = {
  passwordsDiffer: '两次输入密码不一致!',
  signedIn: '你已登录',
} as const

const DIGITS = /^\d+$/

export interface AccountRegister2Deps {
  customerService: Pick<CustomerService, 'sendMobileValidationCodeByRegister' | 'create' | 'login' | 'cleanLocalThirdInfo'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** `mobile`: the number of step one */
  params: RouteParams
}

export interface AccountRegister2View {
  mobile: string
  validateCode: string
  password: string
  password2: string
  /** two-way with the code button: true starts its countdown */
  timerStart: boolean
  /** a registration and its sign-in are running */
  submit: boolean
}

/** registration, step two: the SMS code, the password twice, the new account and its sign-in */
export class AccountRegister2Ctrl {
  readonly view: AccountRegister2View = reactive({ mobile: '', validateCode: '', password: '', password2: '', timerStart: false, submit: false })

  constructor(private readonly deps: AccountRegister2Deps) {}

  /** every entry sends a new code */
  enter(): Promise<void> {
    this.view.mobile = textParam(this.deps.params.mobile)
    return this.sendCode()
  }

  readonly sendCode = oneAtATime(async () => {
    const mobile = this.view.mobile
    // already counting: the button keeps its count
    if (await requestCode(() => this.deps.customerService.sendMobileValidationCodeByRegister(mobile), this.deps.messageService)) this.view.timerStart = true
  })

  get canRegister(): boolean {
    const { validateCode, password, password2 } = this.view
    return DIGITS.test(validateCode) && password !== '' && password2 !== ''
  }

  /** "立即注册" and the keyboard's go key */
  async register(): Promise<void> {
    const view = this.view
    if (!this.canRegister || view.submit) return
    const { customerService, messageService } = this.deps
    if (view.password !== view.password2) return messageService.showFail(REGISTER2_TEXTS.passwordsDiffer)
    const { mobile, password, password2, validateCode } = view
    // a failed sign-in leaves the new account signed out, the form as typed
    return submitOnce(view, messageService, async () => {
      const created = await customerService.create({ mobile, password, password2, code: validateCode })
      if (!created?.success) return messageService.showFail(refusalOf(created))
      try {
        await customerService.login(mobile, password)
      } finally {
        // the account was made without the waiting WeChat identity
        customerService.cleanLocalThirdInfo()
      }
      view.password = ''
      view.password2 = ''
      messageService.showOk(REGISTER2_TEXTS.signedIn)
      await this.deps.navigator.go('tab.home')
    })
  }
}
