/*
 * Sends the customer's after-sales requests to the API: reading, listing, applying, changing and
 * counting. Single ids go through withId before they enter a path. Creating a request also
 * announces changes through the events passed in; the default emitter does nothing, so the service
 * works without listeners.
 */
import type { OrderAfterSale, OrderAfterSaleParams } from '@/core/records/member'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, withId } from '../helper/path-segment'
import { announced, type ChangeEvents } from './account-changes'

/** after-sales requests */
export class OrderAfterSaleService {
  constructor(
    private readonly api: ApiClient,
    private readonly events: ChangeEvents = { emit: () => undefined },
  ) {}

  get(id: Id): Promise<ApiResponse<OrderAfterSale>> {
    return withId(id, (seg) => this.api.get('/order-after-sales' + '/' + seg))
  }

  list(params: { page?: number; size?: number }): Promise<ApiResponse<OrderAfterSale[]>> {
    // Page and size are picked out, so other fields on the object don't become query parameters.
    return this.api.get('/order-after-sales', { page: params?.page, size: params?.size })
  }

  create(params: OrderAfterSaleParams): Promise<ApiResponse> {
    // the order's line shows its application too
    return announced(this.events, ['afterSalesChanged', 'ordersChanged'], this.api.post('/order-after-sales', params))
  }

  update(id: Id, params: Record<string, unknown>): Promise<ApiResponse> {
    return withId(id, (seg) => this.api.put('/order-after-sales' + '/' + seg, params))
  }

  count(status?: string): Promise<ApiResponse<number>> {
    // A missing status becomes an empty string and not undefined, so the parameter is still sent,
    // as ?status=.
    return this.api.get('/order-after-sale-helper/count', { status: status ?? '' })
  }

  /** data: the customer's after-sales requests */
  countPendingSize(): Promise<ApiResponse<number>> {
    return this.api.get('/order-after-sale-helper/count')
  }

  isExistAfterSale(_orderId: Id, orderProductId: Id): Promise<ApiResponse> {
    return this.api.get('/order-after-sale-helper/is-exist-after-sale', { orderProductId })
  }
}
