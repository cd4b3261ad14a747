import { type Reactive, reactive } from 'vue'

import { cnCurrency } from '@/common/filter/cn-currency'
import { FAIL_NETWORK, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId, pathIds } from '@/common/helper/path-segment'
import { optionValues } from '@/common/helper/string-tool'
import type { AddressService } from '@/common/service/address-service'
import { whole } from '@/common/service/cart-promotion-group'
import type { CartService, PromotionAmount } from '@/common/service/cart-service'
import type { CouponService } from '@/common/service/coupon-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import { payOrder } from '@/common/service/payment/pay-order'
import type { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import type { PaymentService } from '@/common/service/payment-service'
import type { SettingService } from '@/common/service/setting-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { Navigator } from '@/core/navigator'
import type { CartItem } from '@/core/records/cart'
import type { PaymentMethod, ShippingMethod } from '@/core/records/catalogue'
import type { Address, CouponUsage } from '@/core/records/member'
import type { AddOrderParams, Order } from '@/core/records/order'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const NO_ADDRESS = '请先添加一个收货地址。'
export const NO_PAYMENT = '请选择支付方式。'
export const NO_SHIPPING = '请选择配送方式。'
export const NO_PAYMENTS_SET = '未配置支付方式,请先设置支付方式'
/** the order post failed without an answer: the backend may have taken it */
export const MAYBE_PLACED = '网络不畅，订单可能已提交，请先查看我的订单'

export type Panel = 'products' | 'payment' | 'shipping' | 'coupon'

/** what a coupon takes off: cash as it is, a rate in tenths of what the promotions leave */
export function couponDiscount(usage: CouponUsage, productsTotalPrice: number, promotionTotalAmount: number): number {
  const define = usage.coupon?.define
  const discount = Number(define?.discount) || 0
  if (define?.discountType === 'CASH') return discount
  const base = productsTotalPrice - promotionTotalAmount
  return ((base > 0 ? base : 0) * (10 - discount)) / 10
}

export interface CartDetailDeps {
  cartService: Pick<
    CartService,
    'getByCartIds' | 'getPromotionMap' | 'getLocalProductGroupPromotions' | 'getProductGroupPromotions' | 'countProductNumbers' | 'getProductsFreight' | 'syncCartNum'
  >
  addressService: Pick<AddressService, 'getDefaultAddresses'>
  settingService: Pick<SettingService, 'listSettingRuleShippingMethods'>
  paymentService: Pick<PaymentService, 'getPayments'>
  couponService: Pick<CouponService, 'getActiveCoupons'>
  orderService: Pick<OrderService, 'add' | 'updateOrderStateToHadPay'>
  aliAppPayService: Pick<AliAppPayService, 'pay'>
  weixinAppPayService: Pick<WeixinAppPayService, 'pay'>
  weixinInnerPayService: Pick<WeixinInnerPayService, 'pay'>
  weixinService: Pick<WeixinService, 'isWeixinClient'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail' | 'showMsg'>
  viewState: Pick<ViewState, 'user' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  /** `ids`: the chosen lines' shoppingCartIds joined by "," */
  params: RouteParams
}

/**
 * where the amounts are: 'loading' until the lines, methods, promotions and freight of the latest
 * load or choice are in, 'failed' when one of them failed (the footer says so and loads again),
 * 'ready' when the total shown is the total an order posts
 */
export type AmountsState = 'loading' | 'failed' | 'ready'

export interface CartDetailView {
  /** the lines as the backend returned them; absent until a load went through */
  products?: CartItem[]
  totalProductNum?: number
  promotions: PromotionAmount[]
  promotionTotalAmount?: number
  /** usable for these lines; absent while unknown (also when the request failed) */
  coupons?: CouponUsage[]
  shippingMethods?: ShippingMethod[]
  shipping: { shippingMethodId: number }
  shippingName: string
  payments?: PaymentMethod[]
  payment: { paymentId: number; paymentName: string; code: string }
  coupon: { usageId: number; name?: string; discount?: number }
  productsTotalPrice: number
  freightPrice: number
  totalPrice: number
  data: { customerComment?: string }
  orderId?: number
  isSubmit: boolean
  panel: Panel | null
  /** the ids are not whole numbers: nothing loads */
  invalid: boolean
  amounts: AmountsState
  /** the failure the footer shows while `amounts` is 'failed' */
  failure?: string
  /** the order post got no answer: the order list may hold it */
  maybePlaced: boolean
  /** the lines, methods and promotion amounts of the latest entry */
  main: Reactive<LatestLoad>
  /** the freight of the latest load or choice */
  freight: Reactive<LatestLoad>
}

export interface PromotionRow {
  key: string
  label: string
  /** shown after "-" only when above 0 */
  amount?: number
}

const failureText = (failure: unknown): string => (typeof failure === 'string' && failure !== '' ? failure : FAIL_SERVER)

/** the checkout: the chosen lines, address, payment, shipping and coupon, then the order and its payment */
export class CartDetailCtrl {
  readonly view: CartDetailView = reactive({
    promotions: [],
    shipping: { shippingMethodId: 0 },
    shippingName: '',
    payment: { paymentId: 0, paymentName: '', code: '' },
    coupon: { usageId: 0, name: '', discount: 0 },
    productsTotalPrice: 0,
    freightPrice: 0,
    totalPrice: 0,
    data: {},
    isSubmit: false,
    panel: null,
    invalid: false,
    amounts: 'loading',
    maybePlaced: false,
    main: new LatestLoad(),
    freight: new LatestLoad(),
  })

  /** the ids text, only when every id is a whole number */
  private readonly ids: string | undefined
  private readonly userId: number | undefined
  private entries = 0
  // the address list was opened from here: the next entry is its return and keeps the load
  private pickingAddress = false
  // the promotions of the latest load are in: a calculation means something from here on
  private calculable = false
  // settles once the latest load, and the freight of the latest calculation, are in
  private settledLoad: Promise<void> = Promise.resolve()
  private freightAsked: Promise<void> = Promise.resolve()

  constructor(private readonly deps: CartDetailDeps) {
    this.ids = pathIds(deps.params.ids)
    this.userId = deps.viewState.user?.customerId
  }

  get address(): Address | undefined {
    return (this.deps.viewState.selectedShippingAddress ?? undefined) as Address | undefined
  }

  get addressIsDefault(): boolean {
    const active = this.address?.active
    return active === true || Number(active) === 1
  }

  get showsEmpty(): boolean {
    return this.view.invalid || this.view.products?.length === 0
  }

  /** the promotion amount rows; a free-shipping one hides while freight is charged */
  get promotionRows(): PromotionRow[] {
    const view = this.view
    return view.promotions
      .filter((promotion) => !(promotion.type === 'FREE_SHIPPING' && view.freightPrice))
      .map((promotion, index) => {
        const amount = Number(promotion.promotionAmount)
        return {
          key: String(promotion.promotionId ?? '') + ':' + index,
          label: promotion.typeCode === 'PROMOTION' ? '活动优惠:' : (promotion.featureDescription ?? ''),
          amount: amount > 0 ? amount : undefined,
        }
      })
  }

  get couponAmount(): number {
    return Number(this.view.coupon.discount) || 0
  }

  /** the footer's total: two decimals at most, trailing zeros dropped; nothing until the amounts are in */
  get shownTotal(): string {
    return this.view.amounts === 'ready' ? cnCurrency(this.view.totalPrice, '￥', 2) : ''
  }

  /** the failure of the latest load or freight, kept until one of its own succeeds (the offline panel's) */
  get loadFailure(): unknown {
    const { main, freight } = this.view
    return main.failed ? main.error : freight.error
  }

  // ---- loading

  /** creation, and the retries of the offline panel and of the footer */
  init(): Promise<void> {
    if (this.entries === 0 && this.view.main.ticket() === 0) {
      // the default address comes with the load; the address list may replace it
      this.deps.viewState.selectedShippingAddress = undefined
    }
    if (this.ids === undefined) {
      this.view.invalid = true
      return Promise.resolve()
    }
    this.settledLoad = this.load()
    return this.settledLoad
  }

  /**
   * every entry. The first comes with the creation's load; a return from the address list keeps
   * what was loaded and asks the freight for the address chosen there; any other entry is the
   * cart as it is now, so everything loads again
   */
  enter(cameFrom?: string): void {
    this.entries++
    if (this.entries === 1) return
    const fromPicker = this.pickingAddress && (cameFrom === 'tab.account-address' || cameFrom === 'tab.account-address-add')
    this.pickingAddress = false
    if (fromPicker) {
      if (this.calculable && this.address) void this.calculate()
      return
    }
    if (this.view.orderId === undefined) {
      // the amounts of the last entry are not this entry's: a coupon is chosen again
      this.view.coupon = { usageId: 0, name: '', discount: 0 }
      void this.init()
    }
  }

  private async load(): Promise<void> {
    const { cartService, addressService, settingService, paymentService, ionicService, messageService, viewState } = this.deps
    const view = this.view
    this.calculable = false
    view.freight.drop()
    view.amounts = 'loading'
    view.failure = undefined
    ionicService.showLoading()
    const outcome = await view.main.run(async (step) => {
      const [lines, address, shipping, payments] = await step(
        Promise.all([cartService.getByCartIds(this.ids as string), addressService.getDefaultAddresses(), settingService.listSettingRuleShippingMethods(), paymentService.getPayments()]),
      )
      // a refused line or method list applies nothing; no default address is a refusal of its own kind
      for (const answer of [lines, shipping, payments]) if (!answer?.success) throw answer?.msg || FAIL_SERVER

      viewState.selectedShippingAddress = address?.success && address.data ? { ...address.data } : undefined
      view.shippingMethods = Array.isArray(shipping.data) ? shipping.data : []
      const firstShipping = view.shippingMethods[0]
      view.shipping.shippingMethodId = firstShipping?.methodId ?? 0
      view.shippingName = firstShipping?.name ?? ''
      view.payments = Array.isArray(payments.data) ? payments.data : []
      const firstPayment = view.payments[0]
      view.payment = firstPayment ? { paymentId: firstPayment.methodId, paymentName: firstPayment.name ?? '', code: firstPayment.code ?? '' } : { paymentId: 0, paymentName: '', code: '' }
      if (!firstPayment) messageService.showFail(NO_PAYMENTS_SET)
      const products = Array.isArray(lines.data) ? lines.data : []
      view.products = products
      view.totalProductNum = cartService.countProductNumbers(products)
      view.coupons = undefined
      void this.loadCoupons(products)

      // the promotion amounts and the freight go out together: the freight does not depend on them
      view.productsTotalPrice = this.goods()
      const freight = this.askFreight()
      const items = cartService.getLocalProductGroupPromotions(cartService.getPromotionMap(products))
      const amounts = await step(cartService.getProductGroupPromotions(items))
      if (!amounts?.success) throw amounts?.msg || FAIL_SERVER
      // no amounts is not "no promotions": nothing is placed from it
      if (!Array.isArray(amounts.data)) throw FAIL_SERVER
      view.promotions = amounts.data
      view.promotionTotalAmount = view.promotions.reduce((sum, promotion) => sum + (Number(promotion.promotionAmount) || 0), 0)
      this.calculable = true
      // a choice made meanwhile asks the freight again, and totals once that is in
      if (await step(freight)) this.total()
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') {
      this.calculable = false
      this.fail(outcome.error)
    }
    ionicService.hideLoading()
  }

  private async loadCoupons(products: CartItem[]): Promise<void> {
    const main = this.view.main
    const ticket = main.ticket()
    try {
      const answer = await this.deps.couponService.getActiveCoupons(products)
      if (!main.isLatest(ticket) || answer?.success === false || !Array.isArray(answer?.data)) return
      this.view.coupons = answer.data
    } catch {
      // the coupon row shows neither a count nor "无符合条件的优惠券"
    }
  }

  private fail(failure: unknown): void {
    this.view.amounts = 'failed'
    this.view.failure = failureText(failure)
    this.deps.messageService.showFail(failure)
  }

  // ---- amounts

  private goods(): number {
    return (this.view.products ?? []).reduce((sum, line) => sum + whole(line.quantity) * (Number(line.price) || 0), 0)
  }

  /**
   * after a change of shipping method, coupon or address: the freight again, then the total.
   * Only the latest calculation counts
   */
  calculate(): Promise<void> {
    if (!this.calculable) return this.freightAsked
    this.view.amounts = 'loading'
    this.view.failure = undefined
    const asked = this.askFreight().then((latest) => {
      if (latest && this.view.amounts === 'loading') this.total()
    })
    this.settledLoad = asked
    return asked
  }

  /**
   * the freight of this calculation into `freightPrice`; a failure fails the amounts. Whether it is
   * still the latest calculation once it is in
   */
  private askFreight(): Promise<boolean> {
    const { cartService, messageService } = this.deps
    const view = this.view
    const methodId = view.shipping.shippingMethodId
    const address = this.address
    const asked = view.freight
      .run(async (step) => {
        if (!methodId || !address?.districtId) {
          // no freight asked: the row shows 0, the total holds none
          view.freightPrice = 0
          if (!methodId) messageService.showFail(NO_SHIPPING)
          return
        }
        const answer = await step(cartService.getProductsFreight({ districtId: address.districtId, methodId, products: view.products }))
        if (!answer?.success) throw answer?.msg || FAIL_SERVER
        const data: unknown = answer.data
        const freight = data === null || data === undefined || data === '' ? NaN : Number(data)
        if (!Number.isFinite(freight)) throw FAIL_SERVER
        view.freightPrice = freight
      })
      .then((outcome) => {
        if (outcome.kind === 'failed') this.fail(outcome.error)
        return outcome.kind !== 'dropped'
      })
    this.freightAsked = asked.then(() => undefined)
    return asked
  }

  // goods less promotions less coupon, floored at 0, plus the freight: the rows add up to the footer
  private total(): void {
    const view = this.view
    if (view.amounts === 'failed') return
    const goods = this.goods()
    view.productsTotalPrice = goods
    const rest = goods - (Number(view.promotionTotalAmount) || 0) - this.couponAmount
    const floored = rest < 0 ? 0 : rest
    view.totalPrice = view.freightPrice ? floored + view.freightPrice : floored
    view.amounts = 'ready'
  }

  /** settles once the load and the calculation under way are in, however they end */
  private async amountsSettled(): Promise<void> {
    let waited: Promise<void>
    do {
      waited = this.settledLoad
      await waited.catch(() => undefined)
    } while (waited !== this.settledLoad)
  }

  // ---- choices

  onChangeShippingMethod(method: ShippingMethod): void {
    this.view.shipping.shippingMethodId = method.methodId
    this.view.shippingName = method.name ?? ''
    void this.calculate()
  }

  onChangePaymentMethod(method: PaymentMethod): void {
    this.view.payment = { paymentId: method.methodId, paymentName: method.name ?? '', code: method.code ?? '' }
  }

  /** no usage: "不使用优惠券" */
  onChangeCoupon(usage?: CouponUsage): void {
    const view = this.view
    if (!usage) {
      view.coupon = { usageId: 0 }
    } else {
      // a rate is fixed on the amounts of the latest calculation
      const discount = couponDiscount(usage, view.productsTotalPrice, Number(view.promotionTotalAmount) || 0)
      view.coupon = { usageId: usage.usageId, name: usage.coupon?.define?.name ?? '', discount }
    }
    void this.calculate()
  }

  splitOptionValues(combine: string | null | undefined): string[] {
    return optionValues(combine)
  }

  // ---- panels: one at a time, "确定" and the mask close them all

  ShowProDetail(): void {
    this.view.panel = 'products'
  }

  ShowPayDetail(): void {
    this.view.panel = 'payment'
  }

  ShowDeliverDetail(): void {
    this.view.panel = 'shipping'
  }

  ShowCouponDetail(): void {
    this.view.panel = 'coupon'
  }

  confirmSelect(): void {
    this.view.panel = null
  }

  hideShowMask(): void {
    this.view.panel = null
  }

  openAddresses(): Promise<void> {
    this.pickingAddress = true
    return this.deps.navigator.go('tab.account-address', { refer: 'cart' })
  }

  /** the order list, when an order post went unanswered */
  openOrders(): Promise<void> {
    return this.deps.navigator.go('tab.account-order')
  }

  // ---- placing the order

  /** "提交订单": one order per screen, only from amounts that are in; once it exists, a tap opens it */
  async addOrder(): Promise<void> {
    const { orderService, cartService, ionicService, messageService } = this.deps
    const view = this.view
    if (view.isSubmit) return
    view.isSubmit = true
    try {
      if (view.orderId !== undefined) {
        await this.openOrder()
        return
      }
      // a tap while something still loads counts once it is in: the total posted is the total shown
      await this.amountsSettled()
      if (view.amounts !== 'ready') {
        if (view.amounts === 'failed') messageService.showFail(view.failure)
        return
      }
      const address = this.address
      if (!address) return messageService.showFail(NO_ADDRESS)
      if (!view.payment.paymentId) return messageService.showFail(NO_PAYMENT)
      if (!view.shipping.shippingMethodId) return messageService.showFail(NO_SHIPPING)
      ionicService.showLoading()
      let answer
      try {
        answer = await orderService.add(this.orderParams(address))
      } catch (failure) {
        ionicService.hideLoading()
        // no answer, or a broken one: the backend may have taken it, and a second post would be refused
        const unanswered = failure === FAIL_NETWORK || failure === FAIL_SERVER
        view.maybePlaced = unanswered
        messageService.showFail(unanswered ? MAYBE_PLACED : failure)
        return
      }
      view.maybePlaced = false
      const order = answer?.success ? answer.data : undefined
      if (!order || pathId(order.orderId) === undefined) {
        ionicService.hideLoading()
        messageService.showFail(answer?.success ? FAIL_SERVER : answer?.msg || FAIL_SERVER)
        return
      }
      view.orderId = Number(order.orderId)
      void cartService.syncCartNum()
      await this.pay(order)
    } finally {
      view.isSubmit = false
    }
  }

  private orderParams(address: Address): AddOrderParams {
    const view = this.view
    const params: AddOrderParams = {
      shoppingCartIds: (this.ids ?? '').split(','),
      paymentMethodId: view.payment.paymentId,
      usageId: view.coupon.usageId,
      customerId: this.userId,
      total: view.totalPrice,
      orderShippingInfo: {
        address: address.address,
        consignee: address.consignee,
        districtId: address.districtId,
        mobile: address.mobile,
        phone: address.phone,
        postcode: address.postcode,
        methodId: view.shipping.shippingMethodId,
        confirmBeforeShipping: '',
        selfPickStoreId: null,
      },
    }
    // a remark never typed is not sent; one typed and erased is
    if (view.data.customerComment !== undefined) params.customerComment = view.data.customerComment
    return params
  }

  /** the payment the new order's status and the chosen method call for, then the order */
  private async pay(order: Order): Promise<void> {
    const { ionicService, messageService } = this.deps
    if (order.status === 'NOT_DELIVERED') {
      // nothing to pay: it already awaits shipment
      ionicService.hideLoading()
      await this.openOrder()
      return
    }
    try {
      const outcome = await payOrder(this.deps, order.orderId, this.view.payment.code === 'alipay_app' ? 'alipay' : 'weixin')
      // leaving for WeChat's payment page, or refused there: the next tap opens the order
      if (outcome === 'stay') return
    } catch (failure) {
      messageService.showFail(failure)
    }
    await this.openOrder()
  }

  private openOrder(): Promise<void> {
    return this.deps.navigator.go('tab.account-order-detail', { id: this.view.orderId })
  }

  dispose(): void {
    this.view.main.drop()
    this.view.freight.drop()
  }
}
