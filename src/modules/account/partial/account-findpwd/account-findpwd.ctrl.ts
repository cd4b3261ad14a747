import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import { MOBILE_FIELD, refusalOf } from '@/modules/account/shared/form-helpers'

export const FINDPWD_TEXTS = {
  noMobile: '请输入注册手机号！',
} as const

export interface AccountFindpwdDeps {
  viewState: Pick<ViewState, 'keepPpassword'>
  customerService: Pick<CustomerService, 'isCustomerMobileExists'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** password recovery, step one: the registered mobile number */
export class AccountFindpwdCtrl {
  readonly view = reactive({ mobile: '' })

  constructor(private readonly deps: AccountFindpwdDeps) {}

  /** every entry: the account name last typed on the sign-in screen */
  enter(): void {
    this.view.mobile = this.deps.viewState.keepPpassword || ''
  }

  async next(): Promise<void> {
    const { mobile } = this.view
    const { messageService } = this.deps
    // anything but a mobile-shaped text counts as an empty field
    if (!MOBILE_FIELD.test(mobile)) return messageService.showFail(FINDPWD_TEXTS.noMobile)
    try {
      const answer = await this.deps.customerService.isCustomerMobileExists(mobile)
      if (answer?.success) await this.deps.navigator.go('tab.account-findpwd2', { mobile })
      else messageService.showFail(refusalOf(answer))
    } catch (failure) {
      messageService.showFail(failure)
    }
  }
}
