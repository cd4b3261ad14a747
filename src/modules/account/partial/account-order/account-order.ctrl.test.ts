/*
 * Tests the controller behind the customer's order list: which buttons an order gets, which query
 * each tab sends, and how paging, re-entry and order actions change the rows. makeCtrl wires a
 * controller to spies and an in-memory backend that answers by page. Tests drive the controller
 * through its methods, then read the recorded queries and the visible ids. Most begin with
 * activate, which loads the first page, and override single answers with the mocks' Once variants,
 * after which the default backend answers again.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiClient } from '@/common/helper/api-client'
import { OrderService } from '@/common/service/order-service'
import { AppEvents } from '@/core/events'
import type { Order, OrderQuery } from '@/core/records/order'
import { fake } from '@/core/testing/fake'

import { AccountOrderCtrl, type ListedOrder, orderButtons } from './account-order.ctrl'

/**
 * The real status rules are used instead of a stub, so a change to them shows up in the button
 * table below. It is called detached from its instance, so it has to work without its receiver.
 */
const actionsOf = new OrderService({} as ApiClient).getAvailableActions

/**
 * Ids run upwards from `from`, so orders(50, 1) is the single order 50 and a test can tell pages
 * apart by their ids.
 */
const orders = (from: number, count: number, status = 'NOT_PAYED'): Order[] =>
  Array.from({ length: count }, (_, i) => ({ orderId: from + i, orderNo: 'QM' + (from + i), status, total: 10 }))

/** a backend of `total` orders of one status, answering by page */
function pagedBackend(total: number, status = 'NOT_PAYED') {
  // The status in the query is ignored: every row carries the status given to pagedBackend, so
  // filtering can be checked only through the recorded queries.
  return async (query: OrderQuery) => {
    const page = query.page ?? 0
    const size = query.size ?? 6
    // Pages count from 0. With 13 orders and size 6, page 2 starts at id 13 and holds min(6, 13 -
    // 12) = 1 order; a page past the end is clamped from a negative count to an empty list.
    return { success: true, data: orders(page * size + 1, Math.max(0, Math.min(size, total - page * size)), status), total }
  }
}

/**
 * `status` plays the route parameter. The default of 13 orders gives two full pages and a last
 * page of one, and the confirm dialog agrees unless a test overrides it.
 */
