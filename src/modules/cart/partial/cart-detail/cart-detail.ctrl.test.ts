/*
 * Exercises CartDetailCtrl through one checkout at a time: loading, amounts, freight, placing the
 * order and paying. setup builds the controller on spied service fakes and hands back both, so a
 * test plants answers first, then calls init, and later reads what was posted or shown as a
 * failure. The controller and the test share one view state object, which is where the chosen
 * shipping address lives. Races are staged with promises that the test settles by hand, and settle
 * lets answers already given arrive before the next check. Totals are traced as goods less
 * promotions less coupon, floored at 0, plus freight.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { ApiResponse } from '@/common/helper/api-client'
import { getLocalProductGroupPromotions, getPromotionMap } from '@/common/service/cart-promotion-group'
import type { FreightParams } from '@/common/service/cart-service'
import type { PayResult } from '@/common/service/payment/pay-result'
import type { CartItem } from '@/core/records/cart'
import type { Address, CouponUsage } from '@/core/records/member'
import type { AddOrderParams } from '@/core/records/order'
import type { RouteParamValue } from '@/core/route-types'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'
import type { ViewState } from '@/core/view-state'

import { CartDetailCtrl } from './cart-detail.ctrl'

/**
 * The cart id doubles as the product id and ends the product name, so one number identifies a line
 * everywhere. Lines given the same mainPromotionId are grouped for the promotion request, as 11
 * and 12 are under '5' in the first load test.
 */
const line = (shoppingCartId: number, quantity: number, price: number, mainPromotionId = ''): CartItem => ({
  shoppingCartId,
  productId: shoppingCartId,
  productName: 'p' + shoppingCartId,
  productOptionCombine: '颜色:原木色',
  mainPromotionId,
  quantity,
  price,
  file: { url: '' },
})
/**
 * Complete enough for a freight request, which needs districtId. Tests that need another district
 * or none spread this object and override the field, so the shared constant must not be mutated.
 */
const HOME: Address = { addressId: 1, consignee: '林小栗', mobile: '13800138000', districtId: 440305, address: '高新南一道8号', active: 1, phone: '', postcode: '518057' }
/**
 * Here discount is the money taken off, so cash(9, 5) takes 5.
 */
const cash = (usageId: number, discount: number): CouponUsage => ({ usageId, coupon: { define: { name: '满减' + discount, discountType: 'CASH', discount } } })
/**
 * Here discount is the number of tenths still to be paid: rate(2, 8) leaves 8 tenths and takes 2,
 * and 10 takes nothing.
 */
const rate = (usageId: number, discount: number): CouponUsage => ({ usageId, coupon: { define: { name: discount + '折', discountType: 'DISCOUNT', discount } } })

const ok = <T>(data: T): ApiResponse<T> => ({ success: true, data })

