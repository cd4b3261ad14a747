/*
 * Runs the second step of password recovery. The number arrives as a route parameter, `init`
 * requests a code for it, and `next` checks the typed code locally before the backend tests it.
 * Number and code then travel together as parameters to the new-password screen.
 */
import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import { textParam } from '@/modules/account/shared/form-helpers'
import { oneAtATime, raiseTimerFlag, requestCode } from '@/modules/account/shared/sms-code'

export const FINDPWD2_TEXTS = {
  incomplete: '请完善信息',
  badCode: '验证码不合法请重新输入!',
  notOwn: '验证失败,请检查该手机号和验证码',
} as const

export interface AccountFindpwd2Deps {
  viewState: Pick<ViewState, 'regularList'>
  customerService: Pick<CustomerService, 'sendMobileValidationCodeByPwdFind' | 'isOwnMobile'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** `mobile`: the number of step one */
  params: RouteParams
}

export interface AccountFindpwd2View {
  mobile: string
  /** as typed: leading zeros stay */
  validateCode: string
  /**
   * Raised once a code request has succeeded; it marks the start of the countdown.
   */
  timerStart: boolean
}

/** password recovery, step two: the SMS code, tested by the backend */
export class AccountFindpwd2Ctrl {
  readonly view: AccountFindpwd2View

  constructor(private readonly deps: AccountFindpwd2Deps) {
    this.view = reactive({ mobile: textParam(deps.params.mobile), validateCode: '', timerStart: false })
  }

  /** once per view: coming back from step three sends nothing */
  init(): Promise<void> {
    return this.sendCode()
  }

  readonly sendCode = oneAtATime(async () => {
    const mobile = this.view.mobile
    // A refused or failed request leaves the flag down, so no countdown starts for a code that was
    // not sent.
    if (await requestCode(() => this.deps.customerService.sendMobileValidationCodeByPwdFind(mobile), this.deps.messageService)) raiseTimerFlag(this.view)
  })

  async next(): Promise<void> {
    // Read once before the request, so the code passed to the next screen is the one the backend
    // tested, even if the field changes meanwhile.
    const { mobile, validateCode } = this.view
    const { messageService } = this.deps
    // Has to precede the pattern test, or an empty code would be reported as malformed.
    if (mobile === '' || validateCode === '') return messageService.showFail(FINDPWD2_TEXTS.incomplete)
    if (!this.deps.viewState.regularList.code.test(validateCode)) return messageService.showFail(FINDPWD2_TEXTS.badCode)
    try {
      const answer = await this.deps.customerService.isOwnMobile(mobile, validateCode)
      if (answer?.success) await this.deps.navigator.go('tab.account-setnewpwd', { mobile, code: validateCode })
      else messageService.showFail(FINDPWD2_TEXTS.notOwn)
    } catch (failure) {
      messageService.showFail(failure)
    }
  }
}
