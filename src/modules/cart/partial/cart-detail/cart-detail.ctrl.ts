import { reactive } from 'vue'
import type { ViewState } from '@/core/view-state'
import type { CartItem } from '@/core/records/cart'
import type { Navigator } from '@/core/navigator'
import type { PaymentMethod, ShippingMethod } from '@/core/records/catalogue'
import type { Address, CouponUsage } from '@/core/records/member'
import type { AddOrderParams, Order } from '@/core/records/order'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { pathId, pathIds } from '@/common/helper/path-segment'
import { cnCurrency } from '@/common/filter/cn-currency'
import { whole } from '@/common/service/cart-promotion-group'
import type { CartService, PromotionAmount } from '@/common/service/cart-service'
import type { AddressService } from '@/common/service/address-service'
import type { SettingService } from '@/common/service/setting-service'
import type { PaymentService } from '@/common/service/payment-service'
import type { CouponService } from '@/common/service/coupon-service'
import type { OrderService } from '@/common/service/order-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import type { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import { PAY_OK, showPayResult } from '@/common/service/payment/pay-result'
import { optionValues } from '@/modules/cart/shared/option-values'

export const NO_ADDRESS = '请先添加一个收货地址。'
export const NO_PAYMENT = '请选择支付方式。'
export const NO_SHIPPING = '请选择配送方式。'
export const NO_PAYMENTS_SET = '未配置支付方式,请先设置支付方式'
export const PAID_QUESTION = '已支付成功？'
export const HAD_PAY_FAILED = '订单状态更新失败了！请联系客服解决'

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
  state: Pick<ViewState, 'user' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  /** the address parameter: the chosen lines' shoppingCartIds joined by "," */
  ids: unknown
}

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
  /** the last load failed: a retry line shows */
  failed: boolean
}