/** a promise the test settles when it likes */
function deferred<T>() {
  // Placeholders that satisfy the compiler, which cannot see that the callback below assigns both
  // variables. A Promise runs its executor synchronously, so the real functions are in place
  // before deferred returns.
  let resolve: (value: T) => void = () => undefined
  let reject: (reason: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * What a test leaves out falls back to a checkout that works: one line of 100, the HOME address,
 * two shipping methods, WeChat payment, no promotions or coupons and freight 0.
 */
interface Options {
  /**
   * The presence of the key counts, not only its value: passing ids as undefined hands the
   * controller an undefined parameter, while leaving the key out derives the ids from the lines.
   */
  ids?: RouteParamValue
  lines?: CartItem[]
  /**
   * Replaces the whole answer of the lines request and wins over lines, which then still supplies
   * the route ids.
   */
  linesAnswer?: ApiResponse
  /**
   * null makes the default address request answer with a refusal; leaving it out gives HOME.
   */
  address?: Address | null
  shipping?: Array<{ methodId: number; name: string }>
  payments?: Array<{ methodId: number; name: string; code: string }>
  /**
   * Amounts only. Each becomes a PROMOTION entry whose id is its position plus one, so [5, 2.5]
   * gives ids '1' and '2'.
   */
  promotions?: number[]
  /**
   * The word 'fail' makes the request reject instead of answering with a list.
   */
  coupons?: CouponUsage[] | 'fail'
  /** freight by district and method, or a whole answer */
  freight?: (params: FreightParams) => Promise<ApiResponse>
  /**
   * One promise serves every post of the test, so a refused order is refused again on the second
   * tap.
   */
  order?: Promise<ApiResponse>
  weixinClient?: boolean
}

/**
 * Builds the controller but does not call init, which leaves a test room to change a mock or the
 * state before the first request goes out.
 */
function setup(options: Options = {}) {
  // The controller gets this same object, so an address the test assigns here is what the
  // controller reads next, just as if the address list had set it.
  const state = reactive(testViewState()) as ViewState
  state.user = { customerId: 7 }
  const lines = options.lines ?? [line(11, 1, 100)]
  // getPromotionMap and getLocalProductGroupPromotions are the real functions, so the grouping by
  // promotion is tested too; the calls that would reach a server are spies.
  const cartService = {
    getByCartIds: vi.fn(async () => options.linesAnswer ?? ok(lines)),
    getPromotionMap,
    getLocalProductGroupPromotions,
    getProductGroupPromotions: vi.fn(async () =>
      ok((options.promotions ?? []).map((promotionAmount, index) => ({ promotionId: String(index + 1), promotionAmount, typeCode: 'PROMOTION' }))),
    ),
    // Counts pieces and not lines: quantities 2, 1 and 3 give 6. A missing list counts as 0, and
    // Number keeps a quantity held as text from being concatenated.
    countProductNumbers: (list: CartItem[] | null | undefined) => (list ?? []).reduce((sum, l) => sum + Number(l.quantity), 0),
    getProductsFreight: vi.fn(options.freight ?? (async () => ok(0))),
    syncCartNum: vi.fn(async () => undefined),
  }
  // The declared parameter, though unused, gives the recorded calls their type, so posted()
  // returns AddOrderParams. The default answer NOT_PAYED sends the controller on to payment;
  // another status such as NOT_DELIVERED opens the order at once.
  const orderService = {
    add: vi.fn((_params: AddOrderParams) => options.order ?? Promise.resolve(ok({ orderId: 501, status: 'NOT_PAYED' }))),
    updateOrderStateToHadPay: vi.fn(async (): Promise<ApiResponse> => ok(true)),
  }
  const deps = {
    cartService,
    addressService: { getDefaultAddresses: vi.fn(async (): Promise<ApiResponse<Address>> => (options.address === null ? { success: false, data: null as unknown as Address } : ok(options.address ?? HOME))) },
    settingService: {
      listSettingRuleShippingMethods: vi.fn(async () => ok(options.shipping ?? [{ methodId: 1, name: '顺丰速运' }, { methodId: 2, name: '中通快递' }])),
    },
    paymentService: { getPayments: vi.fn(async () => ok(options.payments ?? [{ methodId: 1, name: '微信支付', code: 'weixin_app_pay' }])) },
    couponService: {
      getActiveCoupons: vi.fn(async () => {
        // Rejects with a bare string and not an Error, the same form the other failing requests in
        // these tests use; the controller shows such a string as it is.
        if (options.coupons === 'fail') throw '网络不畅,请稍后再试'
        return ok(options.coupons ?? [])
      }),
    },
    orderService,
    aliAppPayService: { pay: vi.fn(async (): Promise<PayResult> => ({ msg: '支付成功', kind: 'success' })) },
    weixinAppPayService: { pay: vi.fn(async (): Promise<PayResult> => ({ msg: '支付成功', kind: 'success' })) },
    weixinInnerPayService: { pay: vi.fn(async () => ok('https://pay.example/wx')) },
    weixinService: { isWeixinClient: () => options.weixinClient === true },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn(), showMsg: vi.fn() },
    viewState: state,
    navigator: { go: vi.fn(async () => undefined) },
    params: { ids: 'ids' in options ? options.ids : lines.map((l) => l.shoppingCartId).join(',') },
  }
  const ctrl = new CartDetailCtrl(deps)
  // Reads the spy anew at each call, so a test can compare what was posted before and after a
  // later tap.
  const posted = () => orderService.add.mock.calls.map((call) => call[0])
  const failures = () => deps.messageService.showFail.mock.calls.map((call) => call[0])
  return { ctrl, deps, state, cartService, orderService, posted, failures }
}

/** freight requests whose answers the test gives, in the order they were asked */
function heldFreights() {
  // The index is the order of asking: answers[0] belongs to the first freight request. A test can
  // therefore answer the second before the first.
  const answers: Array<ReturnType<typeof deferred<ApiResponse>>> = []
  const freight = () => {
    const answer = deferred<ApiResponse>()
    answers.push(answer)
    return answer.promise
  }
  return { answers, freight }
}

/** lets every answer already given arrive */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('CartDetailCtrl load', () => {
  it('asks the four together, takes the default address and the first methods, then groups the lines by promotion', async () => {
    const { ctrl, deps, state, cartService } = setup({
      lines: [line(11, 2, 10, '5'), line(12, 1, 5, '5'), line(13, 3, 1)],
      promotions: [4],
      coupons: [cash(9, 5)],
    })
    // Stands for an address left over from an earlier checkout. It must be gone as soon as init
    // starts, before the default address is known, or an order could go to the wrong place.
    state.selectedShippingAddress = { addressId: 99 }
    const loading = ctrl.init()
    // a new checkout forgets an address chosen for another
    expect(state.selectedShippingAddress).toBeUndefined()
    // Runs before the first await of the test, so all four requests must leave in the synchronous
    // part of init. Waiting for one before sending another would give a 0 here.
    expect([cartService.getByCartIds, deps.addressService.getDefaultAddresses, deps.settingService.listSettingRuleShippingMethods, deps.paymentService.getPayments].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1])
    await loading
    // One more turn for the coupon answer, so the checks below do not depend on init waiting for
    // the coupons.
    await settle()
    const { view } = ctrl
    expect(cartService.getByCartIds).toHaveBeenCalledWith('11,12,13')
    expect(state.selectedShippingAddress).toEqual(HOME)
    expect([view.shipping.shippingMethodId, view.shippingName, view.payment]).toEqual([1, '顺丰速运', { paymentId: 1, paymentName: '微信支付', code: 'weixin_app_pay' }])
    expect(cartService.getProductGroupPromotions).toHaveBeenCalledWith([{ promotionId: '5', productSize: 2, totalMoney: 25 }])
    // Pieces 2 + 1 + 3 = 6, goods 20 + 5 + 3 = 28, less the promotion of 4 gives 24 with freight
    // 0. The coupon of 5 is offered but not chosen, so it takes nothing off.
    expect([view.totalProductNum, view.productsTotalPrice, view.promotionTotalAmount, view.totalPrice]).toEqual([6, 28, 4, 24])
    expect(view.coupons).toEqual([cash(9, 5)])
    expect(deps.couponService.getActiveCoupons).toHaveBeenCalledWith(view.products)
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
  })

  it('applies nothing when the lines are refused, shows why and loads again from the retry', async () => {
    const { ctrl, state, failures, cartService } = setup({ linesAnswer: { success: false, data: null, msg: '购物车商品不存在或已下单' } })
    await ctrl.init()
    expect(failures()).toEqual(['购物车商品不存在或已下单'])
    // The other three requests succeeded, yet neither the address nor the shipping method is taken
    // over. The load is applied as a whole or not at all, so the screen cannot hold half a
    // checkout.
    expect([ctrl.view.products, state.selectedShippingAddress, ctrl.view.shipping.shippingMethodId, ctrl.view.amounts, ctrl.view.failure]).toEqual([
      undefined,
      undefined,
      0,
      'failed',
      '购物车商品不存在或已下单',
    ])
    expect(cartService.getProductGroupPromotions).not.toHaveBeenCalled()

    // Good for one call only; the refusal planted by setup would answer a third load.
    cartService.getByCartIds.mockResolvedValueOnce(ok([line(11, 1, 100)]))
    await ctrl.init()
    expect([ctrl.view.products?.length, ctrl.view.amounts, state.selectedShippingAddress]).toEqual([1, 'ready', HOME])
  })

  it('asks the promotion amounts and the freight together once the four are in', async () => {
    const promotions = deferred<ApiResponse>()
    const freight = deferred<ApiResponse>()
    const { ctrl, cartService, deps } = setup({ freight: () => freight.promise })
    // Must be planted before init runs, since it replaces only the next answer.
    cartService.getProductGroupPromotions.mockReturnValueOnce(promotions.promise)
    const loading = ctrl.init()
    // The two requests leave only after the first four answers, so the test has to poll for them.
    // Awaiting loading here would hang, because it waits for the promises still held.
    await vi.waitFor(() => expect(cartService.getProductsFreight).toHaveBeenCalledTimes(1))
    expect([cartService.getProductGroupPromotions.mock.calls.length, deps.couponService.getActiveCoupons.mock.calls.length]).toEqual([1, 1])
    // nothing is shown as a total before both are in
    freight.resolve(ok(12))
    await settle()
    // The freight of 12 is already in, but a total without the promotions would be too high, so
    // the footer stays blank.
    expect([ctrl.view.amounts, ctrl.shownTotal]).toEqual(['loading', ''])
    promotions.resolve(ok([{ promotionId: '1', promotionAmount: 10, typeCode: 'PROMOTION' }]))
    await loading
    // 100 - 10 + 12 = 102.
    expect([ctrl.view.amounts, ctrl.shownTotal]).toEqual(['ready', '￥102'])
  })

  // One bad part spoils the whole list, as in '12,abc'. '1e3' shows that the check is stricter
  // than a number conversion, which would accept it as 1000.
  it.each([['12,abc'], ['1e3'], [''], [undefined]])('loads nothing for the ids %j and shows the empty state', async (ids) => {
    const { ctrl, cartService, deps } = setup({ ids })
    await ctrl.init()
    expect(cartService.getByCartIds).not.toHaveBeenCalled()
    // The loading overlay must not appear either, as no request would follow to take it away
    // again.
    expect(deps.ionicService.showLoading).not.toHaveBeenCalled()
    expect(ctrl.showsEmpty).toBe(true)
  })

  it('says when the shop has no payment methods, and shows no coupon count when the coupons fail', async () => {
    const { ctrl, failures } = setup({ payments: [], coupons: 'fail' })
    await ctrl.init()
    await settle()
    expect(failures()).toEqual(['未配置支付方式,请先设置支付方式'])
    // Coupons stay undefined rather than an empty list, which keeps "unknown" apart from "none".
    // The single failure text above also shows that failed coupons are not announced and do not
    // stop the checkout.
    expect([ctrl.view.payment.paymentId, ctrl.view.coupons]).toEqual([0, undefined])
  })
})

