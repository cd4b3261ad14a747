import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import { type PayChannel, payOrder } from '@/common/service/payment/pay-order'
import type { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import type { PaymentService } from '@/common/service/payment-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { Navigator } from '@/core/navigator'
import type { PaymentMethod } from '@/core/records/catalogue'
import type { Order } from '@/core/records/order'
import type { RouteParams } from '@/core/route-types'

const WEIXIN_CODES: ReadonlySet<string> = new Set(['weiXinPay', 'weixin_app_pay', 'weixin_inner'])
const ALIPAY_CODE = 'alipay_app'

/** where a payment method's code pays: the screen pays only these codes */
export function payChannel(code: string | undefined): PayChannel | undefined {
  if (code === undefined) return undefined
  if (WEIXIN_CODES.has(code)) return 'weixin'
  return code === ALIPAY_CODE ? 'alipay' : undefined
}

/** the code of the order's own method: a number and its text count as equal, the last match wins */
export function presetMethod(payments: readonly PaymentMethod[], paymentMethodId: unknown): string | undefined {
  if (paymentMethodId === undefined || paymentMethodId === null || paymentMethodId === '') return undefined
  let code: string | undefined
  for (const method of payments) if (String(method.methodId) === String(paymentMethodId)) code = method.code
  return code
}

export interface AccountPayDeps {
  orderService: Pick<OrderService, 'getOrder' | 'updateOrderStateToHadPay'>
  paymentService: Pick<PaymentService, 'getPayments'>
  weixinService: Pick<WeixinService, 'isWeixinClient'>
  weixinAppPayService: Pick<WeixinAppPayService, 'pay'>
  aliAppPayService: Pick<AliAppPayService, 'pay'>
  weixinInnerPayService: Pick<WeixinInnerPayService, 'pay'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showMsg' | 'showFail'>
  navigator: Pick<Navigator, 'go' | 'nextViewHasNoBack'>
  params: RouteParams
}

export interface AccountPayView {
  order?: Order
  payments: PaymentMethod[]
  /** the code of the chosen method */
  payMethod?: string
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the order with the shop's methods */
  main: Reactive<LatestLoad>
}

/** pays an unpaid order with one of the shop's methods, and ends on the order's detail */
export class AccountPayCtrl {
  readonly view: AccountPayView = reactive({ payments: [], refreshing: false, main: new LatestLoad() })

  readonly orderId: string | undefined

  // one payment per tap, from the tap until the detail opens
  private paying = false

  constructor(private readonly deps: AccountPayDeps) {
    this.orderId = pathId(deps.params.id)
  }

  /** creation, pull-to-refresh and the offline panel's retry */
  async init(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) {
      this.view.refreshing = false
      return
    }
    const { orderService, paymentService, ionicService } = this.deps
    const view = this.view
    // the overlay on creation; a refresh has its own indicator
    if (view.main.ticket() === 0) ionicService.showLoading()
    const outcome = await view.main.run(async (step) => {
      const [order, payments] = await step(Promise.all([orderService.getOrder(orderId), paymentService.getPayments()]))
      if (!order?.success || !order.data) throw order?.msg || FAIL_SERVER
      if (!payments?.success) throw payments?.msg || FAIL_SERVER
      view.order = order.data
      view.payments = Array.isArray(payments.data) ? payments.data : []
      // a refresh keeps a method the customer picked, while it is still offered
      const picked = view.payMethod !== undefined && view.payments.some((method) => method.code === view.payMethod)
      if (!picked) view.payMethod = presetMethod(view.payments, order.data.paymentMethodId)
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    view.refreshing = false
    ionicService.hideLoading()
  }

  /** "确认支付" waits for the order and the shop's methods: a tap before them would pay nothing */
  get canConfirm(): boolean {
    return this.view.order !== undefined
  }

  changePayment(code: string | undefined): void {
    this.view.payMethod = code
  }

  /** "确认支付" */
  async confirmPay(): Promise<void> {
    const orderId = this.orderId
    const channel = payChannel(this.view.payMethod)
    if (orderId === undefined || channel === undefined || this.paying) return
    this.paying = true
    try {
      let outcome
      try {
        outcome = await payOrder(this.deps, orderId, channel)
      } catch (failure) {
        // the WeChat payment address never came: the screen stays for another tap
        this.deps.messageService.showFail(failure)
        return
      }
      if (outcome === 'stay') return
      // the detail becomes the first of the history: its back leads home
      this.deps.navigator.nextViewHasNoBack()
      await this.deps.navigator.go('tab.account-order-detail', { id: orderId })
    } finally {
      this.paying = false
    }
  }
}
