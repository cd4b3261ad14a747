import type { ApiResponse } from '@/common/helper/api-client'
import type { PageExit } from '@/platform/page-exit'

import { takePayReturn, WEIXIN_PAY_MARK } from '../weixin-build'
import { type OrderId, PAY_INFO_FAILED, type PaymentOrders } from './pay-result'

export { WEIXIN_PAY_MARK }

function httpAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:' ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * the web build inside WeChat's browser: leaves the page for the order's WeChat payment page,
 * which comes back to the order detail with a `result`
 */
export class WeixinInnerPayService {
  constructor(
    private readonly orders: Pick<PaymentOrders, 'getWeiXinInnerUrl'>,
    private readonly page: PageExit,
  ) {}

  /**
   * asks for the payment address and leaves for it. The answer is handed back: `success` false
   * (also for an address that is not http or https) means the page stays and `msg` says why;
   * a transport failure rejects with its text
   */
  async pay(orderId: OrderId): Promise<ApiResponse<string>> {
    const answer = await this.orders.getWeiXinInnerUrl(orderId)
    if (!answer?.success) return answer
    const address = httpAddress(answer.data)
    if (!address) return { ...answer, success: false, msg: PAY_INFO_FAILED }
    // only a return that this page started may act on its `result`
    this.page.setMark(WEIXIN_PAY_MARK, String(orderId))
    this.page.leave(address)
    return answer
  }

  /** true once for the order this page left to pay; a return for another order leaves the mark */
  takeReturn(orderId: OrderId): boolean {
    return takePayReturn(this.page, orderId)
  }
}
