import type { ApiClient, ApiResponse } from '../helper/api-client'
import type { QueryParams } from '../helper/url-tool'

/** order lines as the after-sales helper reads them */
export class OrderProductService {
  constructor(private readonly api: ApiClient) {}

  get(params: QueryParams): Promise<ApiResponse> {
    return this.api.get('/order-after-sale-helper/', params)
  }
}
