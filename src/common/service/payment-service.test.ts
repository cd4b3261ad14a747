/*
 * Checks which platform the payment list is asked for: each row holds a label, the call, and the
 * method and address that must go out for that build.
 */
import { describe } from 'vitest'

import { PaymentService } from './payment-service'
import { itSendsRequests } from './testing/request-table'

describe('PaymentService', () => {
  itSendsRequests((api) => api, [
    ['getPayments in the phone build', (api) => new PaymentService(api, { isWeixinClient: () => false }).getPayments(), 'GET', '/payment-methods?paymentPlatform=APP'],
    [
      "getPayments in WeChat's browser",
      (api) => new PaymentService(api, { isWeixinClient: () => true }).getPayments(),
      'GET',
      '/payment-methods?paymentPlatform=WEIXIN',
    ],
  ])
})
