import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList, type PageAnswer } from '@/common/helper/endless-list'
import type { Paging } from '@/common/helper/paging-helper'
import { ChangeMark } from '@/common/service/account-changes'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { AppEvents } from '@/core/events'
import type { Navigator } from '@/core/navigator'
import type { AvailableActions, Order } from '@/core/records/order'
import { stringParam } from '@/core/route-params'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const PAGE_SIZE = 6
export const CANCEL_TITLE = '订单取消后不可恢复，你确定要取消此订单吗？'
export const CANCELED_TEXT = '订单取消成功！'
export const RECEIPT_TITLE = '确认收货'
export const RECEIPT_TEXT = '请收到货后再进行确认,否则可能钱货两空'

export interface OrderTab {
  head: string
  status?: string
  notEvaluated: boolean
  empty: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { head: '全部', notEvaluated: false, empty: '您当前没有任何订单' },
  { head: '待付款', status: 'NOT_PAYED', notEvaluated: false, empty: '您没有任何待付款订单' },
  { head: '待发货', status: 'NOT_DELIVERED', notEvaluated: false, empty: '您没有任何待发货订单' },
  { head: '待收货', status: 'DELIVERED', notEvaluated: false, empty: '您没有任何待收货订单' },
  { head: '待评价', status: 'FINISHED', notEvaluated: true, empty: '您没有任何待评价订单' },
]

/** the tab highlighted for an address status; none or an unknown one: 全部 */
export function tabIndexOf(status: string | undefined): number {
  const index = status ? ORDER_TABS.findIndex((tab) => tab.status === status) : -1
  return index > 0 ? index : 0
}

export interface ListedOrder extends Order {
  availableActions: AvailableActions
}

export type OrderButton = 'aftersales' | 'comment' | 'cancel' | 'pay' | 'receipt' | 'tracking'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  aftersales: '申请售后',
  comment: '评价',
  cancel: '取消订单',
  pay: '去支付',
  receipt: '确认收货',
  tracking: '订单跟踪',
}

/** shown on the right of an order's button row; the others go on the left */
export const RIGHT_BUTTONS: readonly OrderButton[] = ['aftersales', 'comment']

/** the buttons an order's status allows, in the order of the row */
export function orderButtons(order: ListedOrder): OrderButton[] {
  const actions = order.availableActions
  const buttons: OrderButton[] = []
  if (actions.askForAfterSale) buttons.push('aftersales')
  // a finished order that was reviewed has nothing left to review
  if (actions.askForAfterSale && !(order.evaluateStatus === 'EVALUATED' && order.status === 'FINISHED')) buttons.push('comment')
  if (actions.cancelable) buttons.push('cancel')
  if (actions.payable) buttons.push('pay')
  // goods paid on delivery are received by paying for them
  if (actions.confirmReceipt && order.paymentCode !== 'cash_on_delivery') buttons.push('receipt')
  if (actions.traceable) buttons.push('tracking')
  return buttons
}

export interface AccountOrderDeps {
  orderService: Pick<OrderService, 'list' | 'getAvailableActions' | 'cancelOrder' | 'complete'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm' | 'updateSlide'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user'>
  navigator: Pick<Navigator, 'go'>
  /** where changes of the orders made on other screens are announced */
  appEvents: Pick<AppEvents, 'on'>
  /** `status`, read once */
  params: RouteParams
}

export interface AccountOrderView {
  status?: string
  notEvaluated: boolean
  /** the head highlighted at creation */
  readonly activeTabIndex: number
  readonly list: Reactive<EndlessList<ListedOrder>>
  /** a cancel or receipt confirmation is asking or running */
  acting: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** the customer's orders, a tab per status, page by page, with what each order's status allows */
export class AccountOrderCtrl {
  readonly view: AccountOrderView

  private firstLoad = true
  // an order changed on its detail, its payment or its review
  private readonly changes: ChangeMark

  constructor(private readonly deps: AccountOrderDeps) {
    this.changes = new ChangeMark(deps.appEvents, 'ordersChanged')
    const status = stringParam(deps.params.status)
    this.view = reactive({
      status: status || undefined,
      notEvaluated: false,
      activeTabIndex: tabIndexOf(status),
      list: new EndlessList<ListedOrder>({ size: PAGE_SIZE, key: (order) => order.orderId, load: (paging) => this.ask(paging) }),
      acting: false,
      refreshing: false,
    })
  }

  get orders(): ListedOrder[] {
    return this.view.list.rows
  }

  /** the empty text of the status shown; after a failed load, the failure instead */
  get emptyText(): string {
    const list = this.view.list
    if (list.failed) return typeof list.failure === 'string' && list.failure !== '' ? list.failure : FAIL_SERVER
    return ORDER_TABS[tabIndexOf(this.view.status)].empty
  }

