import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test'

import { USER_AUTH_KEY, USER_KEY } from '@/common/service/customer-session'
import { CIPHER_PREFIX, KEY_DB, KV_PREFIX } from '@/platform/browser-stores'

// what the browser tests share: the demo backend's customers and orders, sign-ins, the app's
// message bar and frame, and finger gestures

export const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/** the demo customer's credential and the REST header that signs in with it */
export const DEMO_CREDENTIAL = toBase64('demo:demo1234')
export const AUTH = { Authorization: 'Basic ' + DEMO_CREDENTIAL }
/** where the app keeps a guest's cart */
export const GUEST_CART_KEY = KV_PREFIX + 'localCartProducts'
/** the demo backend takes every SMS code as this one */
export const SMS_CODE = '123456'

/**
 * Signs a customer in the way the app keeps a sign-in (the stores' layout is the app's own): the
 * customer record and the encrypted credential, and a guest cart beside them when one is given.
 * The app starts signed in at the next page it opens.
 */
async function signInWith(page: Page, credential: string, guestCart?: unknown[]): Promise<void> {
  const answer = await page.request.get('/api/customer', { headers: { Authorization: 'Basic ' + credential } })
  const customer = (await answer.json()).data
  expect(customer, 'the customer signs in').toBeTruthy()
  // any page of the app's origin; the app itself must not run while the stores are written
  await page.goto('/api/site')
  await page.evaluate(
    async ({ credential, customer, guestCart, keys }) => {
      localStorage.setItem(keys.user, JSON.stringify(customer))
      if (guestCart) localStorage.setItem(keys.guestCart, JSON.stringify(guestCart))
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(keys.db.name, keys.db.version)
        request.onupgradeneeded = () => request.result.createObjectStore(keys.db.store)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await new Promise((resolve, reject) => {
        const request = db.transaction(keys.db.store, 'readwrite').objectStore(keys.db.store).put(key, keys.db.entry)
        request.onsuccess = resolve
        request.onerror = () => reject(request.error)
      })
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(credential)))
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
      localStorage.setItem(keys.auth, base64(iv) + '.' + base64(cipher))
    },
    {
      credential,
      customer,
      guestCart,
      keys: { user: KV_PREFIX + USER_KEY, guestCart: GUEST_CART_KEY, auth: CIPHER_PREFIX + USER_AUTH_KEY, db: KEY_DB },
    },
  )
}

/** signs the demo customer in (see signInWith); for tests that only read the demo's data */
export const signInAsDemo = (page: Page, guestCart?: unknown[]): Promise<void> => signInWith(page, DEMO_CREDENTIAL, guestCart)

/** a customer of one test's own, registered through the REST API: what the test changes no other test sees */
export interface OwnCustomer {
  mobile: string
  password: string
  /** the REST header that signs in as this customer */
  auth: { Authorization: string }
  /** signs this customer in the way the app keeps a sign-in, with a guest cart when one is given */
  signIn(page: Page, guestCart?: unknown[]): Promise<void>
}

/**
 * The browser tests' `test`, with `customer`: a customer registered for the test alone. A test that
 * changes account data (orders, cart, favourites, addresses, likes) takes it instead of the demo customer.
 */
export const test = base.extend<{ customer: OwnCustomer }>({
  customer: async ({ request }, use) => {
    await use(await registerOwnCustomer(request))
  },
})

/** a customer registered now, for what one test alone changes (the fixture's, or one a table's row makes) */
export async function registerOwnCustomer(request: APIRequestContext): Promise<OwnCustomer> {
  const password = 'own123'
  let mobile = freshMobile('177')
  // two workers may draw one number in the same millisecond: the second draws again
  for (let tries = 1; !(await register(request, mobile, password)) && tries < 5; tries++) mobile = freshMobile('177')
  const credential = toBase64(`${mobile}:${password}`)
  return { mobile, password, auth: { Authorization: 'Basic ' + credential }, signIn: (page, guestCart) => signInWith(page, credential, guestCart) }
}
export { expect }