describe('CartDetailCtrl amounts', () => {
  // Order of calculation: promotions come off the goods first, then the coupon, then the freight
  // is added. First row: 41 - 4 = 37, a coupon of 50 floors that at 0, plus 8 gives 8, while the
  // coupon amount still reads 50. Second row: 100 - 10 = 90, two tenths are 18, 72 + 6 = 78.
  it.each([
    // lines, promotions, coupon, freight -> goods, discount, total, shown
    { label: 'a CASH coupon beyond the rest floors at 0 before the freight', lines: [line(1, 3, 10), line(2, 2, 5.5)], promotions: [4], coupon: cash(1, 50), freight: 8, goods: 41, discount: 50, total: 8, shown: '￥8' },
    { label: 'a rate of 8 takes 2 tenths of what the promotions leave', lines: [line(1, 1, 100)], promotions: [10], coupon: rate(2, 8), freight: 6, goods: 100, discount: 18, total: 78, shown: '￥78' },
    { label: 'a rate of 10 takes nothing', lines: [line(1, 1, 100)], promotions: [10], coupon: rate(2, 10), freight: 6, goods: 100, discount: 0, total: 96, shown: '￥96' },
    { label: 'two promotions add up', lines: [line(1, 1, 50, '1'), line(2, 1, 50, '2')], promotions: [5, 2.5], coupon: undefined, freight: 0, goods: 100, discount: 0, total: 92.5, shown: '￥92.5' },
    { label: 'goods of 19.9 x 3 stay unrounded, the footer shows them rounded', lines: [line(1, 3, 19.9)], promotions: [], coupon: undefined, freight: 0, goods: 59.699999999999996, discount: 0, total: 59.699999999999996, shown: '￥59.7' },
    { label: 'a total of two decimals keeps them', lines: [line(1, 1, 12.345)], promotions: [], coupon: undefined, freight: 10, goods: 12.345, discount: 0, total: 22.345, shown: '￥22.35' },
  ])('$label', async ({ lines, promotions, coupon, freight, goods, discount, total, shown }) => {
    const { ctrl, posted } = setup({ lines, promotions, coupons: coupon ? [coupon] : [], freight: async () => ok(freight) })
    await ctrl.init()
    // The call is not awaited, so settle below gives any work it starts time to finish before the
    // amounts are read.
    if (coupon) ctrl.onChangeCoupon(coupon)
    await settle()
    const { view } = ctrl
    expect([view.productsTotalPrice, ctrl.couponAmount, view.freightPrice, view.totalPrice, ctrl.shownTotal]).toEqual([goods, discount, freight, total, shown])
    await ctrl.addOrder()
    // The posted total is the unrounded number: for 19.9 x 3 the footer reads ￥59.7 but
    // 59.699999999999996 is sent. Rounding is for display only.
    expect(posted()[0]).toMatchObject({ total, usageId: coupon?.usageId ?? 0 })
  })

  it('"不使用优惠券" after a coupon posts usage 0 and takes nothing off', async () => {
    const { ctrl, posted } = setup({ lines: [line(1, 1, 100)], coupons: [cash(4, 20)] })
    await ctrl.init()
    ctrl.onChangeCoupon(cash(4, 20))
    await settle()
    expect(ctrl.view.totalPrice).toBe(80)
    // Called without an argument, it resets the usage id to 0. The total goes from 100 - 20 = 80
    // back to 100.
    ctrl.onChangeCoupon()
    await settle()
    expect([ctrl.view.coupon.usageId, ctrl.couponAmount, ctrl.view.totalPrice]).toEqual([0, 0, 100])
    await ctrl.addOrder()
    expect(posted()[0].usageId).toBe(0)
  })

  it('hides a free-shipping promotion row only while freight is charged', async () => {
    const { ctrl, cartService } = setup({ freight: async () => ok(12) })
    cartService.getProductGroupPromotions.mockResolvedValue(
      ok([
        { promotionId: '1', promotionAmount: 3, typeCode: 'PROMOTION' },
        { promotionId: '2', promotionAmount: 0, type: 'FREE_SHIPPING', typeCode: 'SHIPPING', featureDescription: '满99包邮' },
      ]),
    )
    await ctrl.init()
    expect(ctrl.promotionRows.map((row) => [row.label, row.amount])).toEqual([['活动优惠:', 3]])
    // Written straight into the view to show that the rows are worked out from the current freight
    // at each read, not stored by the load. The free-shipping row then has its description as
    // label and no amount.
    ctrl.view.freightPrice = 0
    expect(ctrl.promotionRows.map((row) => [row.label, row.amount])).toEqual([
      ['活动优惠:', 3],
      ['满99包邮', undefined],
    ])
  })
})

