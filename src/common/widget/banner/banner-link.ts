/*
 * Turns a banner record into a description of what a tap should do, without navigating itself. URL
 * links carry an address and take their own branch; the other known types are looked up in a table
 * and built from linkId.
 */
import { encode } from '@/common/helper/base64'
import type { ImageItem } from '@/core/records/picture'
import type { RouteParams, StateName } from '@/core/route-types'

export type BannerLink =
  | { kind: 'open'; name: StateName; params: RouteParams }
  /** the field the link type needs is empty: a tap does nothing */
  | { kind: 'none' }
  | { kind: 'unhandled'; linkType: unknown }

type Target = (linkId: string | number) => { name: StateName; params: RouteParams }

/**
 * A Map finds only its own keys, so a linkType such as 'constructor' stays unhandled.
 */
const BY_ID = new Map<string, Target>([
  ['PRODUCT_CATEGORY', (linkId) => ({ name: 'tab.product-search', params: { categoryId: linkId, lock: 'category' } })],
  ['PRODUCT_BRAND', (linkId) => ({ name: 'tab.product-search', params: { brandId: linkId, lock: 'brand' } })],
  ['ARTICLE', (linkId) => ({ name: 'tab.article-detail', params: { id: linkId } })],
  ['PROMOTION_PAGE', (linkId) => ({ name: 'tab.promotion-page', params: { id: linkId } })],
  ['PROMOTION', (linkId) => ({ name: 'tab.promotion-detail', params: { id: linkId } })],
])

/**
 * The number 0 counts as empty, the text '0' does not.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0

/** the screen a tap on a banner picture opens */
export function bannerLink(item: Pick<ImageItem, 'linkType' | 'link' | 'linkId'>): BannerLink {
  const type = item.linkType
  if (type === 'URL') {
    if (isEmpty(item.link)) return { kind: 'none' }
    // the outside page screen reads its address Base64-encoded
    return { kind: 'open', name: 'tab.iframe-browser', params: { url: encode(String(item.link)) } }
  }
  const target = typeof type === 'string' ? BY_ID.get(type) : undefined
  // The type is checked before the id, so an unknown type without a linkId is 'unhandled', not
  // 'none'.
  if (!target) return { kind: 'unhandled', linkType: type }
  if (isEmpty(item.linkId)) return { kind: 'none' }
  return { kind: 'open', ...target(item.linkId as string | number) }
}
