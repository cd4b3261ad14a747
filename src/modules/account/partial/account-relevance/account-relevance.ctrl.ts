import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import { MOBILE_FIELD, refusalOf, submitOnce } from '@/modules/account/shared/form-helpers'
import { oneAtATime, raiseTimerFlag, requestCode } from '@/modules/account/shared/sms-code'

export const RELEVANCE_TEXTS = {
  noMobile: '请输入手机号！',
  badMobile: '输入的新手机号不合法',
  codeSent: '验证码已发送,五分内有效!',
  notRegistered: '该号码未注册，是否去注册？',
  noIdentity: '缺少第三方code',
  badCode: '输入的验证码不合法',
  signedIn: '你已登录',
} as const

export interface AccountRelevanceDeps {
  viewState: Pick<ViewState, 'regularList'>
  customerService: Pick<
    CustomerService,
    'getLocalThirdInfo' | 'isCustomerMobileExists' | 'sendMobileValidationCodeByWeixinBind' | 'relevanceThirdCode' | 'updateLoginDataByThirdCode'
  >
  ionicService: Pick<IonicService, 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail' | 'showMsg'>
  navigator: Pick<Navigator, 'go'>
}

export interface AccountRelevanceView {
  mobile: string
  /** as typed: leading zeros stay */
  validateCode: string
  timerStart: boolean
  /** a binding, or the sign-in after it, is running */
  submit: boolean
}

/** binds the waiting WeChat identity to the account of a mobile number, then signs in with it */
export class AccountRelevanceCtrl {
  readonly view: AccountRelevanceView = reactive({ mobile: '', validateCode: '', timerStart: false, submit: false })

  constructor(private readonly deps: AccountRelevanceDeps) {}

  /** the field counts as filled only with a mobile-shaped text */
  get canBind(): boolean {
    return MOBILE_FIELD.test(this.view.mobile) && this.view.validateCode !== ''
  }

  /** the code button */
  readonly sendCode = oneAtATime(async () => {
    const { mobile } = this.view
    const { customerService, messageService } = this.deps
    if (mobile === '') return messageService.showFail(RELEVANCE_TEXTS.noMobile)
    if (!this.deps.viewState.regularList.telphone.test(mobile)) return messageService.showFail(RELEVANCE_TEXTS.badMobile)
    try {
      const exists = await customerService.isCustomerMobileExists(mobile)
      if (!exists?.success) {
        if (await this.deps.ionicService.confirm({ title: RELEVANCE_TEXTS.notRegistered })) await this.deps.navigator.go('tab.account-register', { mobile })
        return
      }
    } catch (failure) {
      return messageService.showFail(failure)
    }
    if (!(await requestCode(() => customerService.sendMobileValidationCodeByWeixinBind(mobile), messageService))) return
    raiseTimerFlag(this.view)
    messageService.showMsg(RELEVANCE_TEXTS.codeSent, 'notice')
  })

  /** "立即关联" */
  async bind(): Promise<void> {
    const view = this.view
    if (!this.canBind || view.submit) return
    const { customerService, messageService } = this.deps
    const identity = customerService.getLocalThirdInfo()
    if (!identity || !identity.third_login_code) return messageService.showFail(RELEVANCE_TEXTS.noIdentity)
    if (!this.deps.viewState.regularList.code.test(view.validateCode)) return messageService.showFail(RELEVANCE_TEXTS.badCode)
    const { mobile, validateCode } = view
    return submitOnce(view, messageService, async () => {
      const bound = await customerService.relevanceThirdCode(mobile, identity.third_login_code, identity.third_login_type, validateCode)
      if (!bound?.success) return messageService.showFail(refusalOf(bound))
      // empties the waiting identity; a failed load rejects with its text
      await customerService.updateLoginDataByThirdCode(mobile, identity.third_login_code, undefined, identity.third_login_type)
      messageService.showOk(RELEVANCE_TEXTS.signedIn)
      await this.deps.navigator.go('tab.home')
    })
  }

  /** "还未注册?" */
  openRegister(): Promise<void> {
    return this.deps.navigator.go('tab.account-register')
  }
}
