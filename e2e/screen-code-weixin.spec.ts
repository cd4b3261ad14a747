/*
 * Cuts off the sign-in screen's code and checks that a guest sent there can still retry or leave.
 */
import { expect, test } from '@playwright/test'

import { retryButton, tabBar } from './support'

// the build for WeChat's browser draws no bar of its own: the way back is beside the retry
test.describe("screen code in WeChat's browser", () => {
  test('a guest whose sign-in screen code cannot be fetched keeps a way back to the tab they came from', async ({ page }) => {
    // Matches the built script by its name with any suffix, so a rebuild does not break the rule.
    await page.route(/\/assets\/account-login-[\w-]+\.js$/, (route) => route.abort('connectionrefused'))
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.home-index .banner-picture').first()).toBeVisible()
    // Visiting the cart first makes the way back distinguishable from a plain return to the home
    // tab.
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page.locator('.cart')).toBeVisible()
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/account-login/)
    await expect(retryButton(page)).toBeVisible()
    await expect(page.locator('.nav-bar')).toHaveCount(0)
    // With both bars gone, the button beside the retry is the way out being tested.
    await expect(tabBar(page)).toBeHidden()
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect(page).toHaveURL(/cart-nav/)
    await expect(page.locator('.cart')).toBeVisible()
  })
})
