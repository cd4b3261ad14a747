import { type Reactive, reactive } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
import type { CustomerService } from '@/common/service/customer-service'
import type { Navigator } from '@/core/navigator'
import type { Customer } from '@/core/records/member'
import type { ViewState } from '@/core/view-state'
import { refusalOf } from '@/modules/account/shared/form-helpers'
import { pickPicture, type PictureDeps, sexLabel, sexParam } from '@/modules/account/shared/profile-edit'

export interface AccountDetailDeps extends PictureDeps {
  viewState: Pick<ViewState, 'user' | 'siteConfig'>
  customerService: Pick<CustomerService, 'getCustomerInfo' | 'updateAvatar'>
  navigator: Pick<Navigator, 'go'>
}

export interface AccountDetailView {
  /** the rows show once a load has brought the customer */
  loaded: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** set while an avatar is chosen, uploaded and saved */
  avatarBusy: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the profile: the customer's fields, the avatar changed in place, and the way to each edit */
export class AccountDetailCtrl {
  readonly view: AccountDetailView = reactive({ loaded: false, refreshing: false, avatarBusy: false, main: new LatestLoad() })

  constructor(private readonly deps: AccountDetailDeps) {}

  get user(): Customer | undefined {
    return this.deps.viewState.user
  }

  get sexLabel(): string {
    return sexLabel(this.user?.sex)
  }

  /** the note and arrow of the avatar row; the row changes the avatar either way */
  get showsAvatarNote(): boolean {
    return this.deps.viewState.siteConfig.isWeixinConfig === true
  }

  /** every entry, the pull-to-refresh and the offline retry */
  async load(): Promise<void> {
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.customerService.getCustomerInfo())
      if (answer?.success && answer.data && typeof answer.data === 'object') {
        this.deps.viewState.user = answer.data
        this.view.loaded = true
      } else {
        this.deps.messageService.showFail(refusalOf(answer))
      }
    })
    if (outcome.kind === 'dropped') return
    // the rows keep what they showed
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
  }

  /** a tap on the avatar row */
  async changeAvatar(): Promise<void> {
    if (this.view.avatarBusy) return
    this.view.avatarBusy = true
    try {
      const record = await pickPicture(this.deps)
      if (!record) return
      const user = this.deps.viewState.user
      // shown at once; a refused or failed save keeps it until the next load
      if (user) user.file = record
      try {
        const answer = await this.deps.customerService.updateAvatar(record.fileId)
        if (!answer?.success) this.deps.messageService.showFail(refusalOf(answer))
      } catch (failure) {
        this.deps.messageService.showFail(failure)
      }
    } finally {
      this.view.avatarBusy = false
    }
  }

  openNickname(): Promise<void> {
    return this.deps.navigator.go('tab.account-nickname-update')
  }

  openSex(): Promise<void> {
    return this.deps.navigator.go('tab.account-sex-update', { sex: sexParam(this.user?.sex) })
  }

  openEmail(): Promise<void> {
    return this.deps.navigator.go('tab.account-email-update')
  }
}
