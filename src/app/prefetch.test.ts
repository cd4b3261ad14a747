/*
 * Covers when fetching ahead is withheld and how the list of screens is worked through. The second
 * case passes an idle wait that ends at once and a fetch that takes one timer turn, so order and
 * overlap can be counted.
 */
import { describe, expect, it } from 'vitest'

import { sparesData } from './prefetch'
import { ONE_TAP_FROM_HOME, prefetchScreens } from './prefetch-screens'

describe('prefetch', () => {
  it.each([
    [undefined, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '3g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('spares the connection %j: %s', (connection, spared) => {
    expect(sparesData(connection)).toBe(spared)
  })

  it('fetches every screen one tap from the home, two at a time, past failures', async () => {
    const started: string[] = []
    let running = 0
    let most = 0
    await prefetchScreens(
      async (name) => {
        started.push(name)
        // Raised before the wait and lowered after it, so the peak is the number of fetches in
        // flight together; without the wait it would stay at 1.
        most = Math.max(most, ++running)
        await new Promise((resolve) => setTimeout(resolve))
        running--
        if (name === 'tab.product-category') throw new Error('500')
      },
      async () => undefined,
    )
    expect(started).toEqual([...ONE_TAP_FROM_HOME])
    expect(most).toBe(2)
    expect(started).toEqual(expect.arrayContaining(['tab.product-detail', 'tab.community-index', 'tab.cart-nav', 'tab.product-search', 'tab.promotion-page', 'tab.account-login']))
  })
})
