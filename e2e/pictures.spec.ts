/*
 * Checks the shop's pictures by the size suffix that follows "@!" in their addresses. One test
 * asks whether resized pictures really decode in the page, one breaks and restores them under a
 * kept home screen, and one requests the sizes directly from the server.
 */
import { expect, test } from '@playwright/test'

import { pullToRefresh } from './support'

test.describe('pictures', () => {
  test('resized picture addresses of the demo shop load in the page', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    const banner = page.locator('.home-index .banner-picture').first()
    await expect(banner).toHaveAttribute('src', /@!cut-mobile-1$/)
    // A picture that failed also counts as complete, so its natural width decides: it is 0 when
    // nothing could be decoded.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const tile = page.locator('.product-tile-picture').first()
    await expect(tile).toHaveAttribute('src', /@!cut200-200$/)
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('pictures that failed on a kept screen are asked again at the next pull', async ({ page }) => {
    // every picture of the shop fails, the shop's answers come
    const pictures = (url: URL) => /@!/.test(url.pathname)
    await page.route(pictures, (route) => route.abort('connectionreset'))
    await page.goto('/wap/#/tab/home')
    const banner = page.locator('.home-index .banner-picture').first()
    const tile = page.locator('.home-index .product-tile-picture').first()
    await expect(tile).toBeVisible()
    // Banner and tile fall back to different placeholder files, so each is checked by its own
    // name.
    await expect(banner).toHaveAttribute('src', 'img/placeholder2.jpg')
    await expect(tile).toHaveAttribute('src', 'img/placeholder.jpg')
    // away and back: the kept home still has its placeholders
    await page.getByRole('tab', { name: '分类' }).click()
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(banner).toHaveAttribute('src', 'img/placeholder2.jpg')
    // The fault is lifted before the pull, so the addresses asked for again can now load.
    await page.unroute(pictures)
    await pullToRefresh(page)
    await expect(banner).toHaveAttribute('src', /@!cut-mobile-1$/)
    await expect(tile).toHaveAttribute('src', /@!cut200-200$/)
  })

  test('every size name is served, and the original without one', async ({ page, request }) => {
    await page.goto('/wap/#/tab/home')
    const tile = page.locator('.product-tile-picture').first()
    // getAttribute reads once without retrying, so the full address with its size must be there
    // first.
    await expect(tile).toHaveAttribute('src', /^http.*@!/)
    const src = await tile.getAttribute('src')
    // Cuts the address at its size suffix: "a.jpg@!cut200-200" becomes "a.jpg", to which each size
    // is then added.
    const original = String(src).replace(/@!.*$/, '')
    // The empty entry adds nothing and so asks for the original itself.
    for (const size of ['', '@!mut150', '@!mut400', '@!cut400-250', '@!cut200-200', '@!cut-mobile-1', '@!cut-tiny-1']) {
      const answer = await request.get(original + size)
      expect(answer.status(), size).toBe(200)
      expect(answer.headers()['content-type']).toContain('image/jpeg')
    }
  })
})
