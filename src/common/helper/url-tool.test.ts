/*
 * Checks the exact address `joinUrl` builds for prefixes with and without a query and for each
 * kind of value.
 */
import { describe, expect, it } from 'vitest'

import { joinUrl } from './url-tool'

describe('joinUrl', () => {
  // Null is left out, but '', false and 0 are kept. Keys sort by character code, so 'Zeta' comes
  // before 'code', and an array's comma is encoded as %2C.
  it.each([
    ['/orders', { size: 6, page: 0, status: null, customerId: 7 }, '/orders?customerId=7&page=0&size=6'],
    ['/products', undefined, '/products'],
    ['/products', {}, '/products'],
    ['/products', { brandId: null }, '/products'],
    ['/articles/5/status?praised=true', { page: 1 }, '/articles/5/status?praised=true&page=1'],
    ['/search?', { content: 'tea' }, '/search?content=tea'],
    ['/search', { content: '' }, '/search?content='],
    ['/search', { content: 'a b&c=d' }, '/search?content=a%20b%26c%3Dd'],
    ['/x', { mobile: '1', code: '2', Zeta: 3 }, '/x?Zeta=3&code=2&mobile=1'],
    ['/x', { flag: false, zero: 0, ids: [1, 2] }, '/x?flag=false&ids=1%2C2&zero=0'],
    ['/x', { content: '茶' }, '/x?content=%E8%8C%B6'],
  ])('%s with %j gives %s', (prefix, params, expected) => {
    expect(joinUrl(prefix, params)).toBe(expected)
  })
})