export interface PromotionRow {
  key: string
  label: string
  /** shown after "-" only when above 0 */
  amount?: number
}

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
    failed: false,
  })

  /** the ids text, only when every id is a whole number */
  private readonly ids: string | undefined
  private readonly userId: number | undefined
  private loads = 0
  private calculations = 0
  private created = false
  // the promotions are in: a calculation means something from here on
  private calculable = false
  // the freight of the latest calculation, while it is asked
  private freight: Promise<void> = Promise.resolve()

  constructor(private readonly deps: CartDetailDeps) {
    this.ids = pathIds(deps.ids)
    this.userId = deps.state.user?.customerId
  }

  get address(): Address | undefined {
    return (this.deps.state.selectedShippingAddress ?? undefined) as Address | undefined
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

  /** the footer's total: two decimals at most, trailing zeros dropped */
  get shownTotal(): string {
    return cnCurrency(this.view.totalPrice, '￥', 2)
  }

  // ---- loading

  /** creation, and the retries of the offline panel and the retry line */
  async init(): Promise<void> {
    const { cartService, addressService, settingService, paymentService, ionicService, messageService, state } = this.deps
    const view = this.view
    const run = ++this.loads
    if (!this.created) {
      this.created = true
      // the default address comes with the load; the address list may replace it
      state.selectedShippingAddress = undefined
    }
    if (this.ids === undefined) {
      view.invalid = true
      return
    }
    ionicService.showLoading()
    try {
      const answers = await Promise.all([
        cartService.getByCartIds(this.ids),
        addressService.getDefaultAddresses(),
        settingService.listSettingRuleShippingMethods(),
        paymentService.getPayments(),
      ])
      if (run !== this.loads) return
      const [lines, address, shipping, payments] = answers
      // a refused line answer applies nothing
      if (!lines?.success) throw lines?.msg || FAIL_SERVER

      if (address?.success && address.data) state.selectedShippingAddress = { ...address.data }
      if (shipping?.success) {
        view.shippingMethods = Array.isArray(shipping.data) ? shipping.data : []
        const first = view.shippingMethods[0]
        if (first) {
          view.shipping.shippingMethodId = first.methodId
          view.shippingName = first.name ?? ''
        }
      }
      if (payments?.success) {
        view.payments = Array.isArray(payments.data) ? payments.data : []
        const first = view.payments[0]
        if (first) view.payment = { paymentId: first.methodId, paymentName: first.name ?? '', code: first.code ?? '' }
        else messageService.showFail(NO_PAYMENTS_SET)
      }
      const products = Array.isArray(lines.data) ? lines.data : []
      view.products = products
      view.failed = false
      void this.loadCoupons(run, products)
      view.totalProductNum = cartService.countProductNumbers(products)

      const items = cartService.getLocalProductGroupPromotions(cartService.getPromotionMap(products))
      const amounts = await cartService.getProductGroupPromotions(items)
      if (run !== this.loads) return
      if (!amounts?.success) throw amounts?.msg || FAIL_SERVER
      view.promotions = Array.isArray(amounts.data) ? amounts.data : []
      view.promotionTotalAmount = view.promotions.reduce((sum, promotion) => sum + (Number(promotion.promotionAmount) || 0), 0)
      this.calculable = true
      await this.calculate()
    } catch (failure) {
      if (run !== this.loads) return
      view.failed = true
      messageService.showFail(failure)
    } finally {
      ionicService.hideLoading()
    }
  }

  private async loadCoupons(run: number, products: CartItem[]): Promise<void> {
    try {
      const answer = await this.deps.couponService.getActiveCoupons(products)
      if (run !== this.loads || answer?.success === false || !Array.isArray(answer?.data)) return
      this.view.coupons = answer.data
    } catch {
      // the coupon row shows neither a count nor "无符合条件的优惠券"
    }
  }

  /** every entry: back from the address list, the freight follows the address chosen there */
  enter(): void {
    if (this.calculable && this.address) void this.calculate()
  }

  // ---- amounts

  /** goods less promotions less coupon, floored at 0, plus the freight of this calculation */
  calculate(): Promise<void> {
    const view = this.view
    const run = ++this.calculations
    const goods = (view.products ?? []).reduce((sum, line) => sum + whole(line.quantity) * (Number(line.price) || 0), 0)
    view.productsTotalPrice = goods
    const rest = goods - (Number(view.promotionTotalAmount) || 0) - this.couponAmount
    const floored = rest < 0 ? 0 : rest
    const methodId = view.shipping.shippingMethodId
    const address = this.address
    if (!methodId || !address?.districtId) {
      // no freight asked: the row shows 0, the total holds none
      this.applyTotal(floored, 0)
      if (!methodId) this.deps.messageService.showFail(NO_SHIPPING)
      this.freight = Promise.resolve()
      return this.freight
    }
    this.freight = this.calFreight(run, floored, { districtId: address.districtId, methodId, products: view.products })
    return this.freight
  }

  /** asks the freight; an answer that a newer calculation has overtaken is dropped */
  private async calFreight(run: number, floored: number, params: { districtId: number; methodId: number; products?: CartItem[] }): Promise<void> {
    const { cartService, messageService } = this.deps
    let freight = 0
    try {
      const answer = await cartService.getProductsFreight(params)
      if (run !== this.calculations) return
      if (answer?.success) freight = Number(answer.data) || 0
      else messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (failure) {
      if (run !== this.calculations) return
      messageService.showFail(failure)
    }
    this.applyTotal(floored, freight)
  }

  // total and freight change together, so the rows always add up to the footer
  private applyTotal(floored: number, freight: number): void {
    this.view.freightPrice = freight
    this.view.totalPrice = freight ? floored + freight : floored
  }

  /** settles once the freight of the latest calculation is in */
  private async freightSettled(): Promise<void> {
    let asked: Promise<void>
    do {
      asked = this.freight
      await asked
    } while (asked !== this.freight)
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
    return this.deps.navigator.go('tab.account-address', { refer: 'cart' })
  }

  // ---- placing the order

  /** "提交订单": one order per screen; once it exists, a tap opens it */
  async addOrder(): Promise<void> {
    const { orderService, cartService, ionicService, messageService } = this.deps
    const view = this.view
    const address = this.address
    if (!address) return messageService.showFail(NO_ADDRESS)
    if (!view.payment.paymentId) return messageService.showFail(NO_PAYMENT)
    if (!view.shipping.shippingMethodId) return messageService.showFail(NO_SHIPPING)
    if (view.isSubmit) return
    view.isSubmit = true
    ionicService.showLoading()
    try {
      if (view.orderId !== undefined) {
        await this.openOrder()
        return
      }
      // the total posted holds the freight still being asked
      await this.freightSettled()
      const answer = await orderService.add(this.orderParams(this.address ?? address))
      if (!answer?.success) throw answer?.msg || FAIL_SERVER
      const order = answer.data
      if (!order || pathId(order.orderId) === undefined) throw FAIL_SERVER
      view.orderId = Number(order.orderId)
      void cartService.syncCartNum()
      await this.pay(order)
    } catch (failure) {
      ionicService.hideLoading()
      messageService.showFail(failure)
      if (view.orderId !== undefined) await this.openOrder()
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

  /** the payment the new order's status and the chosen method call for; failures reach addOrder */
  private async pay(order: Order): Promise<void> {
    const { aliAppPayService, weixinAppPayService, weixinInnerPayService, weixinService, ionicService, messageService } = this.deps
    const orderId = order.orderId
    if (order.status === 'NOT_DELIVERED') {
      // nothing to pay: it already awaits shipment
      ionicService.hideLoading()
      await this.openOrder()
      return
    }
    if (this.view.payment.code === 'alipay_app') {
      try {
        showPayResult(await aliAppPayService.pay(orderId), messageService)
      } catch (failure) {
        messageService.showFail(failure)
      }
      ionicService.hideLoading()
      await this.openOrder()
      return
    }
    if (weixinService.isWeixinClient()) {
      // leaves the page for WeChat's payment page (http or https only), which comes back to the order
      const answer = await weixinInnerPayService.pay(orderId)
      ionicService.hideLoading()
      // refused: the screen stays, and the next tap opens the order
      if (!answer?.success) messageService.showFail(answer?.msg || FAIL_SERVER)
      return
    }
    await weixinAppPayService.pay(orderId)
    // the question needs the screen, not the spinner over it
    ionicService.hideLoading()
    await this.confirmWeixinPay(orderId)
    await this.openOrder()
  }

  private async confirmWeixinPay(orderId: number): Promise<void> {
    const { ionicService, messageService, orderService } = this.deps
    const paid = await ionicService.confirm({ title: PAID_QUESTION, okText: '是', cancelText: '否' })
    if (!paid) return
    let answer
    try {
      answer = await orderService.updateOrderStateToHadPay(orderId)
    } catch {
      throw HAD_PAY_FAILED
    }
    if (!answer?.data) throw HAD_PAY_FAILED
    messageService.showOk(PAY_OK)
  }

  private openOrder(): Promise<void> {
    return this.deps.navigator.go('tab.account-order-detail', { id: this.view.orderId })
  }

  dispose(): void {
    this.loads++
    this.calculations++
  }
}