describe('CartDetailCtrl freight', () => {
  // A missing address passes silently and still gives a total of 100, so the customer can go on to
  // add one. A missing shipping method, further down, is announced during the load.
  it('is asked only with an address that has a district and a shipping method; otherwise it shows 0', async () => {
    const noAddress = setup({ address: null, freight: async () => ok(12) })
    await noAddress.ctrl.init()
    expect(noAddress.cartService.getProductsFreight).not.toHaveBeenCalled()
    expect([noAddress.ctrl.view.freightPrice, noAddress.ctrl.view.totalPrice, noAddress.failures()]).toEqual([0, 100, []])

    const noDistrict = setup({ address: { ...HOME, districtId: undefined }, freight: async () => ok(12) })
    await noDistrict.ctrl.init()
    expect(noDistrict.cartService.getProductsFreight).not.toHaveBeenCalled()

    const noMethod = setup({ shipping: [], freight: async () => ok(12) })
    await noMethod.ctrl.init()
    expect(noMethod.cartService.getProductsFreight).not.toHaveBeenCalled()
    expect(noMethod.failures()).toEqual(['请选择配送方式。'])

    const asked = setup({ freight: async () => ok(12) })
    await asked.ctrl.init()
    // The counter-check: with a district and a method in place the request does go out, with the
    // loaded lines themselves, and 100 + 12 = 112.
    expect(asked.cartService.getProductsFreight).toHaveBeenCalledWith({ districtId: 440305, methodId: 1, products: asked.ctrl.view.products })
    expect([asked.ctrl.view.freightPrice, asked.ctrl.view.totalPrice]).toEqual([12, 112])
  })

  it('follows the address chosen in the list, and holds only the freight of the latest choice', async () => {
    const { answers, freight } = heldFreights()
    const { ctrl, state, cartService } = setup({ freight })
    const loading = ctrl.init()
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    answers[0].resolve(ok(12))
    await loading

    // back from the address list with another district: nothing else loads again
    ctrl.enter()
    // Replays the way through the address list: open it, let it replace the address in the shared
    // state, then enter again with the list as the screen left. The promise is deliberately not
    // awaited.
    void ctrl.openAddresses()
    state.selectedShippingAddress = { ...HOME, addressId: 2, districtId: 650102 }
    ctrl.enter('tab.account-address')
    expect(cartService.getByCartIds).toHaveBeenCalledTimes(1)
    expect(cartService.getProductsFreight).toHaveBeenLastCalledWith(expect.objectContaining({ districtId: 650102, methodId: 1 }))
    // two quick changes of method: the first answer comes last and is dropped
    ctrl.onChangeShippingMethod({ methodId: 2, name: '中通快递' })
    // answers[2] belongs to the change of method and answers[1] to the change of district. The
    // newer one arrives first with 8; the older 22 must not overwrite it, so the total is 100 + 8
    // = 108.
    answers[2].resolve(ok(8))
    answers[1].resolve(ok(22))
    await settle()
    expect([ctrl.view.shippingName, ctrl.view.freightPrice, ctrl.view.totalPrice]).toEqual(['中通快递', 8, 108])
  })

  it('totals with the freight of a choice made while the first freight was out', async () => {
    const { answers, freight } = heldFreights()
    const { ctrl, posted } = setup({ freight })
    const loading = ctrl.init()
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    await settle()
    // Sends a second freight request while init still waits on the first, which makes answers[0]
    // outdated before it arrives.
    ctrl.onChangeShippingMethod({ methodId: 2, name: '中通快递' })
    answers[0].resolve(ok(12))
    await loading
    // init has ended, but the amounts must not turn ready with the outdated 12; they stay loading
    // until the request for the current choice answers.
    expect([ctrl.view.amounts, ctrl.shownTotal]).toEqual(['loading', ''])
    answers[1].resolve(ok(8))
    await settle()
    expect([ctrl.view.freightPrice, ctrl.shownTotal]).toEqual([8, '￥108'])
    await ctrl.addOrder()
    expect(posted().map((body) => body.total)).toEqual([108])
  })

  // A refusal is an answer with success false, a transport failure a rejected promise. Both must
  // end in the same failed state, and init itself must not reject.
  it.each([
    ['a refusal shows its text', async () => ({ success: false, data: null, msg: '收货地区不在配送范围内' }), '收货地区不在配送范围内'],
    ['a transport failure shows its text', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s in the footer, shows no total and posts nothing', async (_label, freight, text) => {
    const { ctrl, failures, orderService } = setup({ freight })
    await ctrl.init()
    expect(failures()).toEqual([text])
    expect([ctrl.view.amounts, ctrl.view.failure, ctrl.shownTotal]).toEqual(['failed', text, ''])
    await ctrl.addOrder()
    expect(orderService.add).not.toHaveBeenCalled()
    // The second text comes from the tap: with failed amounts addOrder repeats the reason instead
    // of posting.
    expect(failures()).toEqual([text, text])
  })
})

describe('CartDetailCtrl placing the order', () => {
  it.each<[string, Options, string]>([
    ['no address', { address: null }, '请先添加一个收货地址。'],
    ['no payment method', { payments: [] }, '请选择支付方式。'],
    ['no shipping method', { shipping: [] }, '请选择配送方式。'],
  ])('stops without %s', async (_label, options, text) => {
    const { ctrl, failures, orderService } = setup(options)
    await ctrl.init()
    await ctrl.addOrder()
    // Looks at the last text only, since the load may already have reported a missing payment or
    // shipping method before the tap.
    expect(failures().at(-1)).toBe(text)
    expect(orderService.add).not.toHaveBeenCalled()
  })

  it('posts the order body from the address, the choices and the remark as typed', async () => {
    const { ctrl, posted, state } = setup({ lines: [line(11, 1, 100), line(12, 2, 5)], payments: [{ methodId: 3, name: '支付宝', code: 'alipay_app' }] })
    await ctrl.init()
    // Assigned after the load, so the body must be built from the address in the state at the time
    // of the tap. Its comment field has no place in the expected body.
    state.selectedShippingAddress = { ...HOME, phone: '0755-1', postcode: '518000', comment: '放驿站' }
    await ctrl.addOrder()
    // The cart ids go out as strings although the lines hold numbers. The total is 100 + 2 x 5 =
    // 110 with freight 0.
    expect(posted()[0]).toEqual({
      shoppingCartIds: ['11', '12'],
      paymentMethodId: 3,
      usageId: 0,
      customerId: 7,
      total: 110,
      orderShippingInfo: { address: '高新南一道8号', consignee: '林小栗', districtId: 440305, mobile: '13800138000', phone: '0755-1', postcode: '518000', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
    })

    // a remark typed and erased is sent empty
    const erased = setup()
    await erased.ctrl.init()
    erased.ctrl.view.data.customerComment = ''
    await erased.ctrl.addOrder()
    expect(erased.posted()[0].customerComment).toBe('')
  })

  it('posts once for two quick taps, and a tap once the order exists only opens it', async () => {
    const answer = deferred<ApiResponse>()
    const { ctrl, orderService, deps, cartService } = setup({ order: answer.promise, weixinClient: true })
    // The order gets created but its payment address is refused, which keeps the checkout open and
    // makes a third tap possible.
    deps.weixinInnerPayService.pay.mockResolvedValue({ success: false, data: '', msg: '订单已关闭' })
    await ctrl.init()
    const first = ctrl.addOrder()
    const second = ctrl.addOrder()
    // Both taps are under way while the post is still unanswered. The exact count is checked again
    // after both have ended, in case the second one posts late.
    await vi.waitFor(() => expect(orderService.add).toHaveBeenCalledTimes(1))
    answer.resolve(ok({ orderId: 501, status: 'NOT_PAYED' }))
    await Promise.all([first, second])
    expect(orderService.add).toHaveBeenCalledTimes(1)
    expect(cartService.syncCartNum).toHaveBeenCalledTimes(1)
    // a refused payment address keeps the screen
    expect(deps.messageService.showFail).toHaveBeenLastCalledWith('订单已关闭')
    expect(deps.navigator.go).not.toHaveBeenCalled()

    // The order id is already known, so this tap must not create a second order; it leads to the
    // existing one.
    await ctrl.addOrder()
    expect(orderService.add).toHaveBeenCalledTimes(1)
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: 501 })
    expect(ctrl.view.isSubmit).toBe(false)
  })

  it('waits for a freight answer still out, so the posted total holds it', async () => {
    const freight = deferred<ApiResponse>()
    const { ctrl, orderService, posted, cartService } = setup({ freight: async () => ok(12) })
    await ctrl.init()
    // a new choice asks again; the tap comes before the answer
    cartService.getProductsFreight.mockReturnValueOnce(freight.promise)
    ctrl.onChangeShippingMethod({ methodId: 2, name: '中通快递' })
    // Not awaited, because it cannot finish before the freight answer given below.
    const placing = ctrl.addOrder()
    await settle()
    expect(orderService.add).not.toHaveBeenCalled()
    freight.resolve(ok(8))
    await placing
    // The total holds the new freight, 100 + 8, together with the new method 2. Price and method
    // must come from the same choice.
    expect(posted()[0]).toMatchObject({ total: 108, orderShippingInfo: expect.objectContaining({ methodId: 2 }) })
    // Tests for the key itself, since an undefined value would pass an equality check. A remark
    // that was not typed is left out of the body, unlike one that was erased.
    expect('customerComment' in posted()[0]).toBe(false)
  })

  it('keeps the screen after a refused order, and a later tap posts again', async () => {
    const { ctrl, orderService, deps, failures } = setup({ order: Promise.resolve({ success: false, data: null, msg: '纯棉四件套 库存不足' }) })
    await ctrl.init()
    await ctrl.addOrder()
    expect(failures()).toEqual(['纯棉四件套 库存不足'])
    // The order id stays unset after a refusal. If it were set, the next tap would open an order
    // instead of posting again.
    expect([deps.navigator.go.mock.calls.length, ctrl.view.orderId, ctrl.view.isSubmit]).toEqual([0, undefined, false])
    await ctrl.addOrder()
    expect(orderService.add).toHaveBeenCalledTimes(2)
  })
})

