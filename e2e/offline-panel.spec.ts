import { expect, test } from '@playwright/test'

import { message, pageErrors, pullToRefresh, retryButton, signInAsDemo } from './support'

const homeLink = (page: import('@playwright/test').Page) => page.locator('.home-link', { hasText: '春日专题' })

test.describe('the offline panel', () => {
  test('a kept screen that comes back with its panel shows it in view, and scrolls and pulls', async ({ page }) => {
    const errors = pageErrors(page)
    await page.goto('/wap/#/tab/home')
    await expect(homeLink(page)).toBeVisible()
    const home = page.locator('.home-index .screen-content')
    await home.evaluate((el) => (el.scrollTop = 600))
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page.locator('.category-cell').first()).toBeVisible()
    // the connection goes while the category tab shows: every living screen gets its panel
    await page.route('**/api/**', (route) => route.abort('connectionreset'))
    await pullToRefresh(page)
    await expect(retryButton(page).filter({ visible: true })).toBeVisible()

    await page.getByRole('tab', { name: '首页' }).click()
    const retry = page.locator('.home-index').getByRole('button', { name: '网络不畅，点此重试' })
    await expect(retry).toBeInViewport()
    // the content still scrolls under the panel
    expect(await home.evaluate((el) => ((el.scrollTop = 200), el.scrollTop))).toBeGreaterThan(0)
    await home.evaluate((el) => (el.scrollTop = 0))
    // and a pull over the panel loads the home again
    await page.unroute('**/api/**')
    await pullToRefresh(page)
    await expect(retry).toBeHidden()
    await expect(homeLink(page)).toBeVisible()
    expect(errors).toEqual([])
  })

  test("a kept screen's panel never swallows the network text of the screen in view", async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await expect(page.locator('.nav-bar-title', { hasText: '个人中心' })).toBeVisible()
    await page.goto('/wap/#/tab/account-nickname-update')
    await expect(page.getByLabel('昵称')).toBeVisible()
    // the kept member home gets its panel from the failure; this screen has none
    await page.route('**/api/**', (route) => route.abort('connectionreset'))
    await page.getByLabel('昵称').fill('新的昵称')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'danger')).toHaveText('网络不畅,请稍后再试')
    // the member home kept its panel meanwhile
    await page.locator('.nav-bar-back:visible').click()
    await expect(page).toHaveURL(/#\/tab\/account$/)
    await expect(retryButton(page).filter({ visible: true })).toBeVisible()
  })
})
