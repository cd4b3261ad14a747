/*
 * Checks what happens when the shopper returns to a screen opened earlier: home and the promotion
 * page show their content without a new request, while the promotion detail asks again. Another
 * test holds the site record back until a different tab shows, and expects its welcome pictures
 * only once home is on show. Requests are listed from a chosen point in the middle of a test, so
 * earlier loads must be over by then.
 */
import { expect, test } from '@playwright/test'

import { apiRequests, requestsSettled, tabBar } from './support'

test.describe('coming back to kept screens', () => {
  test('welcome pictures of a site record that comes while another tab shows wait for the home', async ({ page }) => {
    // The promise's executor runs at once, so release is set before the test calls it. Until then
    // the route handler stays at its await and the app has no site record.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/site', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      const base = new URL(route.request().url()).origin
      body.data = { ...body.data, appVersion: '3.0', appWelcomeImages: [base + '/pictures/shop-banner1.jpg', base + '/pictures/shop-banner2.jpg'] }
      // a late answer: it comes once the shopper is on another tab
      await held
      await route.fulfill({ response, json: body })
    })
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.home-link').first()).toBeVisible()
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    // Listening starts before release(), or the answer could come before anyone waits for it.
    const arrived = page.waitForResponse('**/api/site')
    release()
    await arrived
    // time for the record to be applied and the home's welcome check to run
    await page.waitForTimeout(300)
    await expect(tabBar(page)).toBeVisible()
    await expect(page.locator('.home-welcome')).toHaveCount(0)

    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.locator('.home-welcome')).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    await expect(page.locator('.home-frame .nav-bar')).toBeHidden()
  })

  test('the home comes back from a product without asking again', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await page.locator('.product-tile').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/12$/)
    // Listing starts on the product, after home's first load, so an entry for home's path can only
    // come from the return.
    const asked = apiRequests(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(page.locator('.home-link').first()).toBeVisible()
    // An empty list means something only after requests have had their chance to go out.
    await requestsSettled(page)
    expect(asked.filter((path) => path === '/api/ecom-home-page')).toEqual([])
  })

  test('the promotion page comes back without asking again; the promotion detail asks on every return', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/pages/1')
    await page.locator('.data-group-card', { hasText: '查看全部活动商品' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    await expect(page.locator('.promotion-product')).toHaveCount(5)

    // promotion detail -> product -> back: the status and time text are asked again
    // the product screen asks for the promotion it was opened within: counting starts once it has
    const askedByProduct = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/promotions/1')
    await page.locator('.promotion-product').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/2\?/)
    await askedByProduct
    await expect(page.locator('.product-name')).toBeVisible()
    // A fresh list, begun after the product's own request for the same path was answered; that one
    // would otherwise count as the detail's.
    const askedByDetail = apiRequests(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    // Polled because the request may go out only after the address has changed.
    await expect.poll(() => askedByDetail.filter((path) => path === '/api/promotions/1')).toEqual(['/api/promotions/1'])

    // promotion detail -> back to the page: nothing asked
    const askedByPage = apiRequests(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
    await expect(page.locator('.promotion-page .data-group-html h3')).toBeVisible()
    await requestsSettled(page)
    // The prefix covers a request for any promotion page, not just number 1; other paths are left
    // out of the check.
    expect(askedByPage.filter((path) => path.startsWith('/api/promotion-pages/'))).toEqual([])
  })
})
