import { expect, test, type Page } from '@playwright/test'
import { AUTH, placeUnpaidOrder, signInAsDemo } from './support'

// the build for WeChat's browser (the weixin project of playwright.config.ts);
// the demo's payment method inside WeChat's browser
const WEIXIN_INNER = 3

interface PayCall {
  name: string
  record: Record<string, unknown>
}

/**
 * WeChat's bridge, arriving a little after the page and announcing itself. As WeChat's server
 * would, it tells the shop of the payment before it answers the page.
 */
async function fakeWeixinBridge(page: Page): Promise<void> {
  await page.addInitScript((authorization) => {
    if (!location.pathname.startsWith('/wap/')) return
    const calls: PayCall[] = []
    Object.assign(window, { weixinPayCalls: calls })
    const bridge = {
      invoke(name: string, record: Record<string, unknown>, answer: (result: { err_msg: string }) => void) {
        calls.push({ name, record })
        const orderId = /account-order-detail\/(\d+)/.exec(location.hash)?.[1]
        void fetch(`/api/orders/${orderId}/status/had-pay`, { method: 'PUT', headers: { Authorization: authorization } }).then(() =>
          answer({ err_msg: 'get_brand_wcpay_request:ok' }),
        )
      },
    }
    setTimeout(() => {
      Object.assign(window, { WeixinJSBridge: bridge })
      document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    }, 1500)
  }, AUTH.Authorization)
}

/** the page's clock (installed before it opened) runs past the longest wait before a payment request, Android's */
const runPastPayDelay = (page: Page) => page.clock.runFor(2000)

const payCalls = (page: Page) => page.evaluate(() => (window as unknown as { weixinPayCalls: PayCall[] }).weixinPayCalls)

test.describe("paying in WeChat's browser", () => {
  test("leaves for WeChat's payment page and, back on the detail, hands its request to WeChat and shows the paid order", async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_INNER })
    await signInAsDemo(page)
    await fakeWeixinBridge(page)
    await page.clock.install()
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await expect(page.locator('.pay-order')).toContainText(orderNo)
    await expect(page.getByRole('radio', { name: '使用[微信支付]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect(page).toHaveURL(new RegExp(`/wap/#/tab/home/account-order-detail/${orderId}\\?result=`))
    // android's WeChat browser: the text overlay stands until the request is with WeChat
    await expect(page.locator('.loading-text')).toHaveText('支付请求中...')
    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await expect(page.locator('.loading-overlay')).toHaveCount(0)

    const calls = await payCalls(page)
    expect(calls).toHaveLength(1)
    expect(calls[0].name).toBe('getBrandWCPayRequest')
    expect(calls[0].record).toMatchObject({ package: expect.stringMatching(/^prepay_id=/), signType: 'MD5' })
    expect(calls[0].record).not.toHaveProperty('packaging')
    // the mark is spent: reloading the address hands nothing over again
    await page.reload()
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await page.waitForFunction(() => 'WeixinJSBridge' in window)
    await runPastPayDelay(page)
    expect(await payCalls(page)).toEqual([])
  })

  test('ignores a payment result this page did not ask for', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_INNER })
    await signInAsDemo(page)
    await fakeWeixinBridge(page)
    await page.clock.install()
    const result = JSON.stringify({ success: true, data: { appId: 'wx', package: 'prepay_id=forged', paySign: 'x' }, msg: '' })
    await page.goto(`/wap/#/tab/home/account-order-detail/${orderId}?result=${encodeURIComponent(result)}`)
    await expect(page.locator('.order-no')).toHaveText(orderNo)
    await page.waitForFunction(() => 'WeixinJSBridge' in window)
    await runPastPayDelay(page)
    expect(await payCalls(page)).toEqual([])
    await expect(page.locator('.global-msg-bar')).toHaveCount(0)
    await expect(page.locator('.order-status')).toHaveText('待付款')
  })
})
