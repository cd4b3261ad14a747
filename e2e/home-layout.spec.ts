/*
 * Checks what the browser really lays out: the sizes of the notice, strips and tiles on home at
 * five widths, the promotion's time badge, and the offline panel's picture while no request gets
 * through. The home's boxes are read in one evaluate() call, so they belong to the same layout,
 * and are compared afterwards.
 */
import { expect, test } from '@playwright/test'

import { pullToRefresh, retryButton } from './support'

// inner width: tile length and strip height
const widths: [number, number, number][] = [
  [320, 93.67, 139],
  [360, 107, 152],
  [361, 78.25, 124],
  [375, 81.75, 127],
  [414, 91.5, 137],
]

// The expected tile lengths fit (width - 39) / 3 in the rows for 320 and 360, and (width - 48) / 4
// from 361 on: 360 gives 321 / 3 = 107, 361 gives 313 / 4 = 78.25. The strip height is the tile
// length rounded up plus 45, so 78.25 gives 79 + 45 = 124.
test.describe('home layout', () => {
  for (const [width, tile, strip] of widths) {
    test(`at ${width} px the notice, the strips and their tiles keep their sizes, prices inside the strip`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/wap/#/tab/home')
      // evaluate() does not wait for content, so a tile has to show before anything is measured.
      await expect(page.locator('.product-strip').first().locator('.product-tile').first()).toBeVisible()
      const measured = await page.evaluate(() => {
        const box = (el: Element) => el.getBoundingClientRect()
        const notice = document.querySelector('.data-group-html') as HTMLElement
        return {
          notice: { width: box(notice).width, padding: getComputedStyle(notice).padding, overflows: notice.scrollWidth > notice.clientWidth },
          strips: [...document.querySelectorAll('.home-index .product-strip')].map((el) => {
            const tiles = [...el.querySelectorAll('.product-tile')]
            // Adding scrollLeft back makes a tile's left independent of how far its strip is
            // scrolled.
            return {
              height: box(el).height,
              bottom: box(el).bottom,
              tiles: tiles.map((t) => ({
                width: box(t).width,
                picture: [box(t.querySelector('img')!).width, box(t.querySelector('img')!).height],
                left: box(t).left - box(el).left + el.scrollLeft,
                priceBottom: box(t.querySelector('.product-tile-price')!).bottom,
              })),
            }
          }),
        }
      })
      expect(measured.notice).toEqual({ width, padding: '10px', overflows: false })
      // Without a strip the loop below would check nothing and pass.
      expect(measured.strips.length).toBeGreaterThan(0)
      for (const shown of measured.strips) {
        expect(shown.height).toBe(strip)
        shown.tiles.forEach((t, index) => {
          // One digit allows a difference under 0.05 px, enough for the table's rounded 93.67.
          expect(t.width).toBeCloseTo(tile, 1)
          expect(t.picture[0]).toBeCloseTo(tile, 1)
          expect(t.picture[1]).toBeCloseTo(tile, 1)
          // 10 px before the first tile and after each
          expect(t.left).toBeCloseTo(10 + index * (tile + 10), 0)
          expect(t.priceBottom).toBeLessThanOrEqual(shown.bottom)
        })
      }
    })
  }
})

test.describe('promotion detail layout', () => {
  test('a promotion without a time text shows no badge', async ({ page }) => {
    await page.route('**/api/promotions/1', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      delete body.data.initTimeDisplay
      await route.fulfill({ response, json: body })
    })
    await page.goto('/wap/#/tab/home/promotion/1')
    // The picture and the products show that the screen is drawn; before that, a missing badge
    // would prove nothing.
    await expect(page.locator('.promotion-detail-picture')).toBeVisible()
    await expect(page.locator('.promotion-product')).toHaveCount(5)
    await expect(page.locator('.promotion-detail-time')).toHaveCount(0)
  })
})

test.describe('offline panel', () => {
  test('shows its picture while the backend cannot be reached at all', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.home-link').first()).toBeVisible()
    // from now on nothing of the backend answers: neither its REST interface nor its files
    const asked: string[] = []
    await page.route('**/*', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.abort('connectionrefused')
    })
    await pullToRefresh(page)
    await expect(retryButton(page)).toBeVisible()
    const picture = page.locator('.offline-alert img')
    // A picture that failed to load is complete too, but its naturalWidth is 0, so both checks are
    // needed.
    await expect(picture).toHaveJSProperty('complete', true)
    await expect(picture).toHaveJSProperty('naturalWidth', 100)
    // Paths are noted before the abort, so even a failed attempt to fetch the picture would be
    // listed.
    expect(asked.filter((path) => path.includes('no-network'))).toEqual([])
  })
})
