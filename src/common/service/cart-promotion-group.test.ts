/*
 * Checks how cart lines are split by promotion and how each group is totalled. The cases build
 * lines, turn them into one map and read both the groups and the totals back from that map, so no
 * service, store or request takes part.
 */
import { describe, expect, it } from 'vitest'

import type { CartItem } from '@/core/records/cart'

import { getLocalProductGroupPromotions, getPromotionGroups, getPromotionMap } from './cart-promotion-group'

function line(combine: number, quantity: number | string, mainPromotionId: string | number | null = '', price = 10): CartItem {
  return { productId: 100 + combine, productOptionCombineId: combine, mainPromotionId, quantity: quantity as number, price }
}

describe('grouping by promotion', () => {
  const groupsOf = (lines: CartItem[]) => {
    const map = getPromotionMap(lines)
    return {
      groups: getPromotionGroups(map).map((g) => [g.promotionId, g.data.length]),
      items: getLocalProductGroupPromotions(map).map((i) => [i.promotionId, i.productSize]),
    }
  }

  // The number 30 and the text "30" share a key because ids are turned into text. Whole-number
  // keys ascend, so "7" comes before "30" although it was added later. Lines without promotion
  // close the groups and are left out of the items.
  it.each([
    ['promotions "30", "7", "30" and two without', [line(1, 1, '30'), line(2, 1, '7'), line(3, 1, 30), line(4, 1, ''), line(5, 1, 0)], [['7', 1], ['30', 2], [0, 2]], [['7', 1], ['30', 2]]],
    ['lines without promotion only (empty, 0, absent, null)', [line(1, 1, ''), line(2, 1, 0), line(3, 1, null), { ...line(4, 1), mainPromotionId: undefined }], [[0, 4]], []],
    ['an empty cart', [], [], []],
    ['an id that is no whole number, after the numeric ones', [line(1, 1, 'x9'), line(2, 1, '8')], [['8', 1], ['x9', 1]], [['8', 1], ['x9', 1]]],
  ])('%s', (_label, lines, groups, items) => {
    expect(groupsOf(lines)).toEqual({ groups, items })
  })

  it('always holds key 0 in the map', () => {
    expect(getPromotionMap([])['0']).toEqual({ products: [] })
  })

  // 9.9 × 2 + 5 × 1 gives 24.8, compared with a tolerance because the sum is a binary fraction.
  it('totals a group unrounded from price × quantity', () => {
    const map = getPromotionMap([line(1, 2, '4', 9.9), line(2, 1, '4', 5)])
    expect(getLocalProductGroupPromotions(map)[0].totalMoney).toBeCloseTo(24.8, 10)
  })
})
