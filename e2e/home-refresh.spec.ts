import { expect, test } from '@playwright/test'

import { message, pageErrors, pullToRefresh } from './support'

test.describe('pull-to-refresh on an empty screen', () => {
  test('a home answered with data null says 未配置首页数据, and a later pull that succeeds fills it', async ({ page }) => {
    const errors = pageErrors(page)
    let answers = 0
    await page.route('**/api/ecom-home-page', (route) => (answers++ === 0 ? route.fulfill({ json: { success: true, msg: '', data: null } }) : route.continue()))
    await page.goto('/wap/#/tab/home')
    await expect(message(page, 'danger')).toHaveText('未配置首页数据')
    await expect(page.locator('.home-link')).toHaveCount(0)
    // the empty screen is still as high as its content area
    const [area, content] = await page.evaluate(() => [
      document.querySelector('.van-pull-refresh__track')!.getBoundingClientRect().height,
      document.querySelector('.screen-content')!.getBoundingClientRect().height,
    ])
    expect(area).toBeGreaterThanOrEqual(content)

    await pullToRefresh(page)
    await expect(page.locator('.home-link').first()).toBeVisible()
    await expect(page.locator('.product-strip').first()).toBeVisible()
    expect(answers).toBe(2)
    expect(errors).toEqual([])
  })

  test('a promotion that a reload refuses hides its content and says so; a pull brings it back', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/1')
    await expect(page.locator('.promotion-product')).toHaveCount(5)
    await page.route('**/api/promotions/1', (route) => route.fulfill({ json: { success: false, msg: '活动不存在', data: null } }))
    await pullToRefresh(page)
    await expect(message(page, 'danger')).toHaveText('活动不存在')
    await expect(page.locator('.promotion-detail-head')).toHaveCount(0)
    await expect(page.locator('.promotion-product')).toHaveCount(0)
    // a refusal is not a promotion without products
    await expect(page.locator('.promotion-detail-empty')).toHaveCount(0)

    await page.unroute('**/api/promotions/1')
    // the first pull's track springs back for a moment after the answer; a finger put down at the
    // top meanwhile lands above it and pulls nothing
    await expect(page.locator('.van-pull-refresh__track').last()).toHaveCSS('transform', 'none')
    await pullToRefresh(page)
    await expect(page.locator('.promotion-product')).toHaveCount(5)
    await expect(page.locator('.nav-bar-title')).toHaveText('春日焕新 限时8折')
  })
})