  /** creation, the pull and the offline retry: the first page of the tab shown; it replaces the rows when it arrives */
  activate(): Promise<void> {
    this.changes.take()
    return this.loadPage(true)
  }

  /** every entry after the first: an order changed meanwhile (cancelled, paid, received, reviewed) loads the list again */
  enterAgain(): Promise<void> | undefined {
    return this.changes.take() ? this.activate() : undefined
  }

  dispose(): void {
    this.changes.dispose()
  }

  /** a tab head: the list empties at once, so the new tab's empty text shows while its first page loads */
  changeStatus(index: number): Promise<void> {
    const tab = ORDER_TABS[index] ?? ORDER_TABS[0]
    this.view.status = tab.status
    this.view.notEvaluated = tab.notEvaluated
    this.view.list.reset()
    return this.loadPage(true)
  }

  /** the endless list near its end */
  loadMore(): Promise<void> {
    return this.loadPage(false)
  }

  buttonsOf(order: ListedOrder): OrderButton[] {
    return orderButtons(order)
  }

  /** a button of an order's row */
  press(button: OrderButton, order: ListedOrder): Promise<void> {
    const { go } = this.deps.navigator
    switch (button) {
      case 'cancel':
        return this.delOrder(order.orderId)
      case 'receipt':
        return this.confirmGoodsReceipt(order.orderId)
      case 'pay':
        return this.goPay(order.orderId)
      case 'tracking':
        return this.history(order.orderId)
      case 'aftersales':
        return go('tab.aftersales-entry', { orderId: order.orderId })
      case 'comment':
        return go('tab.account-comment', { orderId: order.orderId })
    }
  }

  /** an order's head or lines */
  openDetail(order: Order): Promise<void> {
    return this.deps.navigator.go('tab.account-order-detail', { id: order.orderId })
  }

  goPay(orderId: number): Promise<void> {
    return this.deps.navigator.go('tab.account-pay', { id: orderId })
  }

  history(orderId: number): Promise<void> {
    return this.deps.navigator.go('tab.order-tracking', { orderId })
  }

  async delOrder(orderId: number): Promise<void> {
    const accepted = await this.act({ title: CANCEL_TITLE }, () => this.deps.orderService.cancelOrder(orderId))
    if (!accepted) return
    this.deps.messageService.showOk(CANCELED_TEXT)
    // its own change: shown now, so not loaded again at the next entry
    await this.activate()
  }

  async confirmGoodsReceipt(orderId: number): Promise<void> {
    const accepted = await this.act({ title: RECEIPT_TITLE, template: RECEIPT_TEXT }, () => this.deps.orderService.complete(orderId))
    this.view.refreshing = false
    this.deps.ionicService.updateSlide()
    this.deps.ionicService.hideLoading()
    if (accepted) await this.activate()
  }

  /**
   * Asks, then runs one status change; true when the backend accepted it. One at a time: a tap
   * while one asks or runs does nothing. A refusal shows its text; a lost connection shows none
   * (the offline panel tells).
   */
  private async act(question: { title: string; template?: string }, change: () => Promise<ApiResponse>): Promise<boolean> {
    if (this.view.acting) return false
    this.view.acting = true
    try {
      if (!(await this.deps.ionicService.confirm(question))) return false
      const answer = await change()
      if (answer?.success) return true
      this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      return false
    } catch {
      return false
    } finally {
      this.view.acting = false
    }
  }

  /** one page of the tab shown, each order with the actions its status allows */
  private async ask(paging: Paging): Promise<PageAnswer<ListedOrder>> {
    const { orderService, viewState } = this.deps
    const answer = await orderService.list({
      customerId: viewState.user?.customerId,
      status: this.view.status,
      notEvaluated: this.view.notEvaluated,
      ...paging.getParams(),
    })
    if (!answer || !Array.isArray(answer.data)) return answer as PageAnswer<ListedOrder>
    return { ...answer, data: answer.data.map((order) => ({ ...order, availableActions: orderService.getAvailableActions(order.status) })) }
  }

  private async loadPage(first: boolean): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false
      this.deps.ionicService.showLoading()
    }
    const outcome = first ? await this.view.list.reload() : await this.view.list.loadMore()
    // a newer load has taken over and settles the indicators itself
    if (outcome.kind === 'dropped') return
    // the rows stay as they were
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error === '' ? FAIL_SERVER : outcome.error)
    this.view.refreshing = false
    this.view.list.loading = false
    this.deps.ionicService.updateSlide()
    this.deps.ionicService.hideLoading()
  }
}