function makeCtrl(status?: string, list = pagedBackend(13)) {
  const deps = {
    orderService: {
      list: vi.fn(list),
      getAvailableActions: actionsOf,
      cancelOrder: vi.fn(async (_id: number) => fake({ success: true, data: null, msg: '订单取消成功' })),
      complete: vi.fn(async (_id: number) => fake({ success: true, data: null })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true), updateSlide: vi.fn() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { user: { customerId: 1 } },
    navigator: { go: vi.fn(async () => undefined) },
    appEvents: new AppEvents(),
    params: { status },
  }
  return { ctrl: new AccountOrderCtrl(deps), deps }
}

/**
 * Customer id and size are left out so that the exact comparisons stay on the fields that vary;
 * the tab test checks those two separately.
 */
const queries = (deps: ReturnType<typeof makeCtrl>['deps']) =>
  deps.orderService.list.mock.calls.map(([query]) => ({ status: query.status, notEvaluated: query.notEvaluated, page: query.page }))
const ids = (ctrl: AccountOrderCtrl) => ctrl.orders.map((order) => order.orderId)

/** a promise the test settles itself */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so `resolve` is assigned
  // before deferred returns, which is what the `!` relies on.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('order buttons', () => {
  // `extra` may replace the default id 1, while the actions come last and are derived from
  // `status`.
  const listed = (status: string, extra: Partial<Order> = {}): ListedOrder => ({ orderId: 1, status, ...extra, availableActions: actionsOf(status) })

  // Cash on delivery removes the receipt button, and a FINISHED order loses the comment button
  // once it is EVALUATED. An unknown status still offers tracking. Unlike the detail screen's
  // footer, this list puts tracking last and reads the payment code from `paymentCode`.
  it.each([
    ['NOT_PAYED', {}, ['cancel', 'pay']],
    ['NOT_DELIVERED', {}, []],
    ['DELIVERED', { paymentCode: 'weixin_app_pay' }, ['receipt', 'tracking']],
    ['DELIVERED', { paymentCode: 'cash_on_delivery' }, ['tracking']],
    ['APPLY_REFUNDING', {}, []],
    ['REFUNDED', {}, ['tracking']],
    ['FINISHED', { evaluateStatus: 'NOT_EVALUATED' }, ['aftersales', 'comment', 'tracking']],
    ['FINISHED', { evaluateStatus: 'EVALUATED' }, ['aftersales', 'tracking']],
    ['NOT_EVALUATED', { evaluateStatus: 'EVALUATED' }, ['aftersales', 'comment', 'tracking']],
    ['CANCELED', {}, []],
    ['SOMETHING_NEW', {}, ['tracking']],
  ])('%s %j shows %j', (status, extra, expected) => {
    expect(orderButtons(listed(status, extra))).toEqual(expected)
  })

  // The payment page takes its order under `id`, the other three under `orderId`.
  it.each([
    ['pay', 'tab.account-pay', { id: 7 }],
    ['tracking', 'tab.order-tracking', { orderId: 7 }],
    ['aftersales', 'tab.aftersales-entry', { orderId: 7 }],
    ['comment', 'tab.account-comment', { orderId: 7 }],
  ] as const)('%s opens %s', async (button, state, params) => {
    const { ctrl, deps } = makeCtrl()
    // The order is FINISHED even for the pay case, so press opens the page without checking the
    // status; orderButtons alone decides what is offered.
    await ctrl.press(button, listed('FINISHED', { orderId: 7 }))
    expect(deps.navigator.go).toHaveBeenCalledWith(state, params)
  })
})

describe('AccountOrderCtrl tabs', () => {
  // CANCELED has no tab of its own, so tab 0 is highlighted while the query still asks for
  // CANCELED. An empty status counts as none.
  it.each([
    [undefined, 0, undefined],
    ['NOT_PAYED', 1, 'NOT_PAYED'],
    ['NOT_DELIVERED', 2, 'NOT_DELIVERED'],
    ['DELIVERED', 3, 'DELIVERED'],
    ['FINISHED', 4, 'FINISHED'],
    ['', 0, undefined],
    ['CANCELED', 0, 'CANCELED'],
  ])('opened with status %j highlights tab %i and asks %j without notEvaluated', async (status, tab, asked) => {
    const { ctrl, deps } = makeCtrl(status)
    await ctrl.activate()
    expect(ctrl.view.activeTabIndex).toBe(tab)
    expect(queries(deps)).toEqual([{ status: asked, notEvaluated: false, page: 0 }])
    expect(deps.orderService.list.mock.calls[0][0]).toMatchObject({ customerId: 1, size: 6 })
  })

  // Tab 4 chosen by tapping adds notEvaluated, whereas opening the page with FINISHED in the table
  // above does not.
  it('asks FINISHED and notEvaluated on 待评价, keeps both on a pull, and drops them on 全部', async () => {
    const { ctrl, deps } = makeCtrl('NOT_PAYED')
    await ctrl.activate()
    await ctrl.changeStatus(4)
    await ctrl.activate()
    await ctrl.changeStatus(0)
    // The slice drops the opening NOT_PAYED query.
    expect(queries(deps).slice(1)).toEqual([
      { status: 'FINISHED', notEvaluated: true, page: 0 },
      { status: 'FINISHED', notEvaluated: true, page: 0 },
      { status: undefined, notEvaluated: false, page: 0 },
    ])
  })

  it('empties the list at a tab change and shows that tab’s empty text while its page loads', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    const page = deferred<never>()
    deps.orderService.list.mockReturnValueOnce(page.promise)
    // Not awaited, because the next check must see the list already emptied while the page is
    // still pending.
    const changing = ctrl.changeStatus(3)
    expect([ctrl.orders, ctrl.emptyText]).toEqual([[], '您没有任何待收货订单'])
    page.resolve(fake({ success: true, data: orders(50, 1, 'DELIVERED'), total: 1 }))
    await changing
    expect(ids(ctrl)).toEqual([50])
  })

  it('never says there are no orders after a load that failed, until a page arrives', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.orderService.list.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.activate()
    expect([ctrl.orders, ctrl.emptyText]).toEqual([[], '出问题了,请稍后再试'])
    // A refusal without a text must still leave a failure text, not the one for an empty list.
    deps.orderService.list.mockResolvedValueOnce(fake({ success: false, msg: '' }))
    await ctrl.activate()
    expect(ctrl.emptyText).toBe('出问题了,请稍后再试')
    deps.orderService.list.mockResolvedValueOnce(fake({ success: true, data: [], total: 0 }))
    await ctrl.activate()
    expect(ctrl.emptyText).toBe('您当前没有任何订单')
  })
})

