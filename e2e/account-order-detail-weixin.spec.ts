import { expect, type Page, test } from '@playwright/test'

import { answerStandInPayment, AUTH, placeUnpaidOrder, requestsSettled, signInAsDemo } from './support'

// the build for WeChat's browser (the weixin project of playwright.config.ts), whose demo stands in
// for WeChat's payment inside its browser with a payment sheet

// the demo's payment method inside WeChat's browser
const WEIXIN_INNER = 3

const standInSheet = (page: Page) => page.getByRole('dialog', { name: '微信支付', exact: true })

/** the page's clock (installed before it opened) runs past the longest wait before a payment request, and what that starts has gone by: no payment sheet */
async function nothingAskedOfWeixin(page: Page): Promise<void> {
  await page.clock.runFor(2000)
  await requestsSettled(page)
  await expect(standInSheet(page)).toHaveCount(0)
}

test.describe("paying in WeChat's browser", () => {
  test("leaves for WeChat's payment page and, back on the detail, hands its request to WeChat's payment and shows the paid order", async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_INNER })
    const { total } = (await (await request.get(`/api/orders/${orderId}`, { headers: AUTH })).json()).data
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await expect(page.locator('.pay-order')).toContainText(orderNo)
    await expect(page.getByRole('radio', { name: '使用[微信支付]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect(page).toHaveURL(new RegExp(`/wap/#/tab/home/account-order-detail/${orderId}\\?result=`))
    // android's WeChat browser: the text overlay stands until the request is with WeChat
    await expect(page.locator('.loading-text')).toHaveText('支付请求中...')
    // the order's own prepay id: the provider's side knows the shop and the amount of it
    await answerStandInPayment(page, '微信支付', { amount: '￥' + total.toFixed(2) })
    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await expect(page.locator('.loading-overlay')).toHaveCount(0)

    // the mark is spent: reloading the address hands nothing over again
    await page.clock.install()
    await page.reload()
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await nothingAskedOfWeixin(page)
  })

  test('says so when the payment is cancelled, and the order stays unpaid', async ({ page, request }) => {
    const { orderId } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_INNER })
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await page.getByRole('button', { name: '确认支付' }).click()
    await answerStandInPayment(page, '微信支付', { confirm: false })
    await expect(page.locator('.global-msg-danger')).toHaveText('支付失败')
    await expect(page.locator('.order-status')).toHaveText('待付款')
  })

  test('ignores a payment result this page did not ask for', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_INNER })
    await signInAsDemo(page)
    await page.clock.install()
    const result = JSON.stringify({ success: true, data: { appId: 'wx', package: 'prepay_id=forged', paySign: 'x' }, msg: '' })
    await page.goto(`/wap/#/tab/home/account-order-detail/${orderId}?result=${encodeURIComponent(result)}`)
    await expect(page.locator('.order-no')).toHaveText(orderNo)
    await nothingAskedOfWeixin(page)
    await expect(page.locator('.global-msg-bar')).toHaveCount(0)
    await expect(page.locator('.order-status')).toHaveText('待付款')
  })
})
