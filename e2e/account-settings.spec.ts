/*
 * Walks the demo customer through two end-to-end roads in a browser: asking for a withdrawal from
 * the wallet, and signing out. The withdrawal test reads the wallet through the API before and
 * after the screen steps, so the amounts shown and the cent moved are compared with the backend's
 * own figures. Posts to the withdrawal address are collected along the way, which tells a check
 * made on the phone from a refusal made by the backend. The sign-out test looks into the browser's
 * storage, then asks the backend again with the same credential.
 */
import { type APIRequestContext, expect, test } from '@playwright/test'

import { AUTH, GUEST_CART_KEY, signInAsDemo } from './support'

const WITHDRAWALS = '/api/withdraw-deposit-applies'

/**
 * Reads the wallet past the page, with the demo credential in the header, so the figures do not
 * depend on what the app shows or keeps.
 */
async function demoWallet(request: APIRequestContext): Promise<{ total: number; balance: number; withdraw: number }> {
  const answer = await request.get(WITHDRAWALS + '/my-wallet', { headers: AUTH })
  return (await answer.json()).data
}

/**
 * Rounds to whole cents and drops trailing zeros: 12.3 gives ￥12.3, not ￥12.30, and 0.1 + 0.2
 * gives ￥0.3.
 */
const yuan = (amount: number) => '￥' + String(Math.round(amount * 100) / 100)

test.describe('wallet and settings', () => {
  test('requests a withdrawal to a bank card, once per tap, after a check and a refusal that keep the form', async ({ page, request }) => {
    // only this test moves the demo customer's money, by a cent; nothing else reads the wallet
    const before = await demoWallet(request)
    expect(before.balance).toBeGreaterThan(1)
    const posts: string[] = []
    // Listens before the first navigation. The path must match exactly, so reads of /my-wallet
    // below it are not counted, and the body is kept for the check of what was sent.
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === WITHDRAWALS) posts.push(sent.postData() ?? '')
    })

    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await page.getByRole('button', { name: /我的钱包/ }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('我的钱包')
    await expect(page.locator('.wallet-balance')).toHaveText(yuan(before.balance))
    await expect(page.locator('.wallet-total')).toHaveText(yuan(before.total))
    await expect(page.locator('.wallet-withdraw')).toHaveText(yuan(before.withdraw))
    await page.getByRole('button', { name: '提现', exact: true }).click()

    await expect(page).toHaveURL(new RegExp('account-my-bank\\?total=' + before.total + '$'))
    await expect(page.locator('.nav-bar-title')).toHaveText('填写提现信息')
    const submit = page.getByRole('button', { name: '提交', exact: true })
    await expect(page.getByPlaceholder('姓名')).toBeFocused()
    await page.getByPlaceholder('姓名').fill('测试')
    await page.getByPlaceholder('银行名称').fill('工商银行')
    await page.getByPlaceholder('银行卡号').fill('6222020200112233')
    await page.getByPlaceholder('分行名称').fill('西湖支行')
    await page.getByPlaceholder('金额', { exact: true }).fill('1.234')
    // The button is already enabled with 1.234 in the field and no district chosen, so it is the
    // tap that runs the check on the amount.
    await expect(submit).toBeEnabled()
    await page.locator('select[name="district-0"]').selectOption({ label: '浙江省' })
    await page.locator('select[name="district-1"]').selectOption({ label: '杭州市' })

    // three decimals never leave the phone
    await submit.click()
    await expect(page.locator('.global-msg-danger')).toHaveText('提现金额不合法请重新输入!')
    // Read after the message has shown, when the tap has been dealt with; an empty list then means
    // the check ran without the backend.
    expect(posts).toEqual([])

    // under the total but over the balance: the backend refuses, the form stays as filled
    const overBalance = String(Math.floor(before.balance) + 1)
    // With a balance of 88.5 the amount is 88 + 1 = 89. The case needs a total of at least 89, so
    // that the balance alone is exceeded.
    expect(Number(overBalance)).toBeLessThanOrEqual(before.total)
    await page.getByPlaceholder('金额', { exact: true }).fill(overBalance)
    await submit.click()
    await expect(page.locator('.global-msg-danger')).toHaveText('提现金额大于当前余额')
    await expect(page).toHaveURL(/account-my-bank/)
    await expect(page.getByPlaceholder('银行卡号')).toHaveValue('6222020200112233')
    expect(posts).toHaveLength(1)

    await page.getByPlaceholder('金额', { exact: true }).fill('0.01')
    // Both taps of the double tap hit the same button. One post is already in the list from the
    // refusal, so the count must go to 2 and not to 3.
    await submit.dblclick()
    await expect(page.locator('.global-msg-success')).toHaveText('“提现申请已提交，我们将尽快处理！')
    await expect(page).toHaveURL(/account-my-assets$/)
    expect(posts).toHaveLength(2)
    expect(JSON.parse(posts[1])).toMatchObject({ applyAmount: '0.01', bankName: '工商银行', cardNumber: '6222020200112233', cartOwner: '测试' })
    const after = await demoWallet(request)
    // Compared in whole cents, because floating point would spoil a direct comparison: 0.29 * 100
    // is 28.999999999999996 and only rounds to 29.
    expect(Math.round(after.withdraw * 100)).toBe(Math.round(before.withdraw * 100) + 1)
    await expect(page.locator('.wallet-withdraw')).toHaveText(yuan(after.withdraw))
  })

  test('signs out on the phone alone: the guest cart stays and the member home asks for a sign-in again', async ({ page, request }) => {
    // the page has its own browser context: signing out here touches no other test's sign-in
    const guestLine = { productId: 10, productName: '竹炭牙刷', productOptionCombineId: 1003, productOptionCombine: '颜色:竹绿,规格:4支装', mainPromotionId: '', quantity: 2, price: 19.9 }
    await signInAsDemo(page, [guestLine])
    await page.goto('/wap/#/tab/account')
    await page.getByRole('button', { name: '设置' }).first().click()
    await expect(page.locator('.nav-bar-title')).toHaveText('设置')
    await expect(page.locator('.settings-row-note')).toHaveText('138****8000')

    await page.getByRole('button', { name: '关于我们' }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('关于我们')
    // a browser has no installed app: the site's version shows
    await expect(page.locator('.about-version')).toHaveText('版本 \u00a0v1.0.0')
    await expect(page.locator('.about-name')).toHaveText('栖木好物')
    await page.getByRole('button', { name: '返回' }).click()

    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    // The function runs inside the browser and cannot see this file's constants, so the cart key
    // is handed over as an argument.
    const stores = await page.evaluate((key) => [localStorage.getItem('CapacitorStorage.user'), localStorage.getItem('qy.protected.userAuth'), localStorage.getItem(key)], GUEST_CART_KEY)
    expect(stores.slice(0, 2)).toEqual([null, null])
    expect(JSON.parse(stores[2] ?? '[]')).toEqual([guestLine])

    // Only the part after the # changes, so the running app is not loaded anew: its state in
    // memory has to know of the sign-out too.
    await page.goto('/wap/#/tab/home')
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    // nothing was signed out on the backend
    expect((await request.get('/api/customer', { headers: AUTH })).ok()).toBe(true)
  })
})
