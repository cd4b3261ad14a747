/*
 * Checks which inline styles survive in the HTML blocks on home: the shop's notice stays centred,
 * while a block put in front of the real ones keeps its colour but loses its positioning and its
 * picture.
 */
import { expect, test } from '@playwright/test'

test("the shop's notice on home keeps its centred text", async ({ page }) => {
  await page.goto('/wap/#/tab/home')
  const notice = page.locator('.data-group-html p', { hasText: '全场满99元包邮' })
  await expect(notice).toHaveCSS('text-align', 'center')
})

test('rich text never keeps a style that places it over the screen', async ({ page }) => {
  // the home page blocks with an html block that tries to cover the app
  await page.route('**/api/ecom-home-page', async (route) => {
    const response = await route.fetch()
    const home = await response.json()
    const cover = '<p style="position:fixed;inset:0;z-index:9999;background:url(/pictures/shop-banner1.jpg);color:red">盖住</p>'
    home.data.dataGroups = [{ groupId: 999, contentType: 'HTML', content: cover }, ...home.data.dataGroups]
    await route.fulfill({ response, json: home })
  })
  await page.goto('/wap/#/tab/home')
  const cover = page.locator('.data-group-html p', { hasText: '盖住' })
  // Red text shows that the style attribute was kept in part, so the static position does not come
  // from dropping it whole.
  await expect(cover).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(cover).toHaveCSS('position', 'static')
  await expect(cover).toHaveCSS('background-image', 'none')
})
