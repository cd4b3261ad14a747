/*
 * Checks the order detail screen's controller: the footer actions, loading and refreshing, where
 * back leads, cancelling, and the payment that continues when WeChat returns to this address. The
 * table of actions and the handling of the one-time mark come from the real OrderService and
 * WeixinInnerPayService; the rest of the services are mocks made in setup. The payment cases need
 * three things together, an order id, a result in the route and a mark for that order, and then
 * drive a fake bridge by hand. The last group checks the small text functions by themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import { OrderService } from '@/common/service/order-service'
import { WEIXIN_PAY_MARK, WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import type { Order } from '@/core/records/order'
import type { RouteParams } from '@/core/route-types'
import { fake } from '@/core/testing/fake'
import type { PageExit } from '@/platform/page-exit'
import type { WeixinPayAnswer, WeixinPayBridge } from '@/platform/weixin-pay-bridge'

import { AccountOrderDetailCtrl, ACTION_TEXT, signedAmount, splitOptionValues, totalLabel, WEIXIN_PAY_OK } from './account-order-detail.ctrl'

/**
 * Quantities 2 and 1 make the count of 3 goods that the load case expects.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  orderId: 17,
  orderNo: 'QM0000000017',
  status: 'NOT_PAYED',
  paymentMethod: { name: '微信支付', code: 'weixin_app_pay' },
  orderProducts: [
    { orderProductId: 1, productId: 4, quantity: 2, price: 10 },
    { orderProductId: 2, productId: 5, quantity: 1, price: 5 },
  ],
  ...extra,
})

/**
 * The real service, used only for its table of actions by status, so the footer cases cover that
 * table together with the controller.
 */
const actionsOf = new OrderService(fake())

/** a session store for the one-time marks of the WeChat payment hand-off */
function memoryPage(marks: Record<string, string> = {}): PageExit {
  const store = new Map(Object.entries(marks))
  return {
    leave: () => undefined,
    setMark: (key, value) => void store.set(key, value),
    // A missing key reads as null, as it does in the browser's session storage.
    getMark: (key) => store.get(key) ?? null,
    removeMark: (key) => void store.delete(key),
  }
}

/**
 * A bridge that is ready takes the hand-over at once; otherwise the callback is kept until the
 * case calls announce. invoke only stores the reply, so the case decides when and what WeChat
 * answers.
 */
function fakeBridge(ready = true) {
  let whenReady: (() => void) | undefined
  let answer: ((result: WeixinPayAnswer) => void) | undefined
  const bridge: WeixinPayBridge & { invoke: ReturnType<typeof vi.fn> } = {
    whenReady: (handOver) => {
      if (ready) handOver()
      else whenReady = handOver
      // Ends the waiting: after this call announce has nothing left to run.
      return () => (whenReady = undefined)
    },
    invoke: vi.fn((_request: string, _record: Record<string, unknown>, reply: (result: WeixinPayAnswer) => void) => {
      answer = reply
    }),
  }
  // Both functions read their variable when called, because the callbacks are stored only after
  // this object has been returned.
  return { bridge, announce: () => whenReady?.(), answer: (result: WeixinPayAnswer) => answer?.(result) }
}

interface Setup {
  params?: RouteParams
  loaded?: Order | Promise<ApiResponse<Order>>
  marks?: Record<string, string>
  ready?: boolean
  userAgent?: string
  cameFrom?: string
  hasBack?: boolean
}

/**
 * Every option has a default that gives a loaded, unpaid order 17 with a step to go back to, no
 * payment mark and an iPhone inside WeChat. A case names only what differs.
 */
