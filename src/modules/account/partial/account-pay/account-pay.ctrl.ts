import { reactive } from 'vue'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { pathId } from '@/common/helper/path-segment'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { Order } from '@/core/records/order'
import type { PaymentMethod } from '@/core/records/catalogue'
import type { OrderService } from '@/common/service/order-service'
import type { PaymentService } from '@/common/service/payment-service'
import type { WeixinService } from '@/common/service/weixin-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import type { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import type { WeixinInnerPayService } from '@/common/service/payment/weixin-inner-pay-service'
import { showPayResult } from '@/common/service/payment/pay-result'

export const PAID_QUESTION = '已支付成功？'
export const PAY_OK_TEXT = '支付成功'
export const MARK_PAID_FAILED = '订单状态更新失败了！请联系客服解决'

const WEIXIN_CODES: ReadonlySet<string> = new Set(['weiXinPay', 'weixin_app_pay', 'weixin_inner'])
const ALIPAY_CODE = 'alipay_app'

/** where a payment method's code pays: the screen pays only these codes */
export type PayChannel = 'weixin' | 'alipay'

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
}

/** pays an unpaid order with one of the shop's methods, and ends on the order's detail */
export class AccountPayCtrl {
  readonly view: AccountPayView = reactive({ payments: [], refreshing: false })

  readonly orderId: string | undefined

  private runs = 0
  // one payment per tap, from the tap until the detail opens
  private paying = false
  // the call that marks the order paid
  private submit = false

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
    const run = ++this.runs
    const { orderService, paymentService, ionicService } = this.deps
    // the overlay on creation; a refresh has its own indicator
    if (run === 1) ionicService.showLoading()
    try {
      const [order, payments] = await Promise.all([orderService.getOrder(orderId), paymentService.getPayments()])
      if (run !== this.runs) return
      if (!order?.success || !order.data) throw order?.msg || FAIL_SERVER
      if (!payments?.success) throw payments?.msg || FAIL_SERVER
      const view = this.view
      view.order = order.data
      view.payments = Array.isArray(payments.data) ? payments.data : []
      // a refresh keeps a method the customer picked, while it is still offered
      const picked = view.payMethod !== undefined && view.payments.some((method) => method.code === view.payMethod)
      if (!picked) view.payMethod = presetMethod(view.payments, order.data.paymentMethodId)
    } catch (failure) {
      if (run === this.runs) this.deps.messageService.showFail(failure)
    } finally {
      if (run === this.runs) {
        this.view.refreshing = false
        ionicService.hideLoading()
      }
    }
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
      if (channel === 'weixin' && this.deps.weixinService.isWeixinClient()) {
        await this.payInWeixinBrowser(orderId)
        return
      }
      if (channel === 'weixin') await this.payByWeixinApp(orderId)
      else await this.payByAlipay(orderId)
      this.deps.ionicService.hideLoading()
      // the detail becomes the first of the history: its back leads home
      this.deps.navigator.nextViewHasNoBack()
      await this.deps.navigator.go('tab.account-order-detail', { id: orderId })
    } finally {
      this.paying = false
    }
  }

  /** the page leaves for WeChat's payment page, which comes back to the order's detail */
  private async payInWeixinBrowser(orderId: string): Promise<void> {
    try {
      const answer = await this.deps.weixinInnerPayService.pay(orderId)
      if (!answer?.success) this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (failure) {
      this.deps.messageService.showFail(failure)
    } finally {
      this.deps.ionicService.hideLoading()
    }
  }

  private async payByWeixinApp(orderId: string): Promise<void> {
    try {
      await this.deps.weixinAppPayService.pay(orderId)
      const paid = await this.deps.ionicService.confirm({ title: PAID_QUESTION, okText: '是', cancelText: '否' })
      if (paid) await this.confirmWeixinPay(orderId)
    } catch (failure) {
      this.deps.messageService.showFail(failure)
    }
  }

  /** the customer's "是": the order is marked paid; fails with MARK_PAID_FAILED when it is not */
  private async confirmWeixinPay(orderId: string): Promise<void> {
    if (this.submit) return
    this.submit = true
    let answer
    try {
      answer = await this.deps.orderService.updateOrderStateToHadPay(orderId)
    } catch {
      answer = undefined
    } finally {
      this.submit = false
    }
    if (!answer?.data) throw MARK_PAID_FAILED
    if (answer.success === true) this.deps.messageService.showOk(PAY_OK_TEXT)
  }

  /** only Alipay's "9000" shows as a success; a pending result as a notice, any other as a failure */
  private async payByAlipay(orderId: string): Promise<void> {
    try {
      showPayResult(await this.deps.aliAppPayService.pay(orderId), this.deps.messageService)
    } catch (failure) {
      this.deps.messageService.showFail(failure)
    }
  }
}