describe('CartDetailCtrl payment', () => {
  // Arguments of the navigation to the order. Comparing the full list of calls with it also proves
  // that navigation happened exactly once. 501 is the id in setup's default order answer.
  const DETAIL = ['tab.account-order-detail', { id: 501 }]

  it('opens an order that already awaits shipment without paying', async () => {
    const { ctrl, deps } = setup({ order: Promise.resolve(ok({ orderId: 501, status: 'NOT_DELIVERED' })) })
    await ctrl.init()
    await ctrl.addOrder()
    expect(deps.weixinAppPayService.pay).not.toHaveBeenCalled()
    expect(deps.navigator.go.mock.calls).toEqual([DETAIL])
  })

  // The kind of the result picks the message method, and only the notice passes its kind along as
  // a second argument. The order is opened whatever the outcome, as it exists even when the
  // payment did not go through.
  it.each([
    ['9000', { msg: '支付成功', kind: 'success' }, 'showOk', ['支付成功']],
    ['8000 shows as a notice', { msg: '正在处理中', kind: 'notice' }, 'showMsg', ['正在处理中', 'notice']],
    ['6001 shows as a failure', { msg: '用户中途取消', kind: 'fail' }, 'showFail', ['用户中途取消']],
  ] as const)('pays "alipay_app" through Alipay: %s, then opens the order', async (_label, result, shown, args) => {
    const { ctrl, deps } = setup({ payments: [{ methodId: 2, name: '支付宝', code: 'alipay_app' }] })
    deps.aliAppPayService.pay.mockResolvedValue({ ...result })
    await ctrl.init()
    await ctrl.addOrder()
    expect(deps.aliAppPayService.pay).toHaveBeenCalledWith(501)
    expect(deps.messageService[shown]).toHaveBeenCalledWith(...args)
    expect(deps.navigator.go.mock.calls).toEqual([DETAIL])
  })

  // The customer's answer decides here, not the result of the hand-off. In the last row the
  // request succeeds but carries no data, and that counts as a failed update, so success alone is
  // not enough.
  it.each([
    ['"是" marks the order paid', true, ok(true), { ok: ['支付成功'], fail: [] }],
    ['"否" says nothing', false, ok(true), { ok: [], fail: [] }],
    ['a had-pay answer without data fails', true, ok(null), { ok: [], fail: ['订单状态更新失败了！请联系客服解决'] }],
  ] as const)('pays other codes in the WeChat app and asks "已支付成功？": %s, then opens the order', async (_label, yes, answer, messages) => {
    const { ctrl, deps, orderService } = setup()
    deps.ionicService.confirm.mockResolvedValue(yes)
    orderService.updateOrderStateToHadPay.mockResolvedValue(answer)
    await ctrl.init()
    await ctrl.addOrder()
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '已支付成功？', okText: '是', cancelText: '否' })
    expect(orderService.updateOrderStateToHadPay).toHaveBeenCalledTimes(yes ? 1 : 0)
    expect(deps.messageService.showOk.mock.calls.map((call) => call[0])).toEqual(messages.ok)
    expect(deps.messageService.showFail.mock.calls.map((call) => call[0])).toEqual(messages.fail)
    expect(deps.navigator.go.mock.calls).toEqual([DETAIL])
  })

  it('releases "提交订单" when the WeChat app never answers, and opens the order', async () => {
    const { ctrl, deps } = setup()
    // what the hand-off settles with once the app is back in front
    deps.weixinAppPayService.pay.mockRejectedValue('Canceled')
    await ctrl.init()
    await ctrl.addOrder()
    // A rejected hand-off skips the question, so the order cannot be marked as paid by mistake.
    expect(deps.ionicService.confirm).not.toHaveBeenCalled()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('Canceled')
    expect(deps.navigator.go.mock.calls).toEqual([DETAIL])
    expect(ctrl.view.isSubmit).toBe(false)
  })

  it('leaves for the WeChat payment page in the build for WeChat\'s browser', async () => {
    const { ctrl, deps } = setup({ weixinClient: true })
    await ctrl.init()
    await ctrl.addOrder()
    expect(deps.weixinInnerPayService.pay).toHaveBeenCalledWith(501)
    // No app hand-off, no move to the order screen and no failure: within the app nothing further
    // happens once the payment address is in.
    expect([deps.weixinAppPayService.pay.mock.calls.length, deps.navigator.go.mock.calls.length, deps.messageService.showFail.mock.calls.length]).toEqual([0, 0, 0])
  })
})

