/*
 * Checks the app's frame around the screens: the start on the home tab, the fallback for unknown
 * addresses, the guest's way to the sign-in, and the offline panel. The tests read the hash
 * address together with the tab bar and title bar.
 */
import { expect, test } from '@playwright/test'

test.describe('shell', () => {
  test('starts on the home tab with the five tabs', async ({ page }) => {
    await page.goto('/wap/')
    await expect(page).toHaveURL(/#\/tab\/home$/)
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '分类', '社区', '购物车', '个人中心'])
    await expect(page.locator('.nav-bar-title')).toHaveText('栖木好物')
  })

  test('an unknown address opens home', async ({ page }) => {
    await page.goto('/wap/#/no/such/screen')
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a guest tapping 个人中心 is asked to sign in, without back button or tab bar', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    // Leaves a screen in the history, so the missing back button below cannot be put down to
    // having nowhere to go back to.
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/product-category/)
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page.locator('.global-msg-danger')).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    await expect(page.getByRole('tablist')).toBeHidden()
    await expect(page.locator('.nav-bar-title')).toBeVisible()
    await expect(page.locator('.nav-bar-back')).toHaveCount(0)
  })

  test('the offline panel shows while the backend does not answer and goes when a retry succeeds', async ({ page }) => {
    // Cuts only the API: the page and its scripts still load, so the app can draw the panel.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await page.goto('/wap/#/tab/home')
    const retry = page.getByRole('button', { name: '网络不畅，点此重试' })
    await expect(retry).toBeVisible()
    // Must come before the tap, or the retry's requests would be aborted too.
    await page.unroute('**/api/**')
    await retry.click()
    await expect(retry).toBeHidden()
  })
})
