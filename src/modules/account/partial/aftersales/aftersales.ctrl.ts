import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList } from '@/common/helper/endless-list'
import { ChangeMark } from '@/common/service/account-changes'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { AppEvents } from '@/core/events'
import type { Navigator } from '@/core/navigator'
import type { OrderAfterSale } from '@/core/records/member'

export const PAGE_SIZE = 6

export interface AftersalesDeps {
  orderAfterSaleService: Pick<OrderAfterSaleService, 'list'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** where a new application made on another screen is announced */
  appEvents: Pick<AppEvents, 'on'>
}

export interface AftersalesView {
  readonly list: Reactive<EndlessList<OrderAfterSale>>
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** the customer's after-sales requests, page by page */
export class AftersalesCtrl {
  readonly view: AftersalesView
  private readonly changes: ChangeMark

  constructor(private readonly deps: AftersalesDeps) {
    this.changes = new ChangeMark(deps.appEvents, 'afterSalesChanged')
    this.view = reactive({
      list: new EndlessList<OrderAfterSale>({
        size: PAGE_SIZE,
        key: (request) => request.id,
        load: (paging) => deps.orderAfterSaleService.list(paging.getParams()),
      }),
      refreshing: false,
    })
  }

  get requests(): OrderAfterSale[] {
    return this.view.list.rows
  }

  /** creation, the pull and the offline retry: the first page, which replaces the list */
  refresh(): Promise<void> {
    this.changes.take()
    this.deps.ionicService.showLoading()
    return this.settle(this.view.list.reload())
  }

  /** every entry after the first: an application made meanwhile loads the list again */
  enterAgain(): Promise<void> | undefined {
    return this.changes.take() ? this.refresh() : undefined
  }

  dispose(): void {
    this.changes.dispose()
  }

  /** the endless list near its end */
  loadMore(): Promise<void> {
    return this.settle(this.view.list.loadMore())
  }

  open(request: OrderAfterSale): Promise<void> {
    return this.deps.navigator.go('tab.aftersale-detail', { id: request.id })
  }

  private async settle(loading: ReturnType<EndlessList<OrderAfterSale>['reload']>): Promise<void> {
    const outcome = await loading
    // a newer load has taken over and settles the indicators itself
    if (outcome.kind === 'dropped') return
    // the rows stay as they were; a next page is asked again at the next trigger
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error === '' ? FAIL_SERVER : outcome.error)
    this.view.refreshing = false
    this.view.list.loading = false
    this.deps.ionicService.hideLoading()
  }
}
