import { describe } from 'vitest'

import { InformationService } from './information-service'
import { itSendsRequests } from './testing/request-table'

describe('InformationService', () => {
  itSendsRequests((api) => new InformationService(api), [
    ['getHome', (s) => s.getHome(), 'GET', '/ecom-home-page'],
    ['getSiteTheme', (s) => s.getSiteTheme(), 'GET', '/themes/mobile'],
  ])
})
