/*
 * Turns favourites calls into requests on the injected client. An id that becomes part of the path
 * goes through withId or withIds, whose callback builds the path from the segment it receives; ids
 * sent in a body skip that step. Nothing is kept between calls, so they need no order.
 */
import type { CollectionItem } from '@/core/records/member'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, segment, withId, withIds } from '../helper/path-segment'

/** the customer's favourites */
export class CollectionService {
  constructor(private readonly api: ApiClient) {}

  /**
   * Type and id are joined with a dash, so 'a/b?' and 4 give a%2Fb%3F-4; unencoded, the slash and
   * question mark would split the path.
   */
  updateStatus(type: string, itemId: Id, collected: boolean): Promise<ApiResponse> {
    return withId(itemId, (seg) => this.api.postForm('/customer/collections/' + segment(type) + '-' + seg + '/status', { collected }))
  }

  del(ids: Id | Id[]): Promise<ApiResponse> {
    return withIds(ids, (seg) => this.api.del('/customer/collections/' + seg))
  }

  find(): Promise<ApiResponse<CollectionItem[]>> {
    return this.api.get('/customer/collections')
  }

  /** the ids travel as one comma-joined value */
  createCollection(itemIds: Id | Id[], type: string): Promise<ApiResponse> {
    // [12, 13] becomes the text 12,13 and a lone 12 becomes 12.
    const joined = Array.isArray(itemIds) ? itemIds.join(',') : String(itemIds)
    return this.api.postForm('/customer/collections', { collectionItemIds: joined, type })
  }

  /** success is true when the item is a favourite */
  getCollection(itemId: Id, type: string): Promise<ApiResponse> {
    return withId(itemId, (seg) => this.api.get('/customer/collections/' + segment(type) + '-' + seg + '/is-collected'))
  }

  isCollected(customerId: number, type: string, targetId: Id): Promise<ApiResponse> {
    return this.api.post('/customer/switch-collection' + '/iscollect', { customer_id: customerId, type, target_id: targetId })
  }
}
