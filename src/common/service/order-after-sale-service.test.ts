/*
 * Checks with the shared request tables which method, path and body the after-sales calls send,
 * and which ids are refused.
 */
import { describe } from 'vitest'

import type { OrderAfterSaleParams } from '@/core/records/member'

import { OrderAfterSaleService } from './order-after-sale-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

const request: OrderAfterSaleParams = {
  quantity: 1,
  serviceType: 'RETURNS',
  orderId: 17,
  orderProductId: 40,
  customerId: 1,
  description: '破损',
  files: [{ fileId: 5, url: 'http://x/5.jpg' }],
  orderAfterSaleProducts: [{ orderProductId: 40, quantity: 1 }],
}

describe('OrderAfterSaleService', () => {
  // count without a status still sends an empty status=, while countPendingSize asks the same path
  // with no query at all.
  itSendsRequests((api) => new OrderAfterSaleService(api), [
    ['get', (s) => s.get(2), 'GET', '/order-after-sales/2'],
    ['list', (s) => s.list({ page: 1, size: 6 }), 'GET', '/order-after-sales?page=1&size=6'],
    ['create', (s) => s.create(request), 'POST', '/order-after-sales', 'json', request],
    ['update', (s) => s.update(2, { shipping_name: '王' }), 'PUT', '/order-after-sales/2', 'json', { shipping_name: '王' }],
    ['count without a status', (s) => s.count(), 'GET', '/order-after-sale-helper/count?status='],
    ['count', (s) => s.count('PENDING'), 'GET', '/order-after-sale-helper/count?status=PENDING'],
    ['countPendingSize', (s) => s.countPendingSize(), 'GET', '/order-after-sale-helper/count'],
    ['isExistAfterSale', (s) => s.isExistAfterSale(17, 40), 'GET', '/order-after-sale-helper/is-exist-after-sale?orderProductId=40'],
  ])
  // Put into the path as it is, '2/process' would address a different resource.
  itRefusesBadIds((api) => new OrderAfterSaleService(api), [
    ['get', (s) => s.get('2/process')],
    ['update', (s) => s.update('a', {})],
  ])
})
