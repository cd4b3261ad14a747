/*
 * Pins down the result for known link types, empty fields and unknown types in one table. The
 * table accepts any string as the URL parameter, so a separate case decodes it and compares the
 * address.
 */
import { describe, expect, it } from 'vitest'

import { decode } from '@/common/helper/base64-decode'

import { bannerLink } from './banner-link'

describe('bannerLink', () => {
  // Ids keep their type: '12' stays text and 4 stays a number. The 'constructor' row guards the
  // lookup against inherited object members, which a plain object would find.
  it.each([
    ['URL', { linkType: 'URL', link: 'https://shop.example/活动?a=1' }, { kind: 'open', name: 'tab.iframe-browser', params: { url: expect.any(String) } }],
    ['PRODUCT_CATEGORY', { linkType: 'PRODUCT_CATEGORY', linkId: 4 }, { kind: 'open', name: 'tab.product-search', params: { categoryId: 4, lock: 'category' } }],
    ['PRODUCT_BRAND', { linkType: 'PRODUCT_BRAND', linkId: 9 }, { kind: 'open', name: 'tab.product-search', params: { brandId: 9, lock: 'brand' } }],
    ['ARTICLE', { linkType: 'ARTICLE', linkId: 3 }, { kind: 'open', name: 'tab.article-detail', params: { id: 3 } }],
    ['PROMOTION_PAGE', { linkType: 'PROMOTION_PAGE', linkId: '12' }, { kind: 'open', name: 'tab.promotion-page', params: { id: '12' } }],
    ['PROMOTION', { linkType: 'PROMOTION', linkId: 5 }, { kind: 'open', name: 'tab.promotion-detail', params: { id: 5 } }],
    ['URL with an empty link', { linkType: 'URL', link: '' }, { kind: 'none' }],
    ['ARTICLE without linkId', { linkType: 'ARTICLE' }, { kind: 'none' }],
    ['PROMOTION with a null linkId', { linkType: 'PROMOTION', linkId: null as unknown as number }, { kind: 'none' }],
    ['another type', { linkType: 'VIDEO', linkId: 1 }, { kind: 'unhandled', linkType: 'VIDEO' }],
    ['no type', { linkId: 1 }, { kind: 'unhandled', linkType: undefined }],
    ['a type named like an object member', { linkType: 'constructor', linkId: 1 }, { kind: 'unhandled', linkType: 'constructor' }],
  ])('%s', (_label, item, expected) => {
    expect(bannerLink(item)).toEqual(expected)
  })

  it('carries the URL link Base64-encoded', () => {
    const link = bannerLink({ linkType: 'URL', link: 'https://shop.example/活动?a=1' })
    // For a kind other than 'open' the left side gives false, so the comparison fails without
    // reading params. The Chinese characters show that non-ASCII text survives the round trip.
    expect(link.kind === 'open' && decode(String(link.params.url))).toBe('https://shop.example/活动?a=1')
  })
})