describe('CartDetailCtrl entries', () => {
  it('loads the cart as it is now on every forward entry, and drops the answer of an earlier entry', async () => {
    const { ctrl, cartService, posted } = setup({ lines: [line(11, 1, 78.9)] })
    await ctrl.init()
    ctrl.enter()
    // The first entry after init does not load again; a reload would blank the total at this
    // point.
    expect([ctrl.view.totalProductNum, ctrl.shownTotal]).toEqual([1, '￥78.9'])

    // back to the cart, a quantity raised, 结算 again: the first answer of the new entry comes late
    const late = deferred<ApiResponse>()
    // Queued in call order: the next entry gets the held answer, the one after it three pieces.
    // Later calls would fall back to setup's answer.
    cartService.getByCartIds.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok([line(11, 3, 78.9)]))
    ctrl.enter('tab.cart')
    // Blank at once, so an old total cannot be read or posted while the new lines are on their
    // way.
    expect(ctrl.shownTotal).toBe('')
    ctrl.enter('tab.cart')
    await settle()
    // The answer of the abandoned entry, with two pieces, arrives after the newer one and must be
    // dropped: 3 x 78.9 stays in place.
    late.resolve(ok([line(11, 2, 78.9)]))
    await settle()
    expect([ctrl.view.totalProductNum, ctrl.view.productsTotalPrice, ctrl.shownTotal]).toEqual([3, 236.70000000000002, '￥236.7'])
    await ctrl.addOrder()
    expect(posted()[0].total).toBe(236.70000000000002)
  })

  it('keeps what was loaded only for the return from the address list', async () => {
    const { ctrl, cartService } = setup()
    await ctrl.init()
    ctrl.enter()
    void ctrl.openAddresses()
    ctrl.enter('tab.account-address')
    expect(cartService.getByCartIds).toHaveBeenCalledTimes(1)
    // the list was opened, but the checkout comes back by another road
    void ctrl.openAddresses()
    // Opening the list is not enough to keep the loaded cart; the screen being left counts too.
    // Coming from the cart, quantities may have changed, so the lines are fetched again.
    ctrl.enter('tab.cart')
    expect(cartService.getByCartIds).toHaveBeenCalledTimes(2)
  })
})

