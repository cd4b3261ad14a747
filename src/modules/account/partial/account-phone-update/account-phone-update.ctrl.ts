/*
 * Checks a typed mobile number, has a code sent to it and exchanges number and code for a new
 * binding. Both sendCode and save work on newMobile and test it against the shop's pattern and the
 * bound number, though in opposite order. Each request has its own flag in the view, so a second
 * tap sends nothing while the first is open. A successful change shows its message, signs the
 * customer out and opens the sign-in screen, in that order.
 */
import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import { MOBILE_FIELD, refusalOf, submitOnce } from '@/modules/account/shared/form-helpers'
import { requestCode } from '@/modules/account/shared/sms-code'

export const PHONE_TEXTS = {
  noMobile: '输入的新手机号不能为空',
  sameMobile: '所填号码和已绑定号码相同',
  badMobile: '输入的新手机号不合法',
  badCode: '输入的验证码不合法',
  codeSent: '验证码已发送',
  changed: '您已绑定新的手机号,需要重新登录',
} as const

export interface AccountPhoneUpdateDeps {
  viewState: Pick<ViewState, 'user' | 'regularList'>
  customerService: Pick<CustomerService, 'sendMobileValidationCode' | 'updatePhone' | 'logout'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** binds a new mobile number confirmed by an SMS code, then signs the customer out */
export class AccountPhoneUpdateCtrl {
  readonly view = reactive({ mobile: '', code: '', timerStart: false, sending: false, submit: false })

  constructor(private readonly deps: AccountPhoneUpdateDeps) {}

  /**
   * Empty when there is no user or no bound number. That never matches a typed number, because
   * both callers have turned away an empty newMobile before they compare.
   */
  get currentMobile(): string {
    return this.deps.viewState.user?.mobile ?? ''
  }

  /** the field holds no value while its text is not 11 digits beginning with 1 */
  get newMobile(): string {
    return MOBILE_FIELD.test(this.view.mobile) ? this.view.mobile : ''
  }

  /**
   * Only asks for some code, not a well-formed one: '12345' enables saving and is then refused by
   * save with the badCode text.
   */
  get canSave(): boolean {
    return this.newMobile !== '' && this.view.code !== ''
  }

  /** the code button */
  async sendCode(): Promise<void> {
    const { messageService, viewState } = this.deps
    const mobile = this.newMobile
    // Text of the wrong form arrives here as an empty string too, so a 10-digit number gets the
    // same message as an empty field.
    if (mobile === '') return messageService.showFail(PHONE_TEXTS.noMobile)
    if (mobile === this.currentMobile) return messageService.showFail(PHONE_TEXTS.sameMobile)
    if (!viewState.regularList.telphone.test(mobile)) return messageService.showFail(PHONE_TEXTS.badMobile)
    if (this.view.sending) return
    // Raised before the first await, so a second tap already sees it. The finally block lowers it
    // after a success, a refusal or an error alike.
    this.view.sending = true
    try {
      if (!(await requestCode(() => this.deps.customerService.sendMobileValidationCode(mobile), messageService))) return
      messageService.showOk(PHONE_TEXTS.codeSent)
      this.view.timerStart = true
    } finally {
      this.view.sending = false
    }
  }

  /** "保存" */
  async save(): Promise<void> {
    if (!this.canSave) return
    const { messageService, viewState } = this.deps
    // Number and code are read once, before the request, so the values checked are the values sent
    // even if the customer goes on typing.
    const { code } = this.view
    const mobile = this.newMobile
    if (!viewState.regularList.telphone.test(mobile)) return messageService.showFail(PHONE_TEXTS.badMobile)
    if (mobile === this.currentMobile) return messageService.showFail(PHONE_TEXTS.sameMobile)
    if (!viewState.regularList.code.test(code)) return messageService.showFail(PHONE_TEXTS.badCode)
    return submitOnce(this.view, messageService, async () => {
      const answer = await this.deps.customerService.updatePhone({ mobile, code })
      // Returning here keeps the customer signed in after a refusal; the sign-out below belongs to
      // a completed change.
      if (!answer?.success) return messageService.showFail(refusalOf(answer))
      messageService.showOk(PHONE_TEXTS.changed)
      this.deps.customerService.logout()
      await this.deps.navigator.go('tab.account-login')
    })
  }

  openHome(): Promise<void> {
    return this.deps.navigator.go('tab.home')
  }
}
