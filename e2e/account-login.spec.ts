/*
 * Drives the login form in a real browser through a guest's sign-in, a refused password and a
 * sign-in demanded by another screen. The three helpers build lazy locators, which look the
 * element up again on every use and so stay valid across redirects. The tests share no state: each
 * opens its own hash address first, then fills both fields before it submits.
 */
import { expect, type Page, test } from '@playwright/test'

const account = (page: Page) => page.getByPlaceholder('用户名/邮箱/手机号')
const password = (page: Page) => page.getByPlaceholder('请输入密码')
/**
 * exact keeps this from also matching a button whose longer name merely contains 登录.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })

test.describe('sign-in', () => {
  test('a guest tapping 个人中心 signs in as the demo customer and lands on the member home', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    await expect(page.locator('.nav-bar-title')).toHaveText('栖木好物登录')
    await expect(loginButton(page)).toBeDisabled()
    await account(page).fill('demo')
    // One filled field must not enable the button; it takes both.
    await expect(loginButton(page)).toBeDisabled()
    await password(page).fill('demo1234')
    await loginButton(page).click()
    await expect(page.locator('.global-msg-success')).toHaveText('登录成功')
    await expect(page).toHaveURL(/#\/tab\/account$/)
    await expect(page.getByRole('tablist')).toBeVisible()
  })

  test('a wrong password shows the backend text and keeps the form', async ({ page }) => {
    await page.goto('/wap/#/tab/account-login')
    await account(page).fill('demo')
    await password(page).fill('wrong1234')
    await loginButton(page).click()
    await expect(page.locator('.global-msg-danger')).toHaveText('用户名或密码错误')
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    await expect(account(page)).toHaveValue('demo')
    await expect(password(page)).toHaveValue('wrong1234')
    await expect(loginButton(page)).toBeEnabled()
  })

  test('a sign-in from a screen that needs a customer opens that screen with its parameters', async ({ page }) => {
    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    await expect(page.locator('.global-msg-danger')).toHaveText('请先登录')
    await account(page).fill('13800138000')
    await password(page).fill('demo1234')
    // the keyboard's go key
    await password(page).press('Enter')
    // The whole address is matched, query included, so a login that returned to the bare order
    // list would fail here.
    await expect(page).toHaveURL(/#\/tab\/account-order\?status=NOT_PAYED$/)
  })
})
