/*
 * Fetches shipping methods from two backend addresses through the shared ApiClient.
 */
import type { ShippingMethod } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'

/** shipping methods */
export class SettingService {
  constructor(private readonly api: ApiClient) {}

  listSettingRuleShippingMethods(): Promise<ApiResponse<ShippingMethod[]>> {
    return this.api.get('/shipping-method-helper/setting-rule-methods')
  }

  listShippingMethods(): Promise<ApiResponse<ShippingMethod[]>> {
    // Asks for a single page of 100; entries beyond that are not fetched here.
    return this.api.get('/shipping-methods', { size: 100 })
  }
}
