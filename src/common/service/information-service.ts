import type { HomeData } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'

/** the home page */
export class InformationService {
  constructor(private readonly api: ApiClient) {}

  /** data is empty when the shop has no home page */
  getHome(): Promise<ApiResponse<HomeData | null>> {
    return this.api.get('/ecom-home-page')
  }

  getSiteTheme(): Promise<ApiResponse> {
    return this.api.get('/themes/mobile')
  }
}
