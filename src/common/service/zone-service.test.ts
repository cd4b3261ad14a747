import { describe } from 'vitest'
import { ZoneService } from './zone-service'
import { itSendsRequests } from './testing/request-table'

describe('ZoneService', () => {
  itSendsRequests((api) => new ZoneService(api), [['getAll', (s) => s.getAll(44), 'GET', '/setting-api/zones?country_id=44']])
})
