import type { AlipayBridge } from '@/platform/alipay'
import type { AppForeground } from '@/platform/app-state'

import { awaitPaymentApp, type OrderId, PAY_INFO_FAILED, PAY_OK, type PaymentOrders, type PayResult } from './pay-result'

export const ALIPAY_PLUGIN_MISSING = '支付宝插件未安装！'
const PAY_FAILED = '支付失败'
// Alipay: the order is being processed, or its outcome is not known yet
const PENDING_STATUSES = new Set(['8000', '6004'])

/** Alipay's result, a record or its JSON text; only "9000" is a success */
export function readAlipayResult(result: unknown): PayResult {
  let record: unknown = result
  if (typeof result === 'string') {
    try {
      record = JSON.parse(result)
    } catch {
      record = undefined
    }
  }
  const { resultStatus, memo } = (record !== null && typeof record === 'object' ? record : {}) as { resultStatus?: unknown; memo?: unknown }
  const status = resultStatus === undefined || resultStatus === null ? '' : String(resultStatus)
  const text = memo === undefined || memo === null ? '' : String(memo)
  if (status === '9000') return { msg: PAY_OK, kind: 'success', resultStatus: status }
  if (PENDING_STATUSES.has(status)) return { msg: text, kind: 'notice', resultStatus: status }
  return { msg: text || PAY_FAILED, kind: 'fail', resultStatus: status }
}

function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message })
  return JSON.stringify(error) ?? String(error)
}

/**
 * hands an order to the Alipay app. Every answer of Alipay resolves (its `kind` tells how to
 * show it); the bridge's own failure rejects with that failure as JSON text
 */
export class AliAppPayService {
  constructor(
    private readonly orders: Pick<PaymentOrders, 'getAlipayAppParams'>,
    private readonly bridge: () => AlipayBridge | undefined,
    private readonly foreground?: AppForeground,
  ) {}

  async pay(orderId: OrderId): Promise<PayResult> {
    const answer = await this.orders.getAlipayAppParams(orderId)
    if (!answer?.success) throw PAY_INFO_FAILED
    const alipay = this.bridge()
    if (!alipay) throw ALIPAY_PLUGIN_MISSING
    return awaitPaymentApp<PayResult>(
      (resolve, reject) =>
        alipay.payment(
          answer.data,
          (result) => resolve(readAlipayResult(result)),
          (error) => reject(failureText(error)),
        ),
      this.foreground,
    )
  }
}
