// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { createDb } from './db.mjs'

describe('createDb', () => {
  // The changes reach different depths (a list in an object, a field of a nested record, a removed
  // entry), so a copy of only the top level would fail here.
  it('gives each db its own copy of the seeds: what one changes the next does not see', () => {
    const first = createDb()
    first.carts.lines.push({ shoppingCartId: 1 })
    first['shop-catalogue'].products[0].combines[0].stock = -5
    first['shop-pages'].promotions.pop()
    first.nextId()

    const second = createDb()
    expect(second.carts.lines).toEqual([])
    expect(second['shop-catalogue'].products[0].combines[0].stock).not.toBe(-5)
    expect(second['shop-pages'].promotions).toHaveLength(first['shop-pages'].promotions.length + 1)
    // Ids count up from 10000 for each db, so the first one is 10001 even though the other db has
    // already drawn one.
    expect(second.nextId()).toBe(10001)
  })

  it('starts prepared: relative dates resolved, the storefront extras joined once, the filled lists present', () => {
    const db = createDb()
    const relative: string[] = []
    // resolveDates returns text it cannot match unchanged, so a mistyped relative date in a seed
    // would turn up here with its leading "@".
    const walk = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith('@')) relative.push(value)
      else if (value && typeof value === 'object') Object.values(value).forEach(walk)
    }
    walk(db)
    expect(relative).toEqual([])
    expect(db['shop-orders'].orders[0].createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An extra promotion is skipped when its id is already listed, hence exactly one.
    expect(db['shop-pages'].promotions.filter((entry: { promotionId: number }) => entry.promotionId === 3)).toHaveLength(1)
    expect(db['shop-pages'].promotionPages.map((page: { pageId: number }) => page.pageId)).toContain(2)
    expect([db['shop-social'].reports, db['shop-orders'].payTokens]).toEqual([[], {}])
  })
})
