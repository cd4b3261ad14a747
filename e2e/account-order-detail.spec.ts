import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

const CREDENTIAL = Buffer.from('demo:demo1234').toString('base64')
const AUTH = { Authorization: 'Basic ' + CREDENTIAL }
// the demo methods of the phone build
const WEIXIN_APP_PAY = 1
const ALIPAY_APP = 2

/** signs the demo customer in the way the app keeps a sign-in: the customer record and the encrypted credential */
async function signInAsDemo(page: Page): Promise<void> {
  const answer = await page.request.get('/api/customer', { headers: AUTH })
  const customer = (await answer.json()).data
  // any page of the app's origin; the app itself must not run while the stores are written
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

/** a fresh unpaid order of the demo customer, bought at once so that the cart stays as it is */
async function placeUnpaidOrder(request: APIRequestContext, paymentMethodId: number): Promise<{ orderId: number; orderNo: string }> {
  const line = await request.post('/api/shopping-carts', {
    headers: AUTH,
    data: { productId: 7, productOptionCombineId: 703, quantity: 1, visible: false },
  })
  const shoppingCartId = (await line.json()).data
  const placed = await request.post('/api/orders', {
    headers: AUTH,
    data: {
      shoppingCartIds: [String(shoppingCartId)],
      paymentMethodId,
      usageId: 0,
      total: 0,
      orderShippingInfo: { consignee: '林小栗', mobile: '13800138000', districtId: 440305, address: '高新南一道8号', phone: '', postcode: '', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
    },
  })
  const order = (await placed.json()).data
  expect(order.status).toBe('NOT_PAYED')
  return { orderId: order.orderId, orderNo: order.orderNo }
}

test.describe('paying an order', () => {
  test('pays from the detail through the WeChat app and lands on the detail, now awaiting shipment, whose back leads home', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, WEIXIN_APP_PAY)
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/home/account-order-detail/${orderId}`)
    await expect(page.locator('.order-no')).toHaveText(orderNo)
    await expect(page.locator('.order-status')).toHaveText('待付款')
    await expect(page.locator('.order-action')).toHaveText(['取消订单', '去支付'])

    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(new RegExp(`/tab/account/pay/${orderId}$`))
    await expect(page.locator('.pay-order')).toContainText(`订单编号\u00a0${orderNo}`)
    await expect(page.getByRole('radio', { name: '使用[微信支付]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect(page.getByText('已支付成功？')).toBeVisible()
    await page.getByRole('button', { name: '是', exact: true }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page).toHaveURL(new RegExp(`/tab/home/account-order-detail/${orderId}$`))
    // the kept detail loads afresh
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await expect(page.locator('.order-action')).toHaveCount(0)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tab\/home$/)
  })

  test('pays from the pay screen through the Alipay app and lands on the detail, now awaiting shipment, whose back leads home', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, ALIPAY_APP)
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await expect(page.locator('.pay-order')).toContainText(orderNo)
    await expect(page.getByRole('radio', { name: '使用[支付宝]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page).toHaveURL(new RegExp(`/tab/home/account-order-detail/${orderId}$`))
    await expect(page.locator('.order-status')).toHaveText('待发货')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tab\/home$/)
  })
})
