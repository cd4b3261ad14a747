import { expect, test, type Page } from '@playwright/test'

/** the first home strip tile's box height, its name's height and its price's font size */
async function stripTile(page: Page) {
  const tile = page.locator('.product-strip').first().locator('.product-tile').first()
  await expect(tile).toBeVisible()
  return tile.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    nameHeight: el.querySelector('.product-tile-name')!.getBoundingClientRect().height,
    priceSize: getComputedStyle(el.querySelector('.product-tile-min-price')!).fontSize,
    corner: getComputedStyle(el).borderTopLeftRadius,
  }))
}

test.describe('styles', () => {
  test('a home strip tile keeps its size after the search results were shown', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    const before = await stripTile(page)
    expect(before).toMatchObject({ nameHeight: 18, priceSize: '12px', corner: '0px' })
    // the strip is as high as its tiles
    const strip = await page.locator('.product-strip').first().evaluate((el) => el.getBoundingClientRect().height)
    expect(before.height).toBeLessThanOrEqual(strip)

    // the search field of the home bar, a search, and back home
    await page.locator('.home-logo').click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/history$/)
    const field = page.getByPlaceholder('输入关键词')
    await field.fill('茶')
    await field.press('Enter')
    await expect(page.locator('.product-grid .product-tile').first()).toBeVisible()
    await page.locator('.nav-bar-back').last().click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/history$/)
    await page.locator('.nav-bar-back').last().click()
    await expect(page).toHaveURL(/#\/tab\/home$/)

    expect(await stripTile(page)).toEqual(before)
  })
})
