/*
 * Checks that list sends its filter as the query of a GET: after_sale_id 2 becomes
 * ?after_sale_id=2.
 */
import { describe } from 'vitest'

import { OrderAfterSaleProcessService } from './order-after-sale-process-service'
import { itSendsRequests } from './testing/request-table'

describe('OrderAfterSaleProcessService', () => {
  itSendsRequests((api) => new OrderAfterSaleProcessService(api), [
    ['list', (s) => s.list({ after_sale_id: 2 }), 'GET', '/order-api/order-after-sale-process?after_sale_id=2'],
  ])
})
