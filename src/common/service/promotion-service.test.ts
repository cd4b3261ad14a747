/*
 * Checks the addresses PromotionService requests and the ids it refuses.
 */
import { describe } from 'vitest'

import { PromotionService } from './promotion-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('PromotionService', () => {
  itSendsRequests((api) => new PromotionService(api), [
    ['getDetail', (s) => s.getDetail(8), 'GET', '/promotions/8'],
    ['getPromotionPage', (s) => s.getPromotionPage('3'), 'GET', '/promotion-pages/3'],
  ])
  // The text 'undefined' is what a missing id turns into once joined to an address, so it must be
  // refused like '8?x=1'.
  itRefusesBadIds((api) => new PromotionService(api), [
    ['getDetail', (s) => s.getDetail('8?x=1')],
    ['getPromotionPage', (s) => s.getPromotionPage('undefined')],
  ])
})
