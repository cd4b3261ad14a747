import type { DataGroup } from '@/core/records/catalogue'
import type { RouteParams, StateName } from '@/core/route-types'

export interface BlockTarget {
  name: StateName
  params: RouteParams
}

export const KNOWN_CONTENT_TYPES = ['HTML', 'IMG_COLLECTION', 'PRODUCTS', 'DYNA_PRODUCTS', 'ARTICLE'] as const
export const DYNA_RANGES = ['BRAND', 'CATEGORY', 'PROMOTION'] as const

/** the kind of block a group is drawn as; anything unknown is an empty block */
export function blockKind(group: Pick<DataGroup, 'contentType' | 'dynaProductsRange'>): string {
  const type = group.contentType
  if (!type || !(KNOWN_CONTENT_TYPES as readonly string[]).includes(type)) return 'EMPTY'
  // a card that could open nothing is not shown
  if (type === 'DYNA_PRODUCTS' && !(DYNA_RANGES as readonly string[]).includes(String(group.dynaProductsRange))) return 'EMPTY'
  return type
}

const present = (id: unknown): boolean => id !== undefined && id !== null && id !== ''

/** what a tap on a brand, category or promotion card opens; undefined when the record names nothing */
export function dynaTarget(group: DataGroup): BlockTarget | undefined {
  switch (group.dynaProductsRange) {
    case 'BRAND':
      return present(group.productBrand?.brandId)
        ? { name: 'tab.product-search', params: { lock: 'brand', brandId: group.productBrand!.brandId } }
        : undefined
    case 'CATEGORY':
      return present(group.productCategory?.categoryId)
        ? { name: 'tab.product-search', params: { lock: 'category', categoryId: group.productCategory!.categoryId } }
        : undefined
    case 'PROMOTION':
      return present(group.promotion?.promotionId)
        ? { name: 'tab.promotion-detail', params: { id: group.promotion!.promotionId } }
        : undefined
    default:
      return undefined
  }
}

export function articleTarget(group: DataGroup): BlockTarget | undefined {
  const id = group.article?.articleId
  return present(id) ? { name: 'tab.article-detail', params: { id } } : undefined
}

/** views, favourites and comments of an article card; absent counts are 0 */
export function articleCounters(article: DataGroup['article']): [number, number, number] {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
  return [count(article?.visitAmount), count(article?.collectionCount), count(article?.commentCount)]
}

/** the first record of each key: blocks are told apart by group, tiles by product */
export function uniqueBy<T>(list: readonly T[] | null | undefined, key: (item: T) => unknown): T[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const value = key(item)
    if (seen.has(value)) return false
    seen.add(value)
    return true
  })
}
