import type { ApiResponse } from '@/common/helper/api-client'
import type { WeixinAppPayParams } from '@/core/records/order'
import type { AppForeground } from '@/platform/app-state'

import type { MessageService } from '../message-service'

/** what a payment hand-off resolves with: the text for the caller and the style to show it in */
export interface PayResult {
  msg: string
  kind: 'success' | 'notice' | 'fail'
  /** Alipay's own result code, when Alipay answered */
  resultStatus?: string
}

export type OrderId = number | string

/** the order service's operations that the hand-offs call */
export interface PaymentOrders {
  getWeiXinAppPayParams(orderId: OrderId): Promise<ApiResponse<WeixinAppPayParams>>
  getAlipayAppParams(orderId: OrderId): Promise<ApiResponse<unknown>>
  getWeiXinInnerUrl(orderId: OrderId): Promise<ApiResponse<string>>
}

export const PAY_INFO_FAILED = '获取支付信息出错！'
export const PAY_OK = '支付成功'
/** the settled text of a payment app that never answered; showFail ignores it */
export const PAY_CANCELED = 'Canceled'
/** how long a payment app may still answer once the app is back in front */
export const PAY_RELEASE_GRACE_MS = 2000

/**
 * runs a payment app's call that answers by callback. A payment app that never answers would
 * leave the caller's overlay and submit flag up, so once the app is back in the foreground and
 * the answer still has not come, the call settles with PAY_CANCELED.
 */
export function awaitPaymentApp<T>(
  start: (resolve: (value: T) => void, reject: (reason: string) => void) => void,
  foreground: AppForeground | undefined,
  graceMs = PAY_RELEASE_GRACE_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let stopListening: () => void = () => undefined
    const finish = (): boolean => {
      if (settled) return false
      settled = true
      clearTimeout(timer)
      stopListening()
      return true
    }
    const succeed = (value: T): void => {
      if (finish()) resolve(value)
    }
    const fail = (reason: string): void => {
      if (finish()) reject(reason)
    }
    const stop = foreground?.onResume(() => {
      clearTimeout(timer)
      timer = setTimeout(() => fail(PAY_CANCELED), graceMs)
    })
    if (stop) {
      if (settled) stop()
      else stopListening = stop
    }
    try {
      start(succeed, fail)
    } catch (error) {
      fail(typeof error === 'string' ? error : String(error))
    }
  })
}

/** shows a resolved payment in its style; nothing for an empty text */
export function showPayResult(result: PayResult | undefined, messages: Pick<MessageService, 'showOk' | 'showMsg' | 'showFail'>): void {
  if (!result?.msg) return
  if (result.kind === 'success') messages.showOk(result.msg)
  else if (result.kind === 'notice') messages.showMsg(result.msg, 'notice')
  else messages.showFail(result.msg)
}
