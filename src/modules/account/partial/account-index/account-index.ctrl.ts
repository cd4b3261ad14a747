import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OnlineTalkService } from '@/common/service/online-talk-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { Customer } from '@/core/records/member'
import type { OrderStatistics } from '@/core/records/order'
import type { StateName } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const DEFAULT_LEVEL = '一般会员'

export interface Shortcut {
  label: string
  count: number
  /** the order list's status; absent: the after-sales list */
  status?: string
}

export interface ServiceRow {
  label: string
  note?: string
  /** absent: the customer-service chat */
  state?: StateName
}

// the member services, in the order shown; 设置 only while the bar (and its gear) is hidden
const SERVICE_ROWS: readonly ServiceRow[] = [
  { label: '我的钱包', note: '查看钱包', state: 'tab.account-my-assets' },
  { label: '优惠券', note: '查看优惠券', state: 'tab.account-coupon' },
  { label: '收货地址', state: 'tab.account-address' },
  { label: '我的收藏', state: 'tab.account-collection' },
  { label: '帮助与反馈', state: 'tab.account-help' },
  { label: '联系客服' },
]
const SETTINGS_ROW: ServiceRow = { label: '设置', state: 'tab.account-set' }

export interface AccountIndexDeps {
  customerService: Pick<CustomerService, 'getCustomerInfo'>
  orderService: Pick<OrderService, 'getStatistics'>
  orderAfterSaleService: Pick<OrderAfterSaleService, 'countPendingSize'>
  onlineTalkService: Pick<OnlineTalkService, 'showMeiqiaAfterSalePanel'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'user' | 'hideNavBar'>
  navigator: Pick<Navigator, 'go'>
}

export interface AccountIndexView {
  /** the customer of the last accepted load; the screen's content shows only once it is set */
  customer?: Customer
  statistics?: OrderStatistics
  afterSaleCount?: number
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

const isRecord = (value: unknown): value is Customer => value !== null && typeof value === 'object' && !Array.isArray(value)
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** the member home: the customer's card, order counters and the member services */
export class AccountIndexCtrl {
  readonly view: AccountIndexView = reactive({ refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: AccountIndexDeps) {}

  /** every entry, the pull and the offline retry: customer, order counters and after-sales together */
  async load(): Promise<void> {
    const { customerService, orderService, orderAfterSaleService, ionicService, messageService, viewState } = this.deps
    ionicService.showLoading()
    const user = viewState.user
    if (!user) {
      // nothing to ask without a customer: the overlay must not stay up its full time
      this.view.main.drop()
      this.settle()
      return
    }
    // a newer load owns the screen and the overlay
    const outcome = await this.view.main.run(async (step) => {
      const results = await step(
        Promise.allSettled([customerService.getCustomerInfo(), orderService.getStatistics(user.customerId ?? ''), orderAfterSaleService.countPendingSize()]),
      )
      this.settle()
      const failed = results.find((result) => result.status === 'rejected')
      // nothing of this load is applied: the screen keeps what it showed
      if (failed) throw failed.reason
      this.apply(results)
    })
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
  }

  private apply(results: PromiseSettledResult<ApiResponse | undefined>[]): void {
    const { messageService, viewState } = this.deps
    const [customer, statistics, afterSales] = results.map((result) => (result as PromiseFulfilledResult<ApiResponse | undefined>).value)
    // only accepted answers are applied; a refusal shows its text and keeps that part as it was
    const refused = [customer, statistics, afterSales].find((answer) => answer?.success !== true)
    if (refused) messageService.showFail(refused?.msg || FAIL_SERVER)
    if (customer?.success === true) {
      if (isRecord(customer.data)) {
        viewState.user = customer.data
        this.view.customer = customer.data
      } else if (!refused) {
        messageService.showFail(FAIL_SERVER)
      }
    }
    if (statistics?.success === true) this.view.statistics = isRecord(statistics.data) ? (statistics.data as OrderStatistics) : {}
    if (afterSales?.success === true) this.view.afterSaleCount = count(afterSales.data)
  }

  get level(): string {
    return this.view.customer?.customerGroup?.name || DEFAULT_LEVEL
  }

  get shortcuts(): Shortcut[] {
    const statistics = this.view.statistics ?? {}
    return [
      { label: '待付款', count: count(statistics.unPayedCount), status: 'NOT_PAYED' },
      { label: '待发货', count: count(statistics.unDeliveredCount), status: 'NOT_DELIVERED' },
      { label: '待收货', count: count(statistics.unTackDelivery), status: 'DELIVERED' },
      { label: '退货/售后', count: count(this.view.afterSaleCount) },
    ]
  }

  get services(): readonly ServiceRow[] {
    return this.deps.viewState.hideNavBar ? [...SERVICE_ROWS, SETTINGS_ROW] : SERVICE_ROWS
  }

  /** the customer card */
  openProfile(): Promise<void> {
    return this.deps.navigator.go('tab.account-detail')
  }

  /** the gear in the bar */
  openSettings(): Promise<void> {
    return this.deps.navigator.go('tab.account-set')
  }

  /** 我的订单: all orders; a counter: the orders of its status */
  openOrders(status?: string): Promise<void> {
    return this.deps.navigator.go('tab.account-order', status ? { status } : {})
  }

  openShortcut(shortcut: Shortcut): Promise<void> {
    return shortcut.status ? this.openOrders(shortcut.status) : this.deps.navigator.go('tab.aftersales')
  }

  openService(row: ServiceRow): Promise<void> {
    // the chat shows its own overlay and failure text
    return row.state ? this.deps.navigator.go(row.state) : this.deps.onlineTalkService.showMeiqiaAfterSalePanel()
  }

  private settle(): void {
    this.view.refreshing = false
    this.deps.ionicService.hideLoading()
  }
}
