/*
 * The WeChat plugin's answers are set per test by "Plugin.method" keys: a code, a refusal, no
 * answer at all, or not installed. The tests then compare what the customer sees with the calls
 * the plugin received. Sign-in starts from a guest's login screen, sharing from a phone already
 * signed in. An answer can also be replaced while the app runs, which lets a retry happen on the
 * same screen.
 */
import { expect, type Page, test } from '@playwright/test'

import { type Answer, fakePhoneBridge } from './phone-bridge'
import { backToApp, signedInPhone } from './phone-native'
import { message } from './support'

// WeChat on a phone: sign-in and sharing through the WeChat plugin as a real phone answers

const APP_FAILED = '微信调用出错,请检查微信开放平台设置'
const weixinIcon = (page: Page) => page.getByRole('button', { name: '微信登录' })

/**
 * Opens the login screen as a guest with the given plugin answers in force from the start. It
 * returns only once the password field is drawn, so the tests act on a ready form.
 */
async function loginScreen(page: Page, answers: Record<string, Answer> = {}) {
  const phone = await fakePhoneBridge(page, { answers })
  await page.goto('/wap/#/tab/account-login')
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
  return phone
}

test.describe('WeChat sign-in on a phone', () => {
  test('signs in with the code WeChat gives and ends on the home screen', async ({ page }) => {
    const phone = await loginScreen(page)
    await weixinIcon(page).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    const [auth] = await phone.calls('CapacitorWechat', 'auth')
    // The comparison is exact, so any further option passed to the plugin would fail it.
    expect(auth.options).toEqual({ scope: 'snsapi_userinfo' })
    // the sign-in is kept on the phone: the customer natively, the credential in the secure store
    await expect.poll(async () => Object.keys(await phone.preferences())).toContain('user')
    await expect.poll(async () => Object.keys(await phone.secure()).join()).toContain('userAuth')
  })

  test('offers no WeChat sign-in when WeChat is not installed', async ({ page }) => {
    const phone = await loginScreen(page, { 'CapacitorWechat.isInstalled': { resolve: { installed: false } } })
    // The icon is looked for only after the app has asked whether WeChat is installed; before
    // that, an absent icon would prove nothing.
    await expect.poll(async () => (await phone.calls('CapacitorWechat', 'isInstalled')).length).toBeGreaterThan(0)
    await expect(weixinIcon(page)).toHaveCount(0)
  })

  test('shows the failure when the customer refuses in WeChat, and lets them try again', async ({ page }) => {
    const phone = await loginScreen(page, { 'CapacitorWechat.auth': { reject: { message: 'User cancelled', code: '-2' } } })
    await weixinIcon(page).click()
    await expect(message(page, 'danger')).toHaveText(APP_FAILED)
    await expect(page).toHaveURL(/account-login/)
    // Swaps the refusal for a code without reloading, so the second tap tests the same screen that
    // showed the failure.
    await phone.answer('CapacitorWechat.auth', { resolve: { code: 'demo-code-bound' } })
    await weixinIcon(page).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('is released when WeChat never answers and the customer comes back', async ({ page }) => {
    const phone = await loginScreen(page, { 'CapacitorWechat.auth': { never: true } })
    await weixinIcon(page).click()
    // The request must be pending before the customer comes back, or there would be nothing to
    // release.
    await expect.poll(async () => (await phone.calls('CapacitorWechat', 'auth')).length).toBe(1)
    await backToApp(phone)
    await expect(message(page, 'danger')).toHaveText(APP_FAILED, { timeout: 10_000 })
    await weixinIcon(page).click()
    // The plugin still never answers, so a second recorded call is the proof that the button works
    // again.
    await expect.poll(async () => (await phone.calls('CapacitorWechat', 'auth')).length).toBe(2)
  })
})

test('shares a product to a WeChat chat and to the moments as a web page', async ({ page, request, baseURL }) => {
  const phone = await signedInPhone(page, request)
  const product = '/wap/#/tab/home/products/12'
  await page.goto(product)
  await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
  for (const network of ['微信好友', '微信朋友圈']) {
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: network }).click()
    // The sheet has to be gone before the next round taps 分享 again.
    await expect(page.locator('.qy-share-wrapper')).toHaveCount(0)
  }
  await expect.poll(async () => (await phone.calls('CapacitorWechat', 'share')).length).toBe(2)
  const shares = await phone.calls('CapacitorWechat', 'share')
  // the sheet's keys keep their crossed scenes: "微信好友" is wx_timeline, which goes to a chat
  expect(shares.map(({ options }) => options.scene)).toEqual([0, 1])
  for (const { options } of shares) {
    // The shared link is the full address including the part after the hash, which names the
    // product screen.
    expect(options).toMatchObject({ type: 'link', title: expect.any(String), link: baseURL + product })
    expect(String(options.thumbUrl)).toMatch(/^https?:\/\//)
  }
})
