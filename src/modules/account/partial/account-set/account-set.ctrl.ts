import { mobileSalt } from '@/common/filter/mobile-salt'
import type { CustomerService } from '@/common/service/customer-service'
import type { Navigator } from '@/core/navigator'
import type { StateName } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export interface SettingsRow {
  label: string
  /** shown on the right */
  note?: string
  state: StateName
}

export interface AccountSetDeps {
  customerService: Pick<CustomerService, 'logout'>
  viewState: Pick<ViewState, 'user'>
  navigator: Pick<Navigator, 'go' | 'clearHistory'>
}

/** the settings list and sign-out */
export class AccountSetCtrl {
  constructor(private readonly deps: AccountSetDeps) {}

  get rows(): SettingsRow[] {
    const mobile = this.deps.viewState.user?.mobile
    return [
      { label: '修改密码', state: 'tab.account-password-update' },
      { label: '修改手机', note: mobile ? mobileSalt(mobile) : undefined, state: 'tab.account-phone-update' },
      { label: '修改个人资料', state: 'tab.account-detail' },
      { label: '关于我们', state: 'tab.account-about' },
    ]
  }

  open(row: SettingsRow): Promise<void> {
    return this.deps.navigator.go(row.state)
  }

  /** "退出登录": at once, on the phone alone; back must not lead into the member centre */
  async logout(): Promise<void> {
    this.deps.customerService.logout()
    await this.deps.navigator.go('tab.account-login')
    this.deps.navigator.clearHistory()
  }
}
