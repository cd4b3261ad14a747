import { expect, type APIRequestContext, type Page } from '@playwright/test'

// what the browser tests share: the demo backend's customers and orders, sign-ins, the app's
// message bar and frame, and finger gestures

export const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/** the demo customer's credential and the REST header that signs in with it */
export const DEMO_CREDENTIAL = toBase64('demo:demo1234')
export const AUTH = { Authorization: 'Basic ' + DEMO_CREDENTIAL }
/** where the app keeps a guest's cart */
export const GUEST_CART_KEY = 'CapacitorStorage.localCartProducts'
/** the demo backend takes every SMS code as this one */
export const SMS_CODE = '123456'

/**
 * Signs the demo customer in the way the app keeps a sign-in: the customer record and the encrypted
 * credential, and a guest cart beside them when one is given. The app starts signed in at the next
 * page it opens.
 */
export async function signInAsDemo(page: Page, guestCart?: unknown[]): Promise<void> {
  const answer = await page.request.get('/api/customer', { headers: AUTH })
  const customer = (await answer.json()).data
  // any page of the app's origin; the app itself must not run while the stores are written
  await page.goto('/api/site')
  await page.evaluate(
    async ({ credential, customer, guestCart, guestCartKey }) => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(customer))
      if (guestCart) localStorage.setItem(guestCartKey, JSON.stringify(guestCart))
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
    { credential: DEMO_CREDENTIAL, customer, guestCart, guestCartKey: GUEST_CART_KEY },
  )
}

/** fills the sign-in screen on show and taps 登录; the demo customer unless told otherwise */
export async function signInOnScreen(page: Page, account = 'demo', password = 'demo1234'): Promise<void> {
  await page.getByPlaceholder('用户名/邮箱/手机号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

let serial = 0
/** a number nobody has registered yet, in the given range */
export function freshMobile(prefix: string): string {
  const tail = (Date.now() % 1e6) * 100 + (process.pid % 10) * 10 + (serial++ % 10)
  return prefix + String(tail).padStart(8, '0').slice(-8)
}

/** a mobile number as the app shows it */
export const masked = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(7)

/** a new customer of the test's own, registered through the REST API */
export async function registerCustomer(request: APIRequestContext, mobile: string, password: string): Promise<void> {
  const answer = await request.post('/api/customers', { data: { mobile, password, password2: password, code: SMS_CODE } })
  expect(await answer.json()).toMatchObject({ success: true })
}

export interface UnpaidOrder {
  orderId: number
  orderNo: string
}

/**
 * A fresh unpaid order of the demo customer, bought at once: its cart line is hidden, so the cart
 * shows nothing of it and stays as it is. A bag of the demo's daily nuts unless another line is named.
 */
export async function placeUnpaidOrder(
  request: APIRequestContext,
  { paymentMethodId = 1, productId = 7, productOptionCombineId = 703 }: { paymentMethodId?: number; productId?: number; productOptionCombineId?: number } = {},
): Promise<UnpaidOrder> {
  const line = await request.post('/api/shopping-carts', {
    headers: AUTH,
    data: { productId, productOptionCombineId, quantity: 1, mainPromotionId: '', visible: false },
  })
  const placed = await request.post('/api/orders', {
    headers: AUTH,
    data: {
      shoppingCartIds: [String((await line.json()).data)],
      paymentMethodId,
      usageId: 0,
      orderShippingInfo: { consignee: '林小栗', mobile: '13800138000', districtId: 440305, address: '高新南一道8号', phone: '', postcode: '', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
    },
  })
  const order = (await placed.json()).data
  expect(order.status).toBe('NOT_PAYED')
  return { orderId: order.orderId, orderNo: order.orderNo }
}

/** the message bar of the given kind */
export const message = (page: Page, type: 'success' | 'danger' | 'notice') => page.locator('.global-msg-' + type)
export const tabBar = (page: Page) => page.getByRole('tablist')
export const retryButton = (page: Page) => page.getByRole('button', { name: '网络不畅，点此重试' })

/**
 * A real pull-to-refresh: a finger put down near the top of the shown screen's content area and
 * drawn down in a few steps. page.touchscreen only taps, so the touches go through the devtools protocol.
 */
export async function pullToRefresh(page: Page, distance = 180): Promise<void> {
  const content = page.locator('.screen-content').last()
  await expect(content).toBeVisible()
  // on the pull-to-refresh itself: tab heads above it do not pull
  const refresher = content.locator('.van-pull-refresh').first()
  const box = (await ((await refresher.count()) > 0 ? refresher : content).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  const steps = 8
  for (let step = 1; step <= steps; step++) await touch('touchMove', [{ x, y: y + (distance * step) / steps }])
  await touch('touchEnd', [])
  await cdp.detach()
}

/** uncaught errors of the page, to be checked at the end of a test */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** the API requests the page makes from now on, by path */
export function apiRequests(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname)
  })
  return paths
}
