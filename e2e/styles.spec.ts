/*
 * Checks layout by measuring boxes in the browser: a home tile before and after a search, and the
 * alignment of rows, a legend and the message bar on three other screens. stripTile takes the
 * measurements the first test compares, so a style of the search results that leaks into the home
 * shows as a difference.
 */
import { expect, type Page, test } from '@playwright/test'

import { signInAsDemo } from './support'

/** the first home strip tile's box height, its name's height and its price's font size */
async function stripTile(page: Page) {
  const tile = page.locator('.product-strip').first().locator('.product-tile').first()
  await expect(tile).toBeVisible()
  // Everything is read in one call inside the page, so the values belong to the same layout.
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
    // The fixed values show that the tile starts out right; the comparison at the end shows only
    // that nothing has changed.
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
    // Two steps lead home: from the results to the search screen, then from there to the home.
    await page.locator('.nav-bar-back').last().click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/history$/)
    await page.locator('.nav-bar-back').last().click()
    await expect(page).toHaveURL(/#\/tab\/home$/)

    expect(await stripTile(page)).toEqual(before)
  })

  test('rows line up: after-sales values in one column, the service type inside its box, the message clear of the first field', async ({ page }) => {
    await signInAsDemo(page)
    // the demo's after-sales request 2
    await page.goto('/wap/#/tab/aftersale-detail/2')
    await expect(page.locator('.detail-order-no')).not.toBeEmpty()
    // Rounding hides differences below a pixel: 119.8 and 120.3 both count as 120.
    const starts = await page.locator('.detail-facts dd').evaluateAll((values) => values.map((value) => Math.round(value.getBoundingClientRect().left)))
    // Needed beside the next check, since a single value would also make a set of size 1.
    expect(starts).toHaveLength(3)
    expect(new Set(starts).size).toBe(1)

    await page.goto('/wap/#/tab/home/order/22/products/aftersales')
    await page.getByRole('button', { name: '申请售后' }).first().click()
    const legend = page.locator('legend.form-label', { hasText: '服务类型' })
    await expect(legend).toBeVisible()
    const [label, box] = await Promise.all([legend.boundingBox(), page.locator('fieldset.form-field').boundingBox()])
    // below the box's top padding, not on its top edge
    expect(label!.y - box!.y).toBeGreaterThanOrEqual(8)

    await page.goto('/wap/#/tab/account-findpwd')
    // Tapped with the number left empty, which brings up the message.
    await page.getByRole('button', { name: '下一步' }).click()
    const bar = page.locator('.global-msg-bar')
    await expect(bar).toBeVisible()
    const [shown, field] = await Promise.all([bar.boundingBox(), page.getByPlaceholder('输入手机号').boundingBox()])
    // The boxes must not overlap. For a field at 100 with a height of 40, the message has to start
    // at 140 or later, or end at 100 or earlier.
    expect(shown!.y >= field!.y + field!.height || shown!.y + shown!.height <= field!.y).toBe(true)
  })
})
