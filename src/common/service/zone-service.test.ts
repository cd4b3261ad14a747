/*
 * Checks through the shared request table that the country id ends up in the query string.
 */
import { describe } from 'vitest'

import { itSendsRequests } from './testing/request-table'
import { ZoneService } from './zone-service'

describe('ZoneService', () => {
  itSendsRequests((api) => new ZoneService(api), [['getAll', (s) => s.getAll(44), 'GET', '/setting-api/zones?country_id=44']])
})