describe('AccountOrderCtrl paging', () => {
  it('loads 13 orders as pages 0, 1 and 2 of 6, each with its actions, then stops', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    expect(ctrl.view.list.finished).toBe(false)
    await ctrl.loadMore()
    await ctrl.loadMore()
    expect(ctrl.view.list.finished).toBe(true)
    // With the list finished, this call must send no query, so page 3 is missing from the pages
    // below.
    await ctrl.loadMore()
    expect(queries(deps).map((query) => query.page)).toEqual([0, 1, 2])
    expect(ids(ctrl)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))
    // Index 12 is the only row of the last page, which shows that later pages get their actions
    // too.
    expect(ctrl.orders[12].availableActions).toMatchObject({ cancelable: true, payable: true, traceable: false })
    // the overlay belongs to the first load only
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
  })

  it('asks a page that failed again at the next trigger, and shows why', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    deps.orderService.list.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.loadMore()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect([ids(ctrl).length, ctrl.view.list.error]).toEqual([6, true])
    deps.orderService.list.mockResolvedValueOnce(fake({ success: false, msg: '系统繁忙' }))
    await ctrl.loadMore()
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('系统繁忙')
    // Both Once answers are used up, so this third try reaches the default backend and adds page
    // 1, making 12 rows. A failure must not advance the page number, or ids 7 to 12 would be
    // skipped.
    await ctrl.loadMore()
    expect(queries(deps).map((query) => query.page)).toEqual([0, 1, 1, 1])
    expect(ids(ctrl).length).toBe(12)
  })

  it('drops the pages of a tab left before they arrive', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    const late = deferred<never>()
    deps.orderService.list.mockReturnValueOnce(late.promise)
    const more = ctrl.loadMore()
    await ctrl.changeStatus(2)
    // These ids, 100 to 105, belong to the tab already left, so none may join the rows 1 to 6 of
    // the new one.
    late.resolve(fake({ success: true, data: orders(100, 6), total: 13 }))
    await more
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 5, 6])
    expect(ctrl.view.status).toBe('NOT_DELIVERED')
  })

  it('keeps the rows a failed pull had and ends the indicators', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    // Set by hand to stand for a pull in progress; the controller has to clear it even when the
    // load fails.
    ctrl.view.refreshing = true
    deps.orderService.list.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.activate()
    expect([ids(ctrl).length, ctrl.view.refreshing]).toEqual([6, false])
    expect(deps.messageService.showFail).toHaveBeenCalledWith('出问题了,请稍后再试')
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('AccountOrderCtrl entries', () => {
  // The last column counts the opening load as well, so 2 means one reload and 1 means none.
  it.each<[string, (events: AppEvents) => void, number]>([
    ['after an order changed elsewhere', (events) => events.emit('ordersChanged'), 2],
    ['after nothing changed', () => undefined, 1],
    ['after an after-sales application alone', (events) => events.emit('afterSalesChanged'), 1],
  ])('entered again %s asks the first page %i time(s) in all', async (_label, meanwhile, asked) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    meanwhile(deps.appEvents)
    await ctrl.enterAgain()
    expect(deps.orderService.list).toHaveBeenCalledTimes(asked)
    // once: the next entry keeps what it shows
    await ctrl.enterAgain()
    expect(deps.orderService.list).toHaveBeenCalledTimes(asked)
  })

  it('a change it reloaded for itself (its own pull) asks nothing more on the next entry', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    deps.appEvents.emit('ordersChanged')
    // Any first-page load uses up the pending change, so the entry that follows finds nothing to
    // reload.
    await ctrl.activate()
    await ctrl.enterAgain()
    expect(deps.orderService.list).toHaveBeenCalledTimes(2)
  })
})