function setup(options: Setup = {}) {
  // An order is wrapped in a new successful answer for each load, while a promise given as loaded
  // is handed out as it is, so a case can supply its own answer.
  const answer = (value: Order) => Promise.resolve({ success: true, data: value } as ApiResponse<Order>)
  const loaded = options.loaded ?? order()
  const bridge = fakeBridge(options.ready ?? true)
  const deps = {
    orderService: {
      getOrder: vi.fn(() => (loaded instanceof Promise ? loaded : answer(loaded))),
      getAvailableActions: (status: string | undefined) => actionsOf.getAvailableActions(status),
      cancelOrder: vi.fn(async (): Promise<ApiResponse> => ({ success: true, data: null })),
      complete: vi.fn(async (): Promise<ApiResponse> => ({ success: true, data: null })),
    },
    cartService: { countProductNumbers: (lines: Array<{ quantity: number }> | null | undefined) => (lines ?? []).reduce((sum, line) => sum + line.quantity, 0) },
    productService: { listSuggested: vi.fn(async () => ({ success: true, data: [{ productId: 9, name: '香薰' }], total: 1 })) },
    weixinInnerPayService: new WeixinInnerPayService({ getWeiXinInnerUrl: async () => ({ success: false, data: '' }) }, memoryPage(options.marks)),
    ionicService: { showLoading: vi.fn(), showLoadingMsg: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: {
      go: vi.fn(async () => undefined),
      goBack: vi.fn(async () => undefined),
      clearHistory: vi.fn(),
      hasBack: vi.fn(() => options.hasBack ?? true),
    },
    params: options.params ?? { id: '17' },
    viewKey: '/tab/home/account-order-detail/17',
    // A function, because a kept view can be entered again from another screen.
    cameFrom: () => options.cameFrom,
    weixinBridge: bridge.bridge,
    userAgent: () => options.userAgent ?? 'Mozilla/5.0 (iPhone) MicroMessenger',
  }
  const ctrl = new AccountOrderDetailCtrl(deps)
  return { ctrl, deps, bridge }
}

const labels = (ctrl: AccountOrderDetailCtrl) => ctrl.actions.map((action) => ACTION_TEXT[action])

/**
 * The envelope as the route carries it: JSON text, with the payment request under data.
 */
const result = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ success: true, data, msg: '', ...extra })
const request = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', packaging: 'prepay_id=wx1', signType: 'MD5', paySign: 'S' }

// Runs after failing cases too, so fake timers cannot leak into the next case.
afterEach(() => vi.useRealTimers())

