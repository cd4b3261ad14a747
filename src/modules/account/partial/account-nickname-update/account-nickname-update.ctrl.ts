import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import { submitOnce } from '@/modules/account/shared/form-helpers'
import { type ProfileEditDeps, sendProfileEdit } from '@/modules/account/shared/profile-edit'

export interface AccountUserNameUpdateDeps extends ProfileEditDeps {
  customerService: Pick<CustomerService, 'update'>
}

/** the nickname, edited apart from the shared record until the backend has taken it */
export class AccountUserNameUpdateCtrl {
  readonly view = reactive({ nickname: '', submit: false })

  constructor(private readonly deps: AccountUserNameUpdateDeps) {}

  /** every entry starts from the record: text typed and left unsaved is gone */
  enter(): void {
    this.view.nickname = this.deps.viewState.user?.nickname ?? ''
  }

  get canSave(): boolean {
    return this.view.nickname !== ''
  }

  clear(): void {
    this.view.nickname = ''
  }

  async save(): Promise<void> {
    if (!this.canSave || this.view.submit) return
    return submitOnce(this.view, this.deps.messageService, () => sendProfileEdit(this.deps, { nickname: this.view.nickname }, (body) => this.deps.customerService.update(body)))
  }
}
