import { reactive } from 'vue'

import type { CustomerService } from '@/common/service/customer-service'
import type { RouteParams } from '@/core/route-types'
import { submitOnce } from '@/modules/account/shared/form-helpers'
import { type ProfileEditDeps, type ProfileFields, sendProfileEdit } from '@/modules/account/shared/profile-edit'

export type Sex = 'MALE' | 'FEMALE'

export interface AccountSexUpdateDeps extends ProfileEditDeps {
  customerService: Pick<CustomerService, 'update'>
  /** `sex`: the mark the screen opens with */
  params: RouteParams
}

export interface AccountSexUpdateView {
  marked: Sex
  /** only a tap records a choice */
  choice?: Sex
  submit: boolean
}

/** the sex, marked from the address; a save without a tap sends no new sex */
export class AccountSexUpdateCtrl {
  readonly view: AccountSexUpdateView = reactive({ marked: 'FEMALE', submit: false })

  constructor(private readonly deps: AccountSexUpdateDeps) {}

  /** every entry starts without a choice, marked as the address says */
  enter(): void {
    this.view.marked = this.deps.params.sex === 'MALE' ? 'MALE' : 'FEMALE'
    this.view.choice = undefined
  }

  choose(sex: Sex): void {
    this.view.marked = sex
    this.view.choice = sex
  }

  async save(): Promise<void> {
    const edit: ProfileFields = this.view.choice ? { sex: this.view.choice } : {}
    return submitOnce(this.view, this.deps.messageService, () => sendProfileEdit(this.deps, edit, (body) => this.deps.customerService.update(body)))
  }
}
