import { reactive } from 'vue'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import type { Customer } from '@/core/records/member'
import type { CustomerService } from '@/common/service/customer-service'
import { refusalOf } from '@/modules/account/shared/form-helpers'
import { pickPicture, sexLabel, sexParam, type PictureDeps } from '@/modules/account/shared/profile-edit'

export interface AccountDetailDeps extends PictureDeps {
  state: Pick<ViewState, 'user' | 'siteConfig'>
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
}

/** the profile: the customer's fields, the avatar changed in place, and the way to each edit */
export class AccountDetailCtrl {
  readonly view: AccountDetailView = reactive({ loaded: false, refreshing: false, avatarBusy: false })

  private generation = 0

  constructor(private readonly deps: AccountDetailDeps) {}

  get user(): Customer | undefined {
    return this.deps.state.user
  }

  get sexLabel(): string {
    return sexLabel(this.user?.sex)
  }

  /** the note and arrow of the avatar row; the row changes the avatar either way */
  get showsAvatarNote(): boolean {
    return this.deps.state.siteConfig.isWeixinConfig === true
  }

  /** every entry, the pull-to-refresh and the offline retry */
  async load(): Promise<void> {
    const generation = ++this.generation
    try {
      const answer = await this.deps.customerService.getCustomerInfo()
      if (generation !== this.generation) return
      if (answer?.success && answer.data && typeof answer.data === 'object') {
        this.deps.state.user = answer.data
        this.view.loaded = true
      } else {
        this.deps.messageService.showFail(refusalOf(answer))
      }
    } catch (failure) {
      if (generation !== this.generation) return
      // the rows keep what they showed
      this.deps.messageService.showFail(failure)
    } finally {
      if (generation === this.generation) this.view.refreshing = false
    }
  }

  /** a tap on the avatar row */
  async changeAvatar(): Promise<void> {
    if (this.view.avatarBusy) return
    this.view.avatarBusy = true
    try {
      const record = await pickPicture(this.deps)
      if (!record) return
      const user = this.deps.state.user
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
