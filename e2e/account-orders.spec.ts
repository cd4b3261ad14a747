import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

const CREDENTIAL = Buffer.from('demo:demo1234').toString('base64')
const AUTH = { Authorization: 'Basic ' + CREDENTIAL }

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

/** an unpaid order of the test's own, bought at once (a hidden cart line, so the cart shows nothing of it) */
async function placeUnpaidOrder(request: APIRequestContext): Promise<{ orderId: number; orderNo: string }> {
  const line = await request.post('/api/shopping-carts', {
    headers: AUTH,
    data: { productId: 10, productOptionCombineId: 1001, quantity: 1, mainPromotionId: '', visible: false },
  })
  const shoppingCartId = (await line.json()).data
  const placed = await request.post('/api/orders', {
    headers: AUTH,
    data: {
      shoppingCartIds: [String(shoppingCartId)],
      paymentMethodId: 1,
      usageId: 0,
      orderShippingInfo: { address: '文三路90号', consignee: '林小栗', districtId: 330106, mobile: '13800138000', phone: '', postcode: '', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
    },
  })
  const order = (await placed.json()).data
  expect(order.status).toBe('NOT_PAYED')
  return { orderId: order.orderId, orderNo: order.orderNo }
}

async function apiGet(request: APIRequestContext, path: string) {
  return (await (await request.get('/api' + path, { headers: AUTH })).json()) as { success: boolean; data: any; total?: number }
}

const orderItems = (page: Page) => page.locator('.order-item')
const orderItem = (page: Page, orderNo: string) => page.locator('.order-item', { hasText: orderNo })

test.describe('member home and orders', () => {
  test('the member home shows the customer and the order counters, and leads to the order list and the services', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await expect(page.locator('.nav-bar-title')).toHaveText('个人中心')
    await expect(page.locator('.member-mobile')).toHaveText('138****8000')
    await expect(page.locator('.member-level')).toHaveText('金卡会员')
    await expect(page.getByRole('tablist')).toBeVisible()

    // other tests place and change orders meanwhile: compare with the backend's counts of the same moment
    await expect(async () => {
      await page.reload()
      await expect(page.locator('.member-shortcut')).toHaveCount(4)
      const shown = await page.locator('.member-shortcut').allTextContents()
      const counts = (await apiGet(request, '/order-helper/count-orders/by-customer/1')).data
      const afterSales = (await apiGet(request, '/order-after-sale-helper/count')).data
      expect(shown.map((text) => text.trim())).toEqual([
        `待付款(${counts.unPayedCount})`,
        `待发货(${counts.unDeliveredCount})`,
        `待收货(${counts.unTackDelivery})`,
        `退货/售后(${afterSales})`,
      ])
    }).toPass({ timeout: 20_000 })

    await page.locator('.member-shortcut', { hasText: '待收货' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-order\?status=DELIVERED$/)
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('待收货')
    await expect(orderItems(page).first()).toBeVisible()
    await expect(orderItems(page).locator('.qy-status-word')).toHaveText(Array((await orderItems(page).count())).fill('待收货'))

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: /优惠券/ }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('我的优惠券')
  })

  test('the order list filters by status tab and pages as it scrolls', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order')
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('全部')
    await expect(orderItems(page)).toHaveCount(6)
    expect((await apiGet(request, '/orders?page=0&size=6')).total).toBeGreaterThan(6)

    await orderItems(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => orderItems(page).count()).toBeGreaterThan(6)
    const numbers = await orderItems(page).locator('.order-no').allTextContents()
    expect(new Set(numbers).size).toBe(numbers.length)

    const tabs: Array<[string, string]> = [
      ['待付款', '待付款'],
      ['待发货', '待发货'],
      ['待收货', '待收货'],
      // unreviewed finished orders
      ['待评价', '已完成'],
    ]
    for (const [head, statusText] of tabs) {
      await page.locator('.order-tab', { hasText: head }).click()
      await expect(page.locator('.qy-tab-head.tab-active')).toHaveText(head)
      await expect(orderItems(page).first()).toBeVisible()
      const count = await orderItems(page).count()
      await expect(orderItems(page).locator('.qy-status-word')).toHaveText(Array(count).fill(statusText))
    }
    // every unreviewed order offers its review
    await expect(orderItems(page).getByRole('button', { name: '评价' })).toHaveCount(await orderItems(page).count())
  })

  test('cancels an unpaid order after the question, and it leaves the unpaid tab', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request)
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    const mine = orderItem(page, orderNo)
    await expect(mine.locator('.qy-status-word')).toHaveText('待付款')
    await expect(mine.getByRole('button')).toHaveText(['取消订单', '去支付'])

    await mine.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('订单取消后不可恢复，你确定要取消此订单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('订单取消成功！')
    await expect(mine).toHaveCount(0)
    expect((await apiGet(request, `/orders/${orderId}`)).data.status).toBe('CANCELED')

    await page.locator('.order-tab', { hasText: '全部' }).click()
    await expect(orderItem(page, orderNo).locator('.qy-status-word')).toHaveText('已取消')
    await expect(orderItem(page, orderNo).getByRole('button')).toHaveCount(0)
  })

  test('去支付 of an unpaid order opens the pay screen', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request)
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    await orderItem(page, orderNo).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(new RegExp(`#/tab/account/pay/${orderId}$`))
    await expect(page.locator('.nav-bar-title')).toHaveText('订单支付')
  })
})
