import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

// the build for WeChat's browser (the weixin project of playwright.config.ts)
const CREDENTIAL = Buffer.from('demo:demo1234').toString('base64')
const AUTH = { Authorization: 'Basic ' + CREDENTIAL }
// the demo's payment method inside WeChat's browser
const WEIXIN_INNER = 3

/** signs the demo customer in the way the app keeps a sign-in: the customer record and the encrypted credential */
async function signInAsDemo(page: Page): Promise<void> {
  const answer = await page.request.get('/api/customer', { headers: AUTH })
  const customer = (await answer.json()).data
  await page.goto('/api/site')
  await page.evaluate(
    async ({ credential, customer }) => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(customer))
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('qy-protected-store', 1)
        request.onupgradeneeded = () => request.result.createObjectStore('keys')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await new Promise((resolve, reject) => {
        const request = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main')
        request.onsuccess = resolve
        request.onerror = () => reject(request.error)
      })
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(credential)))
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
      localStorage.setItem('qy.protected.userAuth', base64(iv) + '.' + base64(cipher))
    },
    { credential: CREDENTIAL, customer },
  )
}

async function placeUnpaidOrder(request: APIRequestContext): Promise<{ orderId: number; orderNo: string }> {
  const line = await request.post('/api/shopping-carts', {
    headers: AUTH,
    data: { productId: 7, productOptionCombineId: 703, quantity: 1, visible: false },
  })
  const placed = await request.post('/api/orders', {
    headers: AUTH,
    data: {
      shoppingCartIds: [String((await line.json()).data)],
      paymentMethodId: WEIXIN_INNER,
      usageId: 0,
      total: 0,
      orderShippingInfo: { consignee: '林小栗', mobile: '13800138000', districtId: 440305, address: '高新南一道8号', phone: '', postcode: '', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
    },
  })
  const order = (await placed.json()).data
  expect(order.status).toBe('NOT_PAYED')
  return { orderId: order.orderId, orderNo: order.orderNo }
}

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

const payCalls = (page: Page) => page.evaluate(() => (window as unknown as { weixinPayCalls: PayCall[] }).weixinPayCalls)

test.describe("paying in WeChat's browser", () => {
  test("leaves for WeChat's payment page and, back on the detail, hands its request to WeChat and shows the paid order", async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request)
    await signInAsDemo(page)
    await fakeWeixinBridge(page)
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
    await page.waitForTimeout(300)
    expect(await payCalls(page)).toEqual([])
  })

  test('ignores a payment result this page did not ask for', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request)
    await signInAsDemo(page)
    await fakeWeixinBridge(page)
    const result = JSON.stringify({ success: true, data: { appId: 'wx', package: 'prepay_id=forged', paySign: 'x' }, msg: '' })
    await page.goto(`/wap/#/tab/home/account-order-detail/${orderId}?result=${encodeURIComponent(result)}`)
    await expect(page.locator('.order-no')).toHaveText(orderNo)
    await page.waitForFunction(() => 'WeixinJSBridge' in window)
    await page.waitForTimeout(300)
    expect(await payCalls(page)).toEqual([])
    await expect(page.locator('.global-msg-bar')).toHaveCount(0)
    await expect(page.locator('.order-status')).toHaveText('待付款')
  })
})
