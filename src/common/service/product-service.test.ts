/*
 * Pins the HTTP method and full address that each ProductService call produces, then the ids that
 * must be refused. Both tables run through shared helpers, which receive a factory and build the
 * service on an api of their own.
 */
import { describe } from 'vitest'

import { ProductService } from './product-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('ProductService', () => {
  // Expected queries have their keys in alphabetical order, whatever order the caller used. The
  // second search omits brandIds, minStock, sort and size and passes null for categoryIds; the
  // defaults fill all five, so size=6 still appears beside the given page=2.
  itSendsRequests((api) => new ProductService(api), [
    [
      'an empty first-page search',
      (s) => s.search({ search: '', categoryIds: '', brandIds: '', minStock: 0, sort: '', page: 0, size: 6 }),
      'GET',
      '/products?brandIds=&categoryIds=&minStock=0&page=0&search=&size=6&sort=',
    ],
    [
      'a search that leaves keys out still sends all seven',
      (s) => s.search({ search: '绿茶 200g', categoryIds: null as unknown as string, page: 2 }),
      'GET',
      '/products?brandIds=&categoryIds=&minStock=0&page=2&search=%E7%BB%BF%E8%8C%B6%20200g&size=6&sort=',
    ],
    [
      'a search passes its own keys on',
      (s) => s.search({ search: 'tea', categoryIds: 3, brandIds: 4, minStock: 1, sort: 'minPrice,desc', page: 1, size: 10 }),
      'GET',
      '/products?brandIds=4&categoryIds=3&minStock=1&page=1&search=tea&size=10&sort=minPrice%2Cdesc',
    ],
    ['listSuggested without a limit', (s) => s.listSuggested(), 'GET', '/customer/suggested-products?limit=10'],
    ['listSuggested(4)', (s) => s.listSuggested(4), 'GET', '/customer/suggested-products?limit=4'],
    ['detail', (s) => s.detail(12), 'GET', '/products/12'],
    ['detail of an address text', (s) => s.detail('12'), 'GET', '/products/12'],
    ['getEvaluate', (s) => s.getEvaluate(12), 'GET', '/products/12/comments-stat'],
    ['listBrands', (s) => s.listBrands(), 'GET', '/product-brands'],
    ['listCategories', (s) => s.listCategories(), 'GET', '/product-categories'],
    ['getCategoryDetail', (s) => s.getCategoryDetail(5), 'GET', '/product-categories/5'],
    ['getBrandDetail', (s) => s.getBrandDetail(6), 'GET', '/product-brands/6'],
  ])

  // Refused ids cover a text that would climb to another path, a fraction, an empty text and a
  // negative number.
  itRefusesBadIds((api) => new ProductService(api), [
    ['detail', (s) => s.detail('12/../../orders')],
    ['getEvaluate', (s) => s.getEvaluate('1.5')],
    ['getCategoryDetail', (s) => s.getCategoryDetail('')],
    ['getBrandDetail', (s) => s.getBrandDetail(-1)],
  ])
})
