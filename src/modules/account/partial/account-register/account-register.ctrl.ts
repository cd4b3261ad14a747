/*
 * Takes a mobile number and the consent to the terms, asks the shop whether the number already has
 * an account and sends the customer on accordingly. A free number opens step two; a taken one
 * leads to a question and, if confirmed, to the sign-in screen. Both routes carry the number
 * along. The number is tested twice with different strictness: formValid looks at its shape while
 * typing, next applies the shop's pattern.
 */
import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import { MOBILE_FIELD, textParam } from '@/modules/account/shared/form-helpers'

export const REGISTER_TEXTS = {
  badMobile: '请输入正确填手机号！',
  noConsent: '请阅读或勾选注册协议！',
  registered: '该号码已经注册，是否去登录？',
} as const

export interface AccountRegisterDeps {
  viewState: Pick<ViewState, 'regularList'>
  customerService: Pick<CustomerService, 'isCustomerMobileExists'>
  ionicService: Pick<IonicService, 'confirm'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** `mobile` prefills the number */
  params: RouteParams
}

export interface AccountRegisterView {
  mobile: string
  /** consent to the registration terms */
  selected: boolean
}

/** registration, step one: a free mobile number and the consent to the terms */
export class AccountRegisterCtrl {
  readonly view: AccountRegisterView

  constructor(private readonly deps: AccountRegisterDeps) {
    // A missing parameter gives an empty field, and the consent starts ticked.
    this.view = reactive({ mobile: textParam(deps.params.mobile), selected: true })
  }

  /** an empty field still lets "下一步" say what is wrong */
  get formValid(): boolean {
    return this.view.mobile === '' || MOBILE_FIELD.test(this.view.mobile)
  }

  toggleConsent(): void {
    this.view.selected = !this.view.selected
  }

  /**
   * Number and consent are checked before the service is asked, the number first, so a customer
   * with both wrong sees only the message about the number.
   */
  async next(): Promise<void> {
    const { mobile, selected } = this.view
    const { messageService, navigator } = this.deps
    if (!this.deps.viewState.regularList.telphone.test(mobile)) return messageService.showFail(REGISTER_TEXTS.badMobile)
    if (!selected) return messageService.showFail(REGISTER_TEXTS.noConsent)
    try {
      const answer = await this.deps.customerService.isCustomerMobileExists(mobile)
      // The answer reads the other way round from most: success false says that no account has
      // this number, which is the way forward here.
      if (!answer?.success) return navigator.go('tab.account-register2', { mobile })
      // Declining the question leaves the screen as it is, with the number still in the field for
      // correction.
      if (await this.deps.ionicService.confirm({ title: REGISTER_TEXTS.registered })) await navigator.go('tab.account-login', { mobile })
    } catch (failure) {
      // A failed check is shown and opens neither screen, so the customer can tap again.
      messageService.showFail(failure)
    }
  }

  openAgreement(): Promise<void> {
    return this.deps.navigator.go('tab.account-agreement')
  }

  openLogin(): Promise<void> {
    return this.deps.navigator.go('tab.account-login')
  }
}