describe('AccountOrderCtrl actions', () => {
  it('cancels after 确定 and reloads the first page without repeating rows', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    await ctrl.loadMore()
    await ctrl.delOrder(3)
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '订单取消后不可恢复，你确定要取消此订单吗？' })
    expect(deps.orderService.cancelOrder).toHaveBeenCalledWith(3)
    // The controller shows its own text, with the exclamation mark, rather than the `msg` of the
    // answer.
    expect(deps.messageService.showOk).toHaveBeenCalledWith('订单取消成功！')
    // The reload starts again at page 0 and replaces the 12 rows. The next loadMore then asks page
    // 1, which gives 1 to 12 without duplicates.
    expect(queries(deps).map((query) => query.page)).toEqual([0, 1, 0])
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 5, 6])
    await ctrl.loadMore()
    expect(ids(ctrl)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  })

  it('shows a refused cancel’s text and keeps the list; 取消 in the dialog sends nothing', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    deps.orderService.cancelOrder.mockResolvedValueOnce(fake({ success: false, msg: '当前订单状态不能取消' }))
    await ctrl.delOrder(3)
    expect(deps.messageService.showFail).toHaveBeenCalledWith('当前订单状态不能取消')
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await ctrl.delOrder(3)
    expect(deps.orderService.cancelOrder).toHaveBeenCalledTimes(1)
    // In order: still one list query, six rows and no success message.
    expect([deps.orderService.list.mock.calls.length, ids(ctrl).length, deps.messageService.showOk.mock.calls.length]).toEqual([1, 6, 0])
  })

  it('ignores a second tap while a cancel runs', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    const answer = deferred<never>()
    deps.orderService.cancelOrder.mockReturnValueOnce(answer.promise)
    const first = ctrl.delOrder(3)
    // The cancel is sent only after the confirm dialog's promise settles, so the test waits until
    // the request is really under way.
    await vi.waitFor(() => expect(deps.orderService.cancelOrder).toHaveBeenCalledTimes(1))
    await ctrl.delOrder(3)
    await ctrl.confirmGoodsReceipt(4)
    // The lock covers the whole list: even a receipt for another order, 4, opens no second dialog.
    expect(deps.ionicService.confirm).toHaveBeenCalledTimes(1)
    answer.resolve(fake({ success: true }))
    await first
    expect(ctrl.view.acting).toBe(false)
  })

  it('confirms receipt and reloads; a refusal shows its text, a lost connection nothing', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.activate()
    await ctrl.confirmGoodsReceipt(4)
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '确认收货', template: '请收到货后再进行确认,否则可能钱货两空' })
    expect(deps.orderService.complete).toHaveBeenCalledWith(4)
    expect(deps.orderService.list).toHaveBeenCalledTimes(2)

    deps.orderService.complete.mockResolvedValueOnce(fake({ success: false, msg: '当前订单状态不能确认收货' }))
    await ctrl.confirmGoodsReceipt(4)
    deps.orderService.complete.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.confirmGoodsReceipt(4)
    // The exact list of calls proves that the rejected request added no message, unlike a rejected
    // page load, which shows its text.
    expect(deps.messageService.showFail.mock.calls).toEqual([['当前订单状态不能确认收货']])
    expect([deps.orderService.list.mock.calls.length, ids(ctrl).length]).toEqual([2, 6])
  })

  it('opens the detail of an order', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.openDetail({ orderId: 9 })
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: 9 })
  })
})
