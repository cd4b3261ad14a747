import { expect, test } from '@playwright/test'

// the build for WeChat's browser (the weixin project of playwright.config.ts)
test.describe("in WeChat's browser", () => {
  test('the home bar shows the shop name and the speaker, without the logo button', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    // the logo would show once the page blocks are there
    await expect(page.locator('.product-strip').first()).toBeVisible()
    const bar = page.locator('.home-frame .nav-bar')
    await expect(bar).toBeVisible()
    await expect(bar.locator('.nav-bar-title')).toHaveText('栖木好物')
    await expect(bar.getByRole('button', { name: '消息' })).toBeVisible()
    await expect(bar.locator('.home-logo')).toHaveCount(0)
  })

  test('the promotion detail has no bar', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/1')
    await expect(page.locator('.promotion-product')).toHaveCount(5)
    await expect(page.locator('.promotion-detail-time')).toContainText('距结束还剩')
    await expect(page.locator('.nav-bar')).toHaveCount(0)
  })
})
