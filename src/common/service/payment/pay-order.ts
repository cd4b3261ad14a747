import { FAIL_SERVER } from '@/common/helper/api-client'

import type { IonicService } from '../ionic-service'
import type { MessageService } from '../message-service'
import type { OrderService } from '../order-service'
import type { WeixinService } from '../weixin-service'
import type { AliAppPayService } from './ali-app-pay-service'
import { type OrderId, PAY_OK, showPayResult } from './pay-result'
import type { WeixinAppPayService } from './weixin-app-pay-service'
import type { WeixinInnerPayService } from './weixin-inner-pay-service'

const PAID_QUESTION = '已支付成功？'
const MARK_PAID_FAILED = '订单状态更新失败了！请联系客服解决'

/** which app pays: Alipay's, or WeChat's (its payment page inside WeChat's browser) */
export type PayChannel = 'weixin' | 'alipay'

export interface PayOrderDeps {
  orderService: Pick<OrderService, 'updateOrderStateToHadPay'>
  aliAppPayService: Pick<AliAppPayService, 'pay'>
  weixinAppPayService: Pick<WeixinAppPayService, 'pay'>
  weixinInnerPayService: Pick<WeixinInnerPayService, 'pay'>
  weixinService: Pick<WeixinService, 'isWeixinClient'>
  ionicService: Pick<IonicService, 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showMsg' | 'showFail'>
}

/**
 * 'detail': the payment went as far as it goes here and the order's detail comes next;
 * 'stay': the page is leaving for WeChat's payment page, or that page was refused
 */
export type PayOutcome = 'detail' | 'stay'

/**
 * pays one order, the same way from the checkout and from the pay screen. The texts of the
 * payment apps and of the had-pay step show here; only a transport failure of the WeChat payment
 * address rejects, so the caller decides what follows it. The overlay is down when this settles.
 */
export async function payOrder(deps: PayOrderDeps, orderId: OrderId, channel: PayChannel): Promise<PayOutcome> {
  const { ionicService, messageService } = deps
  if (channel === 'weixin' && deps.weixinService.isWeixinClient()) {
    try {
      const answer = await deps.weixinInnerPayService.pay(orderId)
      // refused: the screen stays and the next tap tries again
      if (!answer?.success) messageService.showFail(answer?.msg || FAIL_SERVER)
      return 'stay'
    } finally {
      ionicService.hideLoading()
    }
  }
  try {
    if (channel === 'alipay') {
      showPayResult(await deps.aliAppPayService.pay(orderId), messageService)
    } else {
      await deps.weixinAppPayService.pay(orderId)
      // the question needs the screen, not the spinner over it
      ionicService.hideLoading()
      await confirmWeixinPay(deps, orderId)
    }
  } catch (failure) {
    messageService.showFail(failure)
  }
  ionicService.hideLoading()
  return 'detail'
}

/** the customer's "是" marks the order paid; "否", or the question closed, does nothing */
async function confirmWeixinPay(deps: PayOrderDeps, orderId: OrderId): Promise<void> {
  const paid = await deps.ionicService.confirm({ title: PAID_QUESTION, okText: '是', cancelText: '否' })
  if (!paid) return
  let answer
  try {
    answer = await deps.orderService.updateOrderStateToHadPay(orderId)
  } catch {
    answer = undefined
  }
  if (!answer?.data) throw MARK_PAID_FAILED
  if (answer.success !== false) deps.messageService.showOk(PAY_OK)
}
