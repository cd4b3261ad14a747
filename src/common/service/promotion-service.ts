/*
 * Reads promotions and promotion pages by id through the shared ApiClient, with withId supplying
 * the path segment, so a refused id doesn't become part of an address.
 */
import type { Promotion, PromotionPage } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { withId } from '../helper/path-segment'

/** promotions and composed promotion pages */
export class PromotionService {
  constructor(private readonly api: ApiClient) {}

  getDetail(id: number | string): Promise<ApiResponse<Promotion>> {
    return withId(id, (seg) => this.api.get('/promotions/' + seg))
  }

  getPromotionPage(pageId: number | string): Promise<ApiResponse<PromotionPage>> {
    return withId(pageId, (seg) => this.api.get('/promotion-pages/' + seg))
  }
}
