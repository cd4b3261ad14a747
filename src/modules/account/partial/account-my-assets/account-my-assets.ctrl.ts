import { type Reactive, reactive } from 'vue'

import { cnCurrency } from '@/common/filter/cn-currency'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { CustomerService, Wallet } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'

export interface MyAssetsDeps {
  customerService: Pick<CustomerService, 'getMyWallet'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

export interface MyAssetsView {
  wallet: Wallet
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

const zeros = (): Wallet => ({ total: 0, balance: 0, withdraw: 0 })

/** an amount in whole cents; absent or unreadable counts as 0 */
export function toCents(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  // rounded: 100.8 * 100 is 10079.999…
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0
}

/** a wallet figure: "￥" and at most two decimals, "￥0" when the answer lacks it */
export const walletAmount = (value: unknown): string => cnCurrency(value as number | string | undefined, '￥') || '￥0'

/** the wallet: what remains, the total and what is being withdrawn */
export class MyAssetsCtrl {
  readonly view: MyAssetsView = reactive({ wallet: zeros(), refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: MyAssetsDeps) {}

  /** every entry, the pull and the offline retry */
  async load(): Promise<void> {
    this.view.wallet = zeros()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.customerService.getMyWallet())
      if (answer?.success === true && answer.data && typeof answer.data === 'object') this.view.wallet = { ...answer.data }
      // a refusal, or an answer without the wallet: the zeros stay
      else this.deps.messageService.showFail((answer?.success !== true && answer?.msg) || FAIL_SERVER)
    })
    if (outcome.kind === 'dropped') return
    // the zeros stay
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
  }

  /** nothing to withdraw while the total is all in withdrawal already */
  get canWithdraw(): boolean {
    const { total, withdraw } = this.view.wallet
    return toCents(total) - toCents(withdraw) > 0
  }

  openWithdrawal(): Promise<void> {
    if (!this.canWithdraw) return Promise.resolve()
    const total = this.view.wallet.total
    return this.deps.navigator.go('tab.account-my-bank', { total: total === undefined || total === null ? '' : String(total) })
  }
}
