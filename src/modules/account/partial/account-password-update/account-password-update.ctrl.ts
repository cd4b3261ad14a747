import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RegularList, ViewState } from '@/core/view-state'
import { refusalOf, submitOnce } from '@/modules/account/shared/form-helpers'

export const PASSWORD_TEXTS = {
  badNew: '新密码不合法请重新输入!',
  differ: '两次输入密码不一致!',
  updated: '您的密码已更新',
  reLoginFailed: '重新登录失败,请手动尝试',
} as const

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmNewPassword: string
}

/** the text that stops the change, or undefined; every check runs and the last failing one speaks */
export function passwordFailure(form: PasswordForm, patterns: Pick<RegularList, 'password'>): string | undefined {
  let failure: string | undefined
  if (!patterns.password.test(form.newPassword)) failure = PASSWORD_TEXTS.badNew
  if (!patterns.password.test(form.confirmNewPassword)) failure = PASSWORD_TEXTS.badNew
  if (form.newPassword !== form.confirmNewPassword) failure = PASSWORD_TEXTS.differ
  return failure
}

export interface AccountPasswordUpdateDeps {
  viewState: Pick<ViewState, 'user' | 'regularList'>
  customerService: Pick<CustomerService, 'isOriginalPassword' | 'updatePassword' | 'login'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** checks the old password, sets the new one and signs in again with it */
export class AccountPasswordUpdateCtrl {
  readonly view = reactive({ form: { oldPassword: '', newPassword: '', confirmNewPassword: '' } as PasswordForm, submit: false })

  /** the account of the check and of the new sign-in, read on every entry: the mobile may have changed, or the customer */
  private mobile = ''

  constructor(private readonly deps: AccountPasswordUpdateDeps) {}

  /** every entry starts with empty fields */
  enter(): void {
    this.mobile = this.deps.viewState.user?.mobile ?? ''
    this.clear()
  }

  get canSave(): boolean {
    const { oldPassword, newPassword, confirmNewPassword } = this.view.form
    return oldPassword !== '' && newPassword !== '' && confirmNewPassword !== ''
  }

  /** "确定" */
  async save(): Promise<void> {
    if (!this.canSave || this.view.submit) return
    const { customerService, messageService } = this.deps
    const form = { ...this.view.form }
    const failure = passwordFailure(form, this.deps.viewState.regularList)
    if (failure) return messageService.showFail(failure)
    return submitOnce(this.view, messageService, async () => {
      const check = await customerService.isOriginalPassword(form.oldPassword, this.mobile)
      if (!check?.success) return messageService.showFail(refusalOf(check))
      const change = await customerService.updatePassword(form)
      if (!change?.success) return messageService.showFail(refusalOf(change))
      try {
        // stores the new credential as every sign-in does
        await customerService.login(this.mobile, form.newPassword)
      } catch {
        // the password has changed by now: the customer signs in by hand
        return messageService.showFail(PASSWORD_TEXTS.reLoginFailed)
      }
      this.clear()
      messageService.showOk(PASSWORD_TEXTS.updated)
      await this.deps.navigator.go('tab.account')
    })
  }

  openHome(): Promise<void> {
    return this.deps.navigator.go('tab.home')
  }

  private clear(): void {
    this.view.form = { oldPassword: '', newPassword: '', confirmNewPassword: '' }
  }
}
