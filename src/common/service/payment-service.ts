import type { PaymentMethod } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'

/** what the payment list needs to know of the build */
export interface BuildKind {
  isWeixinClient(): boolean
}

/** payment methods of the build the app runs in */
export class PaymentService {
  constructor(
    private readonly api: ApiClient,
    private readonly build: BuildKind,
  ) {}

  getPayments(): Promise<ApiResponse<PaymentMethod[]>> {
    return this.api.get('/payment-methods', { paymentPlatform: this.build.isWeixinClient() ? 'WEIXIN' : 'APP' })
  }
}
