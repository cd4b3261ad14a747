import { type Reactive, reactive } from 'vue'

import { cnCurrency } from '@/common/filter'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad, type LoadStep } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import { optionValues } from '@/common/helper/string-tool'
import type { CartService } from '@/common/service/cart-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import { PAY_OK } from '@/common/service/payment/pay-result'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import type { ProductService } from '@/common/service/product-service'
import type { Navigator } from '@/core/navigator'
import type { ProductListItem } from '@/core/records/catalogue'
import type { AvailableActions, Order, OrderTotal } from '@/core/records/order'
import type { RouteParams, StateName } from '@/core/route-types'
import type { WeixinPayAnswer, WeixinPayBridge } from '@/platform/weixin-pay-bridge'

export const CANCEL_TITLE = '订单取消后不可恢复，你确定要取消此订单吗？'
export const CANCELED_TEXT = '订单取消成功！'
export const RECEIPT_TITLE = '确认收货'
export const RECEIPT_TEXT = '请收到货后再进行确认,否则可能钱货两空'
export const PAY_REQUESTING = '支付请求中...'
/** a WeChat payment return that cannot be read, or refused without a text of its own */
export const WEIXIN_RESULT_FAILED = '获取微信信息失败,请检查相关配置'
export const WEIXIN_PAY_REQUEST = 'getBrandWCPayRequest'
export const WEIXIN_PAY_OK = 'get_brand_wcpay_request:ok'
export const PAY_FAILED_TEXT = '支付失败'
export const SUGGESTED_COUNT = 10

// android's WeChat browser needs longer before the bridge takes a request
const ANDROID_PAY_DELAY_MS = 1000
const PAY_DELAY_MS = 200

/** screens after which the detail is the first of the history and back leads home */
const PAYMENT_SCREENS: ReadonlySet<string> = new Set<StateName>(['tab.account-pay', 'tab.cart-detail', 'tab.account-pay-page'])

export type OrderAction = 'cancel' | 'pay' | 'receipt' | 'tracking' | 'aftersales' | 'comment'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  receipt: '确认收货',
  tracking: '订单跟踪',
  aftersales: '申请售后',
  comment: '追加评价',
}

export interface DetailOrder extends Order {
  availableActions: AvailableActions
}

/** the footer's buttons for an order, in the footer's order */
export function footerActions(order: DetailOrder): OrderAction[] {
  const actions = order.availableActions
  const list: OrderAction[] = []
  if (actions.cancelable) list.push('cancel')
  if (actions.payable) list.push('pay')
  if (actions.confirmReceipt && order.paymentMethod?.code !== 'cash_on_delivery') list.push('receipt')
  if (actions.traceable) list.push('tracking')
  if (actions.askForAfterSale) list.push('aftersales')
  if (actions.askForAfterSale && !(order.evaluateStatus === 'EVALUATED' && order.status === 'FINISHED')) list.push('comment')
  return list
}

// the order lines' option values, decoded as the cart and the checkout decode them
export const splitOptionValues = optionValues

/** written out to 2 decimals, a negative amount with "-" before the symbol */
export function signedAmount(amount: number | null | undefined): string {
  const value = Number(amount ?? 0)
  return (value < 0 ? '-' : '') + cnCurrency(Math.abs(value), '￥', 2, true)
}

