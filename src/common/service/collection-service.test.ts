/*
 * Pins the requests of the favourites calls in two tables. A request row holds a label, the call,
 * the expected method and path, and, where there is a body, its encoding and content; a refusal
 * row holds a label and a call whose ids must be turned down. Both helpers receive a factory, so
 * they supply the client themselves.
 */
import { describe } from 'vitest'

import { CollectionService } from './collection-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('CollectionService', () => {
  itSendsRequests((api) => new CollectionService(api), [
    ['updateStatus', (s) => s.updateStatus('product', 12, true), 'POST', '/customer/collections/product-12/status', 'form', 'collected=true'],
    ['updateStatus off', (s) => s.updateStatus('CONTENT', 4, false), 'POST', '/customer/collections/CONTENT-4/status', 'form', 'collected=false'],
    ['updateStatus encodes the type', (s) => s.updateStatus('a/b?', 4, true), 'POST', '/customer/collections/a%2Fb%3F-4/status', 'form', 'collected=true'],
    ['del of two favourites', (s) => s.del([7, 9]), 'DELETE', '/customer/collections/7,9'],
    ['find', (s) => s.find(), 'GET', '/customer/collections'],
    ['createCollection joins the ids into one value', (s) => s.createCollection([12, 13], 'PRODUCT'), 'POST', '/customer/collections', 'form', 'collectionItemIds=12%2C13&type=PRODUCT'],
    ['getCollection', (s) => s.getCollection(12, 'PRODUCT'), 'GET', '/customer/collections/PRODUCT-12/is-collected'],
    [
      'isCollected',
      (s) => s.isCollected(1, 'PRODUCT', 12),
      'POST',
      '/customer/switch-collection/iscollect',
      'json',
      { customer_id: 1, type: 'PRODUCT', target_id: 12 },
    ],
  ])
  // One bad id spoils the whole list: [7, 'x'] is refused rather than cut down to 7. An empty list
  // is refused too, as it would leave the path without an id.
  itRefusesBadIds((api) => new CollectionService(api), [
    ['updateStatus', (s) => s.updateStatus('product', '12/../../x', true)],
    ['del with one bad id among good ones', (s) => s.del([7, 'x'])],
    ['del of nothing', (s) => s.del([])],
    ['getCollection', (s) => s.getCollection(undefined as unknown as number, 'PRODUCT')],
  ])
})
