// grouping cart lines by promotion, for the cart screen and the checkout; no requests
import type { CartItem } from '@/core/records/cart'

/** the lines of one promotion; key 0 holds the lines without promotion */
export interface PromotionHolder {
  products: CartItem[]
}

/** promotion id (text) -> its lines; whole-number keys come first, ascending */
export type PromotionMap = Record<string, PromotionHolder>

export interface PromotionGroup {
  /** the map key; the number 0 for the lines without promotion */
  promotionId: string | 0
  data: CartItem[]
}

export interface ProductGroupPromotion {
  promotionId: string
  /** lines, not pieces */
  productSize: number
  totalMoney: number
}

/** a quantity or count read as a whole number; anything unreadable counts 0 */
export function whole(value: unknown): number {
  const number = Number.parseInt(String(value), 10)
  return Number.isNaN(number) ? 0 : number
}

/** empty, absent, null and 0 all mean "opened without a promotion" */
export function hasNoPromotion(id: unknown): boolean {
  if (id === undefined || id === null || id === '') return true
  return Number.parseInt(String(id), 10) === 0
}

/** keys whose leading whole number is 0 are the lines without promotion */
function isPromotionKey(key: string): boolean {
  return Number.parseInt(key, 10) !== 0
}

export function getPromotionMap(lines: CartItem[] | null | undefined): PromotionMap {
  // no prototype: a promotion id can never reach Object's own members
  const map: PromotionMap = Object.create(null) as PromotionMap
  map['0'] = { products: [] }
  for (const line of lines ?? []) {
    const key = hasNoPromotion(line.mainPromotionId) ? '0' : String(line.mainPromotionId)
    ;(map[key] ??= { products: [] }).products.push(line)
  }
  return map
}

export function getPromotionGroups(map: PromotionMap): PromotionGroup[] {
  const groups: PromotionGroup[] = Object.keys(map)
    .filter(isPromotionKey)
    .map((key) => ({ promotionId: key, data: map[key].products }))
  const without = map['0']?.products ?? []
  if (without.length > 0) groups.push({ promotionId: 0, data: without })
  return groups
}

export function getLocalProductGroupPromotions(map: PromotionMap): ProductGroupPromotion[] {
  return Object.keys(map)
    .filter(isPromotionKey)
    .map((key) => {
      const products = map[key].products
      return {
        promotionId: key,
        productSize: products.length,
        totalMoney: products.reduce((sum, line) => sum + (Number(line.price) || 0) * whole(line.quantity), 0),
      }
    })
}
