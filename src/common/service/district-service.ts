import type { District } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { withId } from '../helper/path-segment'

/** the district tree, read level by level */
export class DistrictService {
  constructor(private readonly api: ApiClient) {}

  /** the children of a district; 0 is the top level */
  getChildren(parentId: number | string = 0): Promise<ApiResponse<District[]>> {
    return this.api.get('/districts', { parentId: parentId ?? 0 })
  }

  /** the ids from the top level down to the district itself */
  getParentIds(districtId: number | string): Promise<ApiResponse<number[]>> {
    return withId(districtId, (seg) => this.api.get('/districts/' + seg + '/parent-ids'))
  }
}