describe('AccountOrderDetailCtrl', () => {
  // Cash on delivery drops 确认收货, and the code of paymentMethod wins over paymentCode. A FINISHED
  // order offers 追加评价 by its evaluateStatus, while the status NOT_EVALUATED offers it even when
  // evaluateStatus says EVALUATED.
  it.each([
    ['NOT_PAYED', {}, ['取消订单', '去支付']],
    ['NOT_DELIVERED', {}, []],
    ['DELIVERED', {}, ['确认收货', '订单跟踪']],
    ['DELIVERED', { paymentMethod: { code: 'cash_on_delivery' }, paymentCode: 'weixin_app_pay' }, ['订单跟踪']],
    ['FINISHED', { evaluateStatus: 'NOT_EVALUATED' }, ['订单跟踪', '申请售后', '追加评价']],
    ['FINISHED', { evaluateStatus: 'EVALUATED' }, ['订单跟踪', '申请售后']],
    ['NOT_EVALUATED', { evaluateStatus: 'EVALUATED' }, ['订单跟踪', '申请售后', '追加评价']],
    ['REFUNDED', {}, ['订单跟踪']],
    ['APPLY_REFUNDING', {}, []],
    ['CANCELED', {}, []],
  ] as const)('offers for %s %j the footer %j', async (status, extra, expected) => {
    const { ctrl } = setup({ loaded: order({ status, ...extra }) })
    await ctrl.init()
    expect(labels(ctrl)).toEqual(expected)
  })

  it('shows the loaded order with its count of goods and suggestions, under the first overlay only', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    expect([ctrl.view.order?.orderNo, ctrl.view.totalProductNum, ctrl.view.likeProducts.length]).toEqual(['QM0000000017', 3, 1])
    // An empty list has to replace the earlier suggestion and not be taken for a missing answer.
    deps.productService.listSuggested.mockResolvedValueOnce({ success: true, data: [], total: 0 })
    await ctrl.refresh()
    expect(ctrl.view.likeProducts).toEqual([])
    // Still one after two loads: a refresh brings no second overlay.
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.productService.listSuggested).toHaveBeenCalledWith(10)
  })

  it('shows a failed load, keeps what it showed, ends the refresh and loads again on the next pull', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    deps.orderService.getOrder.mockReturnValueOnce(Promise.reject('网络不畅,请稍后再试'))
    // Set by hand, as a pull on the screen would; the controller has to reset it even when the
    // load fails.
    ctrl.view.refreshing = true
    await ctrl.refresh()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect([ctrl.view.order?.orderNo, ctrl.view.refreshing]).toEqual(['QM0000000017', false])
    // The other way to fail: the request is answered, but with a refusal, whose msg is shown.
    deps.orderService.getOrder.mockReturnValueOnce(fake(Promise.resolve({ success: false, data: null, msg: '订单不存在' })))
    await ctrl.refresh()
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('订单不存在')
    await ctrl.refresh()
    // One load from init and three from refresh, so neither failure blocks the next pull.
    expect(deps.orderService.getOrder).toHaveBeenCalledTimes(4)
    // Each load ends by hiding the overlay, the failed ones included.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(4)
  })

  it.each([['abc'], ['17x'], ['-1'], ['1.5'], [undefined]])('loads nothing for the id %s', async (id) => {
    // The result and the mark match the bad id on purpose, so the id alone has to keep the load
    // from starting.
    const { ctrl, deps } = setup({ params: { id, result: result(request) }, marks: { [WEIXIN_PAY_MARK]: String(id) } })
    await ctrl.init()
    ctrl.enter()
    expect(deps.orderService.getOrder).not.toHaveBeenCalled()
    expect(ctrl.view.order).toBeUndefined()
  })

  // The pay screen leads home only when there is no step back; with one, the customer left without
  // paying. The checkout and the pay page lead home even though a step back exists.
  it.each([
    ['the pay screen, which made it the first of the history', 'tab.account-pay', false, true],
    ['the checkout', 'tab.cart-detail', true, true],
    ['the pay page', 'tab.account-pay-page', true, true],
    ['the pay screen, left without paying', 'tab.account-pay', true, false],
    ['the order list', 'tab.account-order', true, false],
  ])('entered from %s: back leads home %s', async (_label, cameFrom, hasBack, home) => {
    const { ctrl, deps } = setup({ cameFrom, hasBack })
    await ctrl.init()
    ctrl.enter()
    // The two must agree: a cleared history leaves nothing to go back to, so back has to open home
    // instead.
    expect([deps.navigator.clearHistory.mock.calls.length > 0, ctrl.view.backToHome]).toEqual([home, home])
    await ctrl.goBack()
    if (home) expect(deps.navigator.go).toHaveBeenCalledWith('tab.home')
    else expect(deps.navigator.goBack).toHaveBeenCalled()
  })

  it('loads the order afresh when a kept view is entered again from a payment, not from elsewhere', async () => {
    let from = 'tab.order-tracking'
    const { ctrl, deps } = setup()
    // Replaced after the constructor has run, so this case relies on the controller asking deps at
    // each entry and not keeping its own copy.
    deps.cameFrom = () => from
    await ctrl.init()
    ctrl.enter()
    ctrl.enter()
    // The only load so far is the one from init; neither entry from the tracking screen adds
    // another.
    expect(deps.orderService.getOrder).toHaveBeenCalledTimes(1)
    // hasBack is true here, so back would not lead home, yet the order is still loaded again
    // because its status may have changed.
    from = 'tab.account-pay'
    deps.orderService.getOrder.mockReturnValueOnce(Promise.resolve({ success: true, data: order({ status: 'NOT_DELIVERED' }) }))
    ctrl.enter()
    // enter is not awaited, so the new status is polled for.
    await vi.waitFor(() => expect(ctrl.view.order?.status).toBe('NOT_DELIVERED'))
  })

  it('cancels after the question and loads again; a refusal shows its text', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    await ctrl.act('cancel')
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '订单取消后不可恢复，你确定要取消此订单吗？' })
    // The id goes out as the text from the route, not as the number in the order.
    expect(deps.orderService.cancelOrder).toHaveBeenCalledWith('17')
    expect(deps.messageService.showOk).toHaveBeenCalledWith('订单取消成功！')
    // One load from init and one after the cancel, which brings the new status.
    expect(deps.orderService.getOrder).toHaveBeenCalledTimes(2)
    deps.orderService.cancelOrder.mockResolvedValueOnce({ success: false, data: null, msg: '当前订单状态不能取消' })
    await ctrl.act('cancel')
    expect(deps.messageService.showFail).toHaveBeenCalledWith('当前订单状态不能取消')
  })

  describe('return from WeChat payment page', () => {
    it('hands the request over once, with package for packaging, then loads the order and shows success', async () => {
      // Switched on before init, so that timers started while loading are fake as well.
      vi.useFakeTimers()
      const { ctrl, deps, bridge } = setup({ params: { id: '17', result: result(request) }, marks: { [WEIXIN_PAY_MARK]: '17' } })
      await ctrl.init()
      await vi.advanceTimersByTimeAsync(200)
      expect(bridge.bridge.invoke).toHaveBeenCalledTimes(1)
      const [name, record] = bridge.bridge.invoke.mock.calls[0]
      expect(name).toBe('getBrandWCPayRequest')
      // The request carries packaging, but WeChat reads package. The whole record is compared, so
      // a value left under the old name would fail.
      expect(record).toEqual({ appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S' })
      // Possible only after invoke, which stores the reply that this calls.
      bridge.answer({ err_msg: WEIXIN_PAY_OK })
      await vi.waitFor(() => expect(deps.messageService.showOk).toHaveBeenCalledWith('支付成功'))
      // The second load follows the payment, so the screen shows the order as the backend now has
      // it.
      expect(deps.orderService.getOrder).toHaveBeenCalledTimes(2)
      // the mark is spent: the same address does nothing again
      const again = setup({ params: { id: '17', result: result(request) } })
      // This setup has a store without a mark, so a result in the address is not enough to start a
      // payment.
      await again.ctrl.init()
      await vi.advanceTimersByTimeAsync(1000)
      expect(again.bridge.bridge.invoke).not.toHaveBeenCalled()
    })

    it.each([
      ['no mark', {}],
      ['a mark of another order', { [WEIXIN_PAY_MARK]: '18' }],
    ])('ignores a result with %s', async (_label, marks) => {
      vi.useFakeTimers()
      // The text is unreadable on purpose: if it were parsed before the mark is compared with the
      // id, a failure would be shown.
      const { ctrl, deps, bridge } = setup({ params: { id: '17', result: 'not json' }, marks })
      await ctrl.init()
      await vi.advanceTimersByTimeAsync(1000)
      expect(bridge.bridge.invoke).not.toHaveBeenCalled()
      expect(deps.messageService.showFail).not.toHaveBeenCalled()
      expect(deps.ionicService.showLoadingMsg).not.toHaveBeenCalled()
    })

    // The refusal's own text is shown when it has one, and the general text otherwise. "text" in
    // quotes is valid JSON, so parsing succeeds and only the check of its shape stops it.
    it.each([
      ['an unreadable result', '{"success":tru', '获取微信信息失败,请检查相关配置'],
      ['a result that is no envelope', '"text"', '获取微信信息失败,请检查相关配置'],
      ['a refusal with its text', JSON.stringify({ success: false, msg: '订单无需支付' }), '订单无需支付'],
      ['a refusal without a text', JSON.stringify({ success: false }), '获取微信信息失败,请检查相关配置'],
      ['an envelope without a request', JSON.stringify({ success: true, data: null }), '获取微信信息失败,请检查相关配置'],
    ])('shows %s as a failure, keeps the order and hands nothing over', async (_label, text, message) => {
      vi.useFakeTimers()
      const { ctrl, deps, bridge } = setup({ params: { id: '17', result: text }, marks: { [WEIXIN_PAY_MARK]: '17' }, userAgent: 'Linux; Android 13' })
      await ctrl.init()
      await vi.advanceTimersByTimeAsync(1000)
      expect(deps.messageService.showFail).toHaveBeenCalledWith(message)
      expect(bridge.bridge.invoke).not.toHaveBeenCalled()
      // The order is loaded whatever the payment result says.
      expect(ctrl.view.order?.orderNo).toBe('QM0000000017')
      // Only a minimum is asked, since the load and the payment may both hide the overlay; what
      // matters is that none is left standing after the failure.
      expect(deps.ionicService.hideLoading.mock.calls.length).toBeGreaterThan(0)
    })

    it('on android shows 支付请求中... until the request is with WeChat, waiting for the bridge when it is not there yet', async () => {
      vi.useFakeTimers()
      const { ctrl, deps, bridge } = setup({
        params: { id: '17', result: result(request) },
        marks: { [WEIXIN_PAY_MARK]: '17' },
        userAgent: 'Mozilla/5.0 (Linux; Android 13) MicroMessenger',
        ready: false,
      })
      await ctrl.init()
      expect(deps.ionicService.showLoadingMsg).toHaveBeenCalledWith('支付请求中...')
      // the load has settled and left the text overlay standing
      expect(deps.ionicService.hideLoading).not.toHaveBeenCalled()
      // Time alone does not start the payment while the bridge is missing.
      await vi.advanceTimersByTimeAsync(1000)
      expect(bridge.bridge.invoke).not.toHaveBeenCalled()
      bridge.announce()
      // The hand-over happens within announce itself, with no timer in between.
      expect(bridge.bridge.invoke).toHaveBeenCalledTimes(1)
      // The overlay goes when WeChat takes the request, before any answer, so it does not cover
      // the payment.
      expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(1)
      // A cancel by the customer ends in the same failure text.
      bridge.answer({ err_msg: 'get_brand_wcpay_request:cancel' })
      await vi.waitFor(() => expect(deps.messageService.showFail).toHaveBeenCalledWith('支付失败'))
      expect(deps.messageService.showOk).not.toHaveBeenCalled()
    })
  })
})

describe('order detail texts', () => {
  // The sign stands before the currency mark, and zero has none.
  it.each([
    [-5, '-￥5.00'],
    [12.5, '￥12.50'],
    [0, '￥0.00'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(signedAmount(amount)).toBe(text)
  })

  it('labels a promotion row 活动优惠 whatever its title', () => {
    expect([totalLabel({ typeCode: 'PROMOTION', title: '春日焕新' }), totalLabel({ typeCode: 'SHIPPING', title: '运费' })]).toEqual(['活动优惠', '运费'])
  })

  it('splits option values, keeping encoded reserved characters and a broken encoding as they came', () => {
    // Each part loses the name before its colon, and bare has none and stays whole. %2C stays
    // encoded, as decodeURI leaves reserved characters; decoding it would put a comma into the
    // value. The last part is cut off in the middle of a byte, which would make decoding throw, so
    // it is kept as text.
    expect(splitOptionValues('颜色:%E6%9C%88%E7%99%BD,尺寸:1%2C5米,bare,规格:%E0%A4%A')).toEqual(['月白', '1%2C5米', 'bare', '%E0%A4%A'])
    // An order line without options gives an empty list, so a caller can loop over it without a
    // check.
    expect(splitOptionValues(undefined)).toEqual([])
  })
})
