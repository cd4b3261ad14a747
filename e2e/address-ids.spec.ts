/*
 * Opens four screens with malformed ids and expects an error panel, no request for the data behind
 * them, and a working way back to the member home.
 */
import { expect, test } from '@playwright/test'

import { apiRequests, pageErrors, signInAsDemo } from './support'

// an address whose id is no whole number asks nothing and says so, with the way back kept
const screens = [
  ['the order detail', '/wap/#/tab/home/account-order-detail/12abc'],
  ['the pay screen', '/wap/#/tab/account/pay/1.5'],
  ['the review', '/wap/#/tab/account-comment?orderId=x1'],
  ['the post detail', '/wap/#/tab/home/community/detail?commentId=-3'],
] as const

// The ids fail in different ways: 12abc and 1.5 would pass a parseInt as 12 and 1, x1 has no
// leading digit, and -3 has a sign.
for (const [name, address] of screens) {
  test(`${name} opened with an id that is no whole number says so`, async ({ page }) => {
    const errors = pageErrors(page)
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await expect(page.locator('.nav-bar-title', { hasText: '个人中心' })).toBeVisible()
    // Recording starts once the member home shows, which also gives the back button a screen to
    // return to.
    const requests = apiRequests(page)
    await page.goto(address)
    await expect(page.locator('.empty-panel:visible')).toHaveText('参数错误')
    expect(requests.filter((path) => /^\/api\/(orders|comments|payments)/.test(path))).toEqual([])
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(page).toHaveURL(/#\/tab\/account$/)
    expect(errors).toEqual([])
  })
}