export function totalLabel(row: OrderTotal): string {
  return row.typeCode === 'PROMOTION' ? '活动优惠' : (row.title ?? '')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * WeChat's payment request out of a returned `result`: the JSON text of an envelope whose `data`
 * is the request. Its `packaging` is handed on as `package`. A text that cannot be read, or a
 * refused envelope, gives the failure text to show instead.
 */
export function readPayRequest(result: unknown): { request: Record<string, unknown> } | { failure: string } {
  let envelope: unknown
  try {
    envelope = typeof result === 'string' ? JSON.parse(result) : undefined
  } catch {
    return { failure: WEIXIN_RESULT_FAILED }
  }
  if (!isRecord(envelope)) return { failure: WEIXIN_RESULT_FAILED }
  if (envelope.success !== true) {
    const msg = envelope.msg
    return { failure: typeof msg === 'string' && msg !== '' ? msg : WEIXIN_RESULT_FAILED }
  }
  if (!isRecord(envelope.data)) return { failure: WEIXIN_RESULT_FAILED }
  const { packaging, ...rest } = envelope.data
  return { request: 'packaging' in envelope.data ? { ...rest, package: packaging } : { ...envelope.data } }
}

export interface AccountOrderDetailDeps {
  orderService: Pick<OrderService, 'getOrder' | 'getAvailableActions' | 'cancelOrder' | 'complete'>
  cartService: Pick<CartService, 'countProductNumbers'>
  productService: Pick<ProductService, 'listSuggested'>
  weixinInnerPayService: Pick<WeixinInnerPayService, 'takeReturn'>
  ionicService: Pick<IonicService, 'showLoading' | 'showLoadingMsg' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go' | 'goBack' | 'clearHistory' | 'hasBack'>
  /** `id`, and `result` on the return from WeChat's payment page */
  params: RouteParams
  /** this view's address, its place in the history */
  viewKey: string
  /** the state shown just before the current entry, when known */
  cameFrom: () => string | undefined
  weixinBridge: WeixinPayBridge
  userAgent: () => string
}

export interface AccountOrderDetailView {
  order?: DetailOrder
  totalProductNum: number
  likeProducts: ProductListItem[]
  /** reached from the checkout or a payment: back leads home */
  backToHome: boolean
  showGoods: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the order's load */
  main: Reactive<LatestLoad>
}

/** one order of the customer, the actions its status allows, and the end of every payment */
export class AccountOrderDetailCtrl {
  readonly view: AccountOrderDetailView = reactive({ totalProductNum: 0, likeProducts: [], backToHome: false, showGoods: false, refreshing: false, main: new LatestLoad() })

  /** the address id, only when it is a whole number */
  readonly orderId: string | undefined

  private firstLoad = true
  private entered = false
  // the android payment return keeps its text overlay until the request is with WeChat
  private holdOverlay = false
  private payTimer: ReturnType<typeof setTimeout> | undefined
  private stopWaiting: () => void = () => undefined

  constructor(private readonly deps: AccountOrderDetailDeps) {
    this.orderId = pathId(deps.params.id)
  }

  /** creation: the order, and a payment request WeChat's page handed back to this page */
  init(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return Promise.resolve()
    const { params, weixinInnerPayService, ionicService } = this.deps
    const result = params.result
    // only a return this page left for, for this order, may act on its `result`
    const returned = result !== undefined && result !== null && result !== '' && weixinInnerPayService.takeReturn(orderId)
    const android = returned && /Android|Linux/.test(this.deps.userAgent())
    this.holdOverlay = android
    const loading = this.load()
    if (android) ionicService.showLoadingMsg(PAY_REQUESTING)
    if (returned) this.payTimer = setTimeout(() => this.weixinInnerPay(result), android ? ANDROID_PAY_DELAY_MS : PAY_DELAY_MS)
    return loading
  }

  /** every entry: after the checkout or a payment the history starts here and the order is loaded afresh */
  enter(): void {
    if (this.orderId === undefined) return
    const from = this.deps.cameFrom()
    const afterPayment = from !== undefined && PAYMENT_SCREENS.has(from)
    const { navigator, viewKey } = this.deps
    // the pay screen sends its payments here as the first of the history; a detail that still has
    // its back entry was returned to from the pay screen without paying
    if (afterPayment && (from !== 'tab.account-pay' || !navigator.hasBack(viewKey))) {
      navigator.clearHistory()
      this.view.backToHome = true
    }
    // creation has just loaded it
    if (afterPayment && this.entered) void this.load()
    this.entered = true
  }

  dispose(): void {
    clearTimeout(this.payTimer)
    this.stopWaiting()
  }

  /** pull-to-refresh and the offline panel's retry */
  refresh(): Promise<void> {
    return this.load()
  }

  async load(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) {
      this.view.refreshing = false
      return
    }
    const { orderService, ionicService } = this.deps
    if (this.firstLoad) {
      this.firstLoad = false
      ionicService.showLoading()
    }
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(orderService.getOrder(orderId))
      if (!answer?.success || !isRecord(answer.data)) throw answer?.msg || FAIL_SERVER
      const order = answer.data
      this.view.order = { ...order, availableActions: orderService.getAvailableActions(order.status) }
      this.view.totalProductNum = this.deps.cartService.countProductNumbers(
        (order.orderProducts ?? []).map((line) => ({ quantity: line.quantity ?? 0 })),
      )
      await this.loadSuggestions(step)
    })
    if (outcome.kind === 'dropped') return
    // the screen keeps what it showed
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
    if (!this.holdOverlay) ionicService.hideLoading()
  }

  get actions(): OrderAction[] {
    return this.view.order ? footerActions(this.view.order) : []
  }

  act(action: OrderAction): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return Promise.resolve()
    const navigator = this.deps.navigator
    switch (action) {
      case 'cancel':
        return this.delOrder()
      case 'pay':
        return navigator.go('tab.account-pay', { id: orderId })
      case 'receipt':
        return this.confirmGoodsReceipt()
      case 'tracking':
        return navigator.go('tab.order-tracking', { orderId })
      case 'aftersales':
        return navigator.go('tab.aftersales-entry', { orderId })
      case 'comment':
        return navigator.go('tab.account-comment', { orderId })
    }
  }

  async delOrder(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    if (!(await this.deps.ionicService.confirm({ title: CANCEL_TITLE }))) return
    let answer
    try {
      answer = await this.deps.orderService.cancelOrder(orderId)
    } catch {
      // the offline panel tells of a lost connection
      return
    }
    if (answer?.success) {
      this.deps.messageService.showOk(CANCELED_TEXT)
      await this.load()
    } else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
  }

  async confirmGoodsReceipt(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const { ionicService, orderService, messageService } = this.deps
    if (!(await ionicService.confirm({ title: RECEIPT_TITLE, template: RECEIPT_TEXT }))) return
    ionicService.showLoading()
    let answer
    try {
      answer = await orderService.complete(orderId)
    } catch {
      return
    } finally {
      ionicService.hideLoading()
    }
    if (answer?.success) await this.load()
    else messageService.showFail(answer?.msg || FAIL_SERVER)
  }

  async goBack(): Promise<void> {
    if (this.view.backToHome) await this.deps.navigator.go('tab.home')
    else await this.deps.navigator.goBack()
  }

  goHome(): Promise<void> {
    return this.deps.navigator.go('tab.home')
  }

  /** the goods strip */
  showProDetail(): void {
    this.view.showGoods = true
  }

  /** "确定" and the mask */
  confirmSelect(): void {
    this.view.showGoods = false
  }

  private async loadSuggestions(step: LoadStep): Promise<void> {
    const answer = await step(this.deps.productService.listSuggested(SUGGESTED_COUNT).catch(() => undefined))
    // failed suggestions stay as they were
    if (!answer?.success) return
    if (answer.total === 0) this.view.likeProducts = []
    else if (Array.isArray(answer.data)) this.view.likeProducts = answer.data
  }

  /** the request WeChat's payment page handed back, to WeChat's payment inside its browser */
  private weixinInnerPay(result: unknown): void {
    const read = readPayRequest(result)
    if ('failure' in read) {
      this.deps.messageService.showFail(read.failure)
      this.releaseOverlay()
      return
    }
    this.stopWaiting = this.deps.weixinBridge.whenReady(() => {
      this.releaseOverlay()
      this.deps.weixinBridge.invoke(WEIXIN_PAY_REQUEST, read.request, (answer) => void this.afterWeixinPay(answer))
    })
  }

  private async afterWeixinPay(answer: WeixinPayAnswer): Promise<void> {
    await this.load()
    if (answer?.err_msg === WEIXIN_PAY_OK) this.deps.messageService.showOk(PAY_OK)
    else this.deps.messageService.showFail(PAY_FAILED_TEXT)
  }

  private releaseOverlay(): void {
    this.holdOverlay = false
    this.deps.ionicService.hideLoading()
  }
}
