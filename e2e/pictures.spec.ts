import { expect, test } from '@playwright/test'

test.describe('pictures', () => {
  test('resized picture addresses of the demo shop load in the page', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    const banner = page.locator('.home-index .banner-picture').first()
    await expect(banner).toHaveAttribute('src', /@!cut-mobile-1$/)
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const tile = page.locator('.product-tile-picture').first()
    await expect(tile).toHaveAttribute('src', /@!cut200-200$/)
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('every size name is served, and the original without one', async ({ page, request }) => {
    await page.goto('/wap/#/tab/home')
    const tile = page.locator('.product-tile-picture').first()
    await expect(tile).toHaveAttribute('src', /^http.*@!/)
    const src = await tile.getAttribute('src')
    const original = String(src).replace(/@!.*$/, '')
    for (const size of ['', '@!mut150', '@!mut400', '@!cut400-250', '@!cut200-200', '@!cut-mobile-1', '@!cut-tiny-1']) {
      const answer = await request.get(original + size)
      expect(answer.status(), size).toBe(200)
      expect(answer.headers()['content-type']).toContain('image/jpeg')
    }
  })
})
