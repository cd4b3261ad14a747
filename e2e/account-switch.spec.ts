/*
 * Checks that a phone used by two customers in turn keeps their data and credentials apart. In
 * each test a first customer opens screens that the app keeps alive, signs out, and a second one
 * signs in and opens the same screens. What is visible is checked on the way, while a listener
 * collects the requests sent after the switch. Those requests show that the second customer's
 * screens were really asked for again, and with whose credential or mobile.
 */
import { expect, type Page, test } from '@playwright/test'

import { DEMO_CREDENTIAL, freshMobile, masked, registerCustomer, signInAsDemo, signInOnScreen, toBase64 } from './support'

// one phone, two customers: what the first one saw never shows to the second

/** the Authorization of every shop request from here on, by path */
function recordCredentials(page: Page): Array<{ path: string; auth: string }> {
  // The list is returned at once and keeps growing while the page runs, so callers read it after
  // the steps they care about. Requests sent before the call are not in it.
  const seen: Array<{ path: string; auth: string }> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Theme requests are left out. A request without the header is kept with an empty string, so
    // it still counts as asked but matches no credential.
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/themes')) seen.push({ path: url.pathname, auth: request.headers().authorization ?? '' })
  })
  return seen
}

/**
 * Screens left behind stay in the DOM with titles of their own. Without :visible the locator could
 * match several elements, which Playwright's strict mode refuses.
 */
const title = (page: Page) => page.locator('.nav-bar-title:visible')
const back = (page: Page) => page.getByRole('button', { name: '返回' }).locator('visible=true')

/** an address of the app opened in the running page, as a link inside it would (the views stay) */
const open = (page: Page, hash: string) => page.evaluate((to) => void (location.hash = to), hash)

/**
 * Goes through the member home each time, since the rows and shortcuts are only found there, and
 * returns once the target's title shows. The label is matched as part of the text, hence the first
 * match.
 */
async function openFromMemberHome(page: Page, label: string, screenTitle: string): Promise<void> {
  await open(page, '#/tab/account')
  await expect(title(page)).toHaveText('个人中心')
  await page.locator('.member-row:visible, .member-shortcut:visible', { hasText: label }).first().click()
  await expect(title(page)).toHaveText(screenTitle)
}

