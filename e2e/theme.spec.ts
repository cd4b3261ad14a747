import { expect, test } from '@playwright/test'

// the shop's own red, as the backend's theme sets it, on the widget library's primary controls
const SHOP_RED = 'rgb(228, 57, 60)'

test.describe("the shop's colour", () => {
  test("colours the sign-in button and a dialog's confirm button", async ({ page }) => {
    await page.goto('/wap/#/tab/account-login')
    const signIn = page.getByRole('button', { name: '登录', exact: true })
    await expect(signIn).toBeVisible()
    await expect(signIn).toHaveCSS('background-color', SHOP_RED)

    // a number already registered: the register screen asks whether to sign in instead
    await page.goto('/wap/#/tab/account-register')
    await page.getByPlaceholder('请填写手机号码').fill('13800138000')
    await page.getByRole('button', { name: '下一步' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', SHOP_RED)
  })
})
