import { describe } from 'vitest'

import { DistrictService } from './district-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('DistrictService', () => {
  itSendsRequests((api) => new DistrictService(api), [
    ['getChildren of the top level', (s) => s.getChildren(0), 'GET', '/districts?parentId=0'],
    ['getChildren without a parent', (s) => s.getChildren(), 'GET', '/districts?parentId=0'],
    ['getChildren of a district', (s) => s.getChildren(110000), 'GET', '/districts?parentId=110000'],
    ['getParentIds', (s) => s.getParentIds(110105), 'GET', '/districts/110105/parent-ids'],
  ])
  itRefusesBadIds((api) => new DistrictService(api), [['getParentIds', (s) => s.getParentIds('null')]])
})
