/*
 * Reads a country's zones with one GET and returns the response envelope unopened, leaving the
 * success check to the caller.
 */
import type { ApiClient, ApiResponse } from '../helper/api-client'

/** the zones of a country */
export class ZoneService {
  constructor(private readonly api: ApiClient) {}

  getAll(country_id: number | string): Promise<ApiResponse> {
    // For 44 the request becomes /setting-api/zones?country_id=44.
    return this.api.get('/setting-api/zones', { country_id })
  }
}
