import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { ViewState } from '@/core/view-state'
import { submitOnce } from '@/modules/account/shared/form-helpers'
import { type ProfileEditDeps, sendProfileEdit } from '@/modules/account/shared/profile-edit'

export const EMAIL_TEXTS = {
  badEmail: '请输入正确填邮箱！',
} as const

/** what an e-mail field itself takes for an address (the browser's rule); the shop's pattern is checked on save */
export const EMAIL_FIELD = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export interface AccountEmailUpdateDeps extends ProfileEditDeps {
  viewState: Pick<ViewState, 'user' | 'regularList'>
  customerService: Pick<CustomerService, 'updateEmail'>
}

/** the e-mail address, edited apart from the shared record until the backend has taken it */
export class AccountEmailUpdateCtrl {
  readonly view = reactive({ email: '', submit: false })

  constructor(private readonly deps: AccountEmailUpdateDeps) {}

  enter(): void {
    this.view.email = this.deps.viewState.user?.email ?? ''
  }

  /** the field holds a value only while its text is an address by its own rule */
  get canSave(): boolean {
    return EMAIL_FIELD.test(this.view.email)
  }

  clear(): void {
    this.view.email = ''
  }

  async save(): Promise<void> {
    if (!this.canSave) return
    const email = this.view.email
    if (!this.deps.viewState.regularList.email.test(email)) return this.deps.messageService.showFail(EMAIL_TEXTS.badEmail)
    return submitOnce(this.view, this.deps.messageService, () => sendProfileEdit(this.deps, { email }, (body) => this.deps.customerService.updateEmail(body)))
  }
}
