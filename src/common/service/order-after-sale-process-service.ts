/*
 * Reads the progress steps of an after-sales request with one GET, handing the given parameters on
 * unchanged as the query.
 */
import type { OrderAfterSaleProcess } from '@/core/records/member'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import type { QueryParams } from '../helper/url-tool'

/** the progress log of an after-sales request */
export class OrderAfterSaleProcessService {
  constructor(private readonly api: ApiClient) {}

  list(params: { after_sale_id?: number | string } & QueryParams): Promise<ApiResponse<OrderAfterSaleProcess[]>> {
    return this.api.get('/order-api/order-after-sale-process', params)
  }
}