test('after a sign-out, the next customer sees none of the last one\'s screens and each asks again with the new credential', async ({ page, request }) => {
  const mobile = freshMobile('177')
  await registerCustomer(request, mobile, 'other123')
  await signInAsDemo(page)
  await page.goto('/wap/#/tab/account')
  await expect(page.locator('.member-mobile:visible')).toHaveText('138****8000')

  // customer A walks the member screens, each kept as it was left
  await openFromMemberHome(page, '我的订单', '我的订单')
  const order = page.locator('.order-item:visible').first()
  await expect(order).toBeVisible()
  await order.locator('.order-head').click()
  await expect(title(page)).toHaveText('订单详情')
  await expect(page.locator('.order-consignee:visible')).toContainText('林小栗')
  // Keeps the address of A's order, id included, to open it later as B and to work out which API
  // path that must ask.
  const detailOfA = new URL(page.url()).hash
  await back(page).click()
  await expect(title(page)).toHaveText('我的订单')
  await openFromMemberHome(page, '优惠券', '我的优惠券')
  await expect(page.locator('.coupon-card:visible', { hasText: '满59元减10元' })).toBeVisible()
  await openFromMemberHome(page, '退货/售后', '售后服务')
  await openFromMemberHome(page, '我的钱包', '我的钱包')
  await openFromMemberHome(page, '我的收藏', '我的收藏')
  await open(page, '#/tab/account')
  await page.locator('.member-card').click()
  await expect(title(page)).toHaveText('个人信息')
  await expect(page.locator('.profile-nickname')).toHaveText('栖木小栗')

  // A signs out; B signs in on the same phone
  await open(page, '#/tab/account')
  await page.getByRole('button', { name: '设置' }).first().click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/tab\/account-login$/)
  // Started after A's sign-out and before B's sign-in, so A's own requests are not in the list and
  // none of B's are missed.
  const credentials = recordCredentials(page)
  await signInOnScreen(page, mobile, 'other123')
  await expect(page.locator('.global-msg-success')).toHaveText('登录成功')
  await open(page, '#/tab/account')
  await expect(page.locator('.member-mobile:visible')).toHaveText(masked(mobile))
  const credentialOfB = 'Basic ' + toBase64(`${mobile}:other123`)

  await openFromMemberHome(page, '我的订单', '我的订单')
  // B was registered for this test and has ordered nothing, so a visible row could only come from
  // A's kept screen.
  await expect(page.locator('.order-item:visible')).toHaveCount(0)
  await openFromMemberHome(page, '优惠券', '我的优惠券')
  await expect(page.locator('.coupon-card:visible')).toHaveCount(0)
  await openFromMemberHome(page, '退货/售后', '售后服务')
  await openFromMemberHome(page, '我的钱包', '我的钱包')
  await openFromMemberHome(page, '我的收藏', '我的收藏')
  await expect(page.locator('.collection-item:visible')).toHaveCount(0)
  await open(page, '#/tab/account')
  await page.locator('.member-card').click()
  await expect(title(page)).toHaveText('个人信息')
  // No visibility filter here: A's nickname may not be left even in a hidden screen.
  await expect(page.getByText('栖木小栗')).toHaveCount(0)
  // A's order at its own address, as a back history or a link would open it: asked for again, never shown
  await open(page, detailOfA)
  await expect(title(page)).toHaveText('订单详情')
  await expect(page.getByText('林小栗')).toHaveCount(0)

  // The added slash takes in deeper paths but not longer names: /api/orders matches
  // /api/orders/12, not /api/orders-old.
  const asked = (path: string) => credentials.filter((seen) => seen.path === path || seen.path.startsWith(path + '/'))
  for (const path of ['/api/orders', '/api/customer/coupons', '/api/order-after-sales', '/api/withdraw-deposit-applies/my-wallet', '/api/customer/collections']) {
    // Without this the next check would pass on an empty list, for a screen that showed its old
    // content and asked nothing. The path is passed along as the message of a failure.
    expect(asked(path).length, path).toBeGreaterThan(0)
    expect(asked(path).map((seen) => seen.auth), path).not.toContain('Basic ' + DEMO_CREDENTIAL)
    expect(asked(path).some((seen) => seen.auth === credentialOfB), path).toBe(true)
  }
  // Turns #/tab/home/account-order-detail/12 into /api/orders/12. The list must hold exactly one
  // entry, so A's order is asked for once and with B's credential.
  expect(asked('/api' + detailOfA.replace('#/tab/home/account-order-detail', '/orders')).map((seen) => seen.auth)).toEqual([credentialOfB])
})

test('the password screen kept from one customer checks the mobile of the customer signed in now', async ({ page, request }) => {
  const first = freshMobile('176')
  const second = freshMobile('175')
  await registerCustomer(request, first, 'first123')
  await registerCustomer(request, second, 'second123')
  await page.goto('/wap/#/tab/account-login')
  await signInOnScreen(page, first, 'first123')
  await expect(title(page)).not.toHaveText('用户登录')
  // Opens the password screen while the first customer is signed in, so that a screen built for
  // that customer exists before the switch.
  await open(page, '#/tab/account-password-update')
  await expect(title(page)).toHaveText('修改密码')
  await open(page, '#/tab/account')
  await page.getByRole('button', { name: '设置' }).first().click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await signInOnScreen(page, second, 'second123')
  await expect(page.locator('.global-msg-success')).toHaveText('登录成功')

  // Set up after the second sign-in, so it records only the password checks sent for the customer
  // who is signed in now.
  const checks: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/api/customer/is-original-password')) checks.push(new URL(sent.url()).searchParams.get('mobile') ?? '')
  })
  await open(page, '#/tab/account-password-update')
  await expect(title(page)).toHaveText('修改密码')
  const fields = page.locator('input[type="password"]:visible')
  // The current password goes first, then the new one twice.
  await fields.nth(0).fill('second123')
  await fields.nth(1).fill('second456')
  await fields.nth(2).fill('second456')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.global-msg-success')).toHaveText('您的密码已更新')
  // One check with the second mobile. A screen still holding the first customer's data would give
  // [first] here.
  expect(checks).toEqual([second])
})