describe('CartDetailCtrl loads that fail alone', () => {
  // These are functions and not ready promises, so a rejection comes into being only when the
  // controller asks and can handle it.
  const refused = async () => ({ success: false, data: null, msg: '暂不可用' })
  const dropped = () => Promise.reject('网络不畅,请稍后再试')
  const broken = () => Promise.reject('出问题了,请稍后再试')
  type Loads = ReturnType<typeof setup>['deps']
  // Pairs each load with a way to break its next call. The fault lasts for one call, so the retry
  // in the test meets setup's normal answer.
  const loads: Array<[string, (deps: Loads, fault: () => Promise<unknown>) => void]> = [
    ['lines', (deps, fault) => deps.cartService.getByCartIds.mockImplementationOnce(fake(fault))],
    ['shipping methods', (deps, fault) => deps.settingService.listSettingRuleShippingMethods.mockImplementationOnce(fake(fault))],
    ['payment methods', (deps, fault) => deps.paymentService.getPayments.mockImplementationOnce(fake(fault))],
    ['promotion amounts', (deps, fault) => deps.cartService.getProductGroupPromotions.mockImplementationOnce(fake(fault))],
    ['freight', (deps, fault) => deps.cartService.getProductsFreight.mockImplementationOnce(fake(fault))],
  ]
  // Each fault carries the text the customer must see. A refusal brings its own, while success
  // without data falls back to a general text. Combined with the loads above this gives 17 cases:
  // three faults for three loads and four for the other two.
  const faults: Array<[string, () => Promise<unknown>, string]> = [
    ['refused', refused, '暂不可用'],
    ['answered without data', async () => ({ success: true }), '出问题了,请稍后再试'],
    ['dropped', dropped, '网络不畅,请稍后再试'],
    ['answered with an HTTP error', broken, '出问题了,请稍后再试'],
  ]
  // lines and methods without data are an empty cart and no methods: their own texts, below
  const cases = loads.flatMap(([load, fail]) =>
    faults.filter(([how]) => how !== 'answered without data' || load === 'promotion amounts' || load === 'freight').map(([how, fault, text]) => [load, how, fail, fault, text] as const),
  )

  it.each(cases)('%s %s: no total, nothing posted, and the retry loads again', async (_load, _how, fail, fault, text) => {
    const { ctrl, deps, orderService, posted } = setup({ promotions: [10], freight: async () => ok(12) })
    fail(deps, fault)
    await ctrl.init()
    expect([ctrl.view.amounts, ctrl.view.failure, ctrl.shownTotal]).toEqual(['failed', text, ''])
    // Two taps, as a tap must not quietly start a new load. The planted fault is used up by now,
    // so a reload from here would succeed and lead to an order.
    await ctrl.addOrder()
    await ctrl.addOrder()
    expect(orderService.add).not.toHaveBeenCalled()

    // the failure stays through the retry until that succeeds
    const retry = ctrl.init()
    // Read while the retry is still out: the reason stays on screen until the new load succeeds,
    // then becomes undefined.
    expect(ctrl.loadFailure).toBe(text)
    await retry
    expect([ctrl.view.amounts, ctrl.shownTotal, ctrl.loadFailure]).toEqual(['ready', '￥102', undefined])
    await ctrl.addOrder()
    // 100 - 10 + 12 = 102, posted once; the two taps made during the failure left nothing queued.
    expect(posted().map((body) => body.total)).toEqual([102])
  })

  it('a default address that fails in transport fails the load; a refused one is no default address', async () => {
    const { ctrl, deps, orderService } = setup()
    deps.addressService.getDefaultAddresses.mockImplementationOnce(fake(dropped))
    await ctrl.init()
    expect(ctrl.view.amounts).toBe('failed')
    await ctrl.addOrder()
    expect(orderService.add).not.toHaveBeenCalled()
    // A refusal here means the customer has no default address, so the load becomes ready without
    // one. A transport failure leaves that question open and therefore fails the load.
    deps.addressService.getDefaultAddresses.mockImplementationOnce(fake(refused))
    await ctrl.init()
    expect([ctrl.view.amounts, ctrl.address]).toEqual(['ready', undefined])
  })

  // Each round holds back one request and taps twice before any answer. The taps must wait for the
  // load and then share a single post, or the customer would get two orders.
  it.each(['lines', 'promotion amounts', 'freight'] as const)('a tap while the %s load is out posts one order once it is in', async (load) => {
    const answer = deferred<ApiResponse>()
    const { ctrl, deps, orderService, posted } = setup({ freight: async () => ok(12) })
    const pending = () => answer.promise
    if (load === 'lines') deps.cartService.getByCartIds.mockImplementationOnce(fake(pending))
    if (load === 'promotion amounts') deps.cartService.getProductGroupPromotions.mockImplementationOnce(fake(pending))
    if (load === 'freight') deps.cartService.getProductsFreight.mockImplementationOnce(fake(pending))
    const loading = ctrl.init()
    const taps = [ctrl.addOrder(), ctrl.addOrder()]
    await settle()
    expect(orderService.add).not.toHaveBeenCalled()
    // The answer takes the shape of the request held back: a line of 100, a freight of 12 or no
    // promotions. Each way the total is 100 + 12 = 112.
    answer.resolve(load === 'lines' ? ok([line(11, 1, 100)]) : load === 'freight' ? ok(12) : ok([]))
    await Promise.all([loading, ...taps])
    expect(posted().map((body) => body.total)).toEqual([112])
  })
})

describe('CartDetailCtrl an order post without an answer', () => {
  // With a lost connection nobody knows whether the order arrived, so the text sends the customer
  // to the order list before another try. The button is released all the same.
  it('says the order may have been placed and offers the order list', async () => {
    const { ctrl, deps, failures } = setup({ order: Promise.reject('网络不畅,请稍后再试') })
    await ctrl.init()
    await ctrl.addOrder()
    expect(failures()).toEqual(['网络不畅，订单可能已提交，请先查看我的订单'])
    expect([ctrl.view.maybePlaced, ctrl.view.isSubmit]).toEqual([true, false])
    await ctrl.openOrders()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order')
  })

  // Also a rejected post with a bare string, so the text alone separates it from the lost
  // connection above. The server did answer, so the order counts as not placed and the reason is
  // shown unchanged.
  it('shows an HTTP refusal with its own text, as no order', async () => {
    const { ctrl, failures } = setup({ order: Promise.reject('购物车商品不存在或已下单') })
    await ctrl.init()
    await ctrl.addOrder()
    expect(failures()).toEqual(['购物车商品不存在或已下单'])
    expect(ctrl.view.maybePlaced).toBe(false)
  })
})