/** a delivery address of the given customer, through the REST API; the new address's id */
export async function addAddress(
  request: APIRequestContext,
  auth: { Authorization: string },
  { consignee = '林小栗', districtId = 440305, address = '高新南一道8号' }: { consignee?: string; districtId?: number; address?: string } = {},
): Promise<number> {
  const answer = await request.post('/api/customer/addresses', {
    headers: auth,
    data: { consignee, mobile: '13800138000', districtId, address, phone: '', postcode: '', comment: '' },
  })
  const body = await answer.json()
  expect(body, 'the address is kept').toMatchObject({ success: true })
  return body.data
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

/** registers a second customer beside the fixture's, for a test that walks two of them */
export async function registerCustomer(request: APIRequestContext, mobile: string, password: string): Promise<void> {
  expect(await register(request, mobile, password), `${mobile} is free`).toBe(true)
}

/** registers a customer through the REST API; false when the number is taken */
async function register(request: APIRequestContext, mobile: string, password: string): Promise<boolean> {
  const answer = await (await request.post('/api/customers', { data: { mobile, password, password2: password, code: SMS_CODE } })).json()
  if (answer.msg === '该手机号已注册') return false
  expect(answer).toMatchObject({ success: true })
  return true
}

interface UnpaidOrder {
  orderId: number
  orderNo: string
}

/**
 * A fresh unpaid order of the demo customer (or of the customer `auth` signs in), bought at once: its cart line is hidden, so the cart
 * shows nothing of it and stays as it is. A bag of the demo's daily nuts unless another line is named.
 */
export async function placeUnpaidOrder(
  request: APIRequestContext,
  {
    paymentMethodId = 1,
    productId = 7,
    productOptionCombineId = 703,
    auth = AUTH,
  }: { paymentMethodId?: number; productId?: number; productOptionCombineId?: number; auth?: { Authorization: string } } = {},
): Promise<UnpaidOrder> {
  const line = await request.post('/api/shopping-carts', {
    headers: auth,
    data: { productId, productOptionCombineId, quantity: 1, mainPromotionId: '', visible: false },
  })
  const placed = await request.post('/api/orders', {
    headers: auth,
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
  // the screen in view once its own code has drawn it (not the sign that its code is on its way)
  const content = page.locator('.screen-content').filter({ visible: true }).filter({ hasNot: page.locator('.screen-code-wait') }).last()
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

const SETTLED_MARK = 'settled-mark'

/**
 * Returns once the page has sent every request that what was done so far starts: a request of the
 * test's own, sent from the page now, is seen after them. A check that nothing was asked reads after it.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const address = `/api/site?${SETTLED_MARK}=${Date.now()}`
  const seen = page.waitForRequest((request) => request.url().endsWith(address))
  await page.evaluate((url) => fetch(url).then(() => undefined), address)
  await seen
}

/** whether a request is the settled mark rather than one of the app's */
export const isSettledMark = (url: string): boolean => url.includes(SETTLED_MARK + '=')

/**
 * The demo's stand-in for a payment app ("微信支付" or "支付宝"): its sheet names the shop and the
 * amount, and 确认支付 pays (取消 when `confirm` is false).
 */
export async function answerStandInPayment(page: Page, app: '微信支付' | '支付宝', { amount, confirm = true }: { amount?: string; confirm?: boolean } = {}): Promise<void> {
  const sheet = page.getByRole('dialog', { name: app, exact: true })
  await expect(sheet).toContainText('栖木好物')
  if (amount !== undefined) await expect(sheet).toContainText(amount)
  await sheet.getByRole('button', { name: confirm ? '确认支付' : '取消' }).click()
  await expect(sheet).toHaveCount(0)
}

/** keeps every address the page opens with window.open, and opens none of them */
export async function keepOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.defineProperty(window, '__opened', { value: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}
