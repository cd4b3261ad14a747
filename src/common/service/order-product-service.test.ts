/*
 * Checks that get sends its parameters as the query of a GET and keeps the path's trailing slash.
 */
import { describe } from 'vitest'

import { OrderProductService } from './order-product-service'
import { itSendsRequests } from './testing/request-table'

describe('OrderProductService', () => {
  itSendsRequests((api) => new OrderProductService(api), [
    ['get', (s) => s.get({ orderProductId: 40 }), 'GET', '/order-after-sale-helper/?orderProductId=40'],
  ])
})
