import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import { refusalOf, submitOnce, textParam } from '@/modules/account/shared/form-helpers'

export const SETNEWPWD_TEXTS = {
  passwordsDiffer: '两次输入密码不一致!',
} as const

export interface AccountSetpwdDeps {
  customerService: Pick<CustomerService, 'recoverPassword'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** `mobile` and `code` of step two */
  params: RouteParams
}

/** password recovery, step three: the new password, set with the number and the code */
export class AccountSetpwdCtrl {
  readonly view = reactive({ password: '', confirmPassword: '', submit: false })

  constructor(private readonly deps: AccountSetpwdDeps) {}

  get canUpdate(): boolean {
    return this.view.password !== '' && this.view.confirmPassword !== ''
  }

  /** "确认修改" */
  async update(): Promise<void> {
    const view = this.view
    if (!this.canUpdate || view.submit) return
    const { messageService } = this.deps
    if (view.password !== view.confirmPassword) return messageService.showFail(SETNEWPWD_TEXTS.passwordsDiffer)
    return submitOnce(view, messageService, async () => {
      const answer = await this.deps.customerService.recoverPassword(textParam(this.deps.params.mobile), textParam(this.deps.params.code), view.password)
      if (!answer?.success) return messageService.showFail(refusalOf(answer))
      // the new password lives on only in the sign-in the customer makes next
      view.password = ''
      view.confirmPassword = ''
      messageService.showOk(answer.msg)
      await this.deps.navigator.go('tab.account-login')
    })
  }
}
