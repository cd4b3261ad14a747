/*
 * Walks the way from a product or a cart to a placed order, including the points where requests
 * fail, hang or lose their answer. Most tests register a customer through the API, put lines in
 * the cart the same way and then sign in on the screen, so each starts from a known cart. Routes
 * laid over the backend's addresses bring in the faults and delays. What counts at the end is the
 * amount shown, the orders really posted and the screen the customer is left on.
 */
import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test'

import { addAddress, answerStandInPayment, GUEST_CART_KEY, message, registerOwnCustomer, signInOnScreen } from './support'

// the road from a product to a paid order, walked across screens by customers of each test's own

const NUTS = { productId: 7, productName: '每日坚果', productOptionCombineId: 701, productOptionCombine: '口味:原味,规格:7袋装', mainPromotionId: '', price: 39, file: { url: '' } }
/**
 * The same product in another option combination, with its own id and price, so the two make
 * separate cart lines.
 */
const NUTS_HONEY = { ...NUTS, productOptionCombineId: 703, productOptionCombine: '口味:蜂蜜,规格:7袋装', price: 42 }

interface Customer {
  mobile: string
  password: string
  auth: { Authorization: string }
}

/** a customer of this test's own with one default address, nothing in the cart */
// a customer of the test's own, with a delivery address for the checkout
async function ownCustomer(request: APIRequestContext): Promise<Customer> {
  // The order matters: the address is stored under the credential that registration returns.
  const customer = await registerOwnCustomer(request)
  await addAddress(request, customer.auth)
  return customer
}

/**
 * Puts a line into the cart through the API and returns the id of the cart line as text, which
 * tests use in the checkout address cart/detail/<id>. A refused line stops the test here and not
 * later on some screen.
 */
async function addLine(request: APIRequestContext, customer: Customer, line: object, quantity = 1): Promise<string> {
  const added = await (await request.post('/api/shopping-carts', { headers: customer.auth, data: { ...line, quantity } })).json()
  expect(added.success).toBe(true)
  return String(added.data)
}

/**
 * Waits for the home screen, so the sign-in is complete before the caller navigates on.
 */
async function signIn(page: Page, customer: Customer): Promise<void> {
  await page.goto('/wap/#/tab/account-login')
  await signInOnScreen(page, customer.mobile, customer.password)
  await expect(page).toHaveURL(/#\/tab\/home$/)
}

const cartTab = (page: Page) => page.getByRole('tab', { name: '购物车' })
const checkoutButton = (page: Page) => page.locator('.cart-checkout')
const total = (page: Page) => page.locator('.detail-total em')
const submit = (page: Page) => page.getByRole('button', { name: '提交订单' })
/**
 * Call it before the step that may order: the returned list grows with each later post. Method and
 * exact path are both checked, so reading the order list or a single order is not counted.
 */
const orderPosts = (page: Page) => {
  const posts: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') posts.push(request.postData() ?? '')
  })
  return posts
}

test.describe('the checkout is the cart as it is now', () => {
  test('back to the cart, a quantity raised, 结算 again: the checkout shows and posts the new amounts', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    await addLine(request, customer, NUTS)
    await signIn(page, customer)
    await cartTab(page).click()
    await expect(checkoutButton(page)).toHaveText('结算(1)')
    await checkoutButton(page).click()
    await expect(page.locator('.detail-goods-count')).toHaveText('共1件')
    // Waits for a digit after the sign, as the total is empty while loading and would otherwise be
    // read too early.
    await expect(total(page)).toHaveText(/^￥\d/)
    const first = await total(page).textContent()

    await page.locator('.nav-bar-back:visible').click()
    await page.locator('.cart-line').getByRole('button', { name: '增加' }).click()
    await expect(page.locator('.cart-stepper-quantity')).toHaveText('2')
    // Two at 39 each make 78.
    await expect(page.locator('.cart-total em')).toHaveText('￥78.00')
    await checkoutButton(page).click()

    await expect(page.locator('.detail-goods-count')).toHaveText('共2件')
    await expect(page.locator('.detail-amount').first()).toHaveText('商品金额￥78.00')
    await expect(total(page)).not.toHaveText(first ?? '')
    // Strips the currency sign to get a number, so ￥90 becomes 90, which can be compared with the
    // JSON below.
    const shown = Number((await total(page).textContent())?.replace('￥', ''))
    // The wait is set up before the tap; set up afterwards it could miss a quick answer. The
    // method is checked because the order list has the same address.
    const placed = page.waitForResponse((response) => response.url().endsWith('/api/orders') && response.request().method() === 'POST')
    await submit(page).click()
    const answer = await placed
    // The amount on the screen, the one posted and the one the backend stored must all be equal.
    expect(JSON.parse(answer.request().postData() ?? '{}').total).toBe(shown)
    expect((await answer.json()).data.total).toBe(shown)
  })

  test('the total shows within three round trips when every request takes 300 ms', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    await addLine(request, customer, NUTS)
    await signIn(page, customer)
    await cartTab(page).click()
    await expect(checkoutButton(page)).toHaveText('结算(1)')
    // the checkout's code is in before the clock starts
    await checkoutButton(page).click()
    await expect(total(page)).toBeVisible()
    await page.locator('.nav-bar-back:visible').click()
    await expect(checkoutButton(page)).toBeVisible()

    // Laid only after the first visit to the checkout, so neither that visit nor the sign-in is
    // slowed.
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    let started = 0
    page.on('request', (request) => {
      // The clock starts with the first request for the cart lines, not with the tap, and the test
      // for zero keeps later requests from moving it.
      if (!started && request.url().includes('/api/shopping-cart-helper/products?')) started = Date.now()
    })
    await checkoutButton(page).click()
    await expect(total(page)).toHaveText(/^￥\d/, { timeout: 5000 })
    await expect(page.locator('.detail-total-loading')).toHaveCount(0)
    // The limit is 3 * 300 + 250 = 1150 ms. Four requests waiting on one another would need at
    // least 1200 ms and fail, so this holds the loads to three steps, with the others running side
    // by side.
    expect(Date.now() - started).toBeLessThan(3 * 300 + 250)
  })
})

test('a line added to a cart first seen empty is chosen', async ({ page, request }) => {
  const customer = await ownCustomer(request)
  await signIn(page, customer)
  // The cart is opened while empty on purpose, so its screen has a remembered state with nothing
  // chosen before the line arrives.
  await cartTab(page).click()
  await expect(page.locator('.cart-empty-title')).toHaveText('购物车还是空的')

  await page.goto('/wap/#/tab/home/products/7')
  await page.getByRole('button', { name: '加入购物车' }).click()
  const panel = page.getByRole('complementary', { name: '选择规格' })
  await panel.getByRole('button', { name: '原味', exact: true }).click()
  await panel.getByRole('button', { name: '7袋装', exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(message(page, 'success')).toHaveText('添加成功')
  // back to the cart tab seen empty
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/cart-nav$/)
  await expect(page.locator('.cart-line')).toHaveCount(1)
  // The number in the button counts what is chosen, so 1 shows that the new line was chosen
  // without a tap.
  await expect(checkoutButton(page)).toHaveText('结算(1)')
  await expect(page.locator('.cart-total em').first()).toHaveText('￥39.00')
})

// each checkout load, failing alone, in the ways a backend or a network fails
const LOADS: Array<[string, (url: URL) => boolean]> = [
  ['lines', (url) => url.pathname === '/api/shopping-cart-helper/products'],
  ['default address', (url) => url.pathname === '/api/customer/addresses/default'],
  ['shipping methods', (url) => url.pathname === '/api/shipping-method-helper/setting-rule-methods'],
  ['payment methods', (url) => url.pathname === '/api/payment-methods'],
  ['promotion amounts', (url) => url.pathname === '/api/shopping-cart-helper/promotions/amount'],
  ['freight', (url) => url.pathname === '/api/shopping-cart-helper/products/freight'],
]
/**
 * Two answers come with status 200 and still are failures: one breaks off inside its JSON, the
 * other is well formed but says success: false. Looking at the HTTP status alone would let both
 * through.
 */
const FAULTS: Array<[string, (route: Route) => Promise<void>]> = [
  ['HTTP 500 without a body', (route) => route.fulfill({ status: 500, body: '' })],
  ['HTTP 500 with a msg', (route) => route.fulfill({ status: 500, json: { success: false, msg: '服务繁忙' } })],
  ['malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":tr' })],
  ['a dropped connection', (route) => route.abort('connectionreset')],
  ['a refusal with a msg', (route) => route.fulfill({ status: 200, json: { success: false, msg: '暂不可用', data: null } })],
]

test.describe('a checkout load that fails alone', () => {
  // Six loads with five faults each, less the one pair left out, make 29 tests.
  for (const [load, matches] of LOADS) {
    // a refused default address is no default address: the address row asks for one instead
    for (const [fault, fail] of FAULTS.filter(([fault]) => load !== 'default address' || fault !== 'a refusal with a msg')) {
      test(`${load}, ${fault}: no total, nothing posted, and 重新加载 loads again`, async ({ page, request }) => {
        const customer = await ownCustomer(request)
        const cartId = await addLine(request, customer, NUTS)
        await signIn(page, customer)
        const posts = orderPosts(page)
        // The route's matcher reads this flag at each request, so setting it to false ends the
        // fault without removing the route.
        let failing = true
        await page.route(
          (url) => failing && matches(url),
          (route) => fail(route),
        )
        await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
        await expect(page.locator('.detail-footer-failed')).toBeVisible()
        await expect(page.locator('.detail-total')).toHaveCount(0)
        // The submit button must be gone, not just disabled, so there is nothing to tap while an
        // amount is unknown.
        await expect(submit(page)).toHaveCount(0)
        expect(posts).toEqual([])

        failing = false
        await page.getByRole('button', { name: '重新加载' }).click()
        await expect(total(page)).toHaveText(/^￥\d/)
        await submit(page).click()
        await expect(page).toHaveURL(/account-order-detail|cart\/detail/)
        // Polled, because the address check above also accepts the checkout itself and may pass
        // before the post is out. One post also means that the failed load left no order behind.
        await expect.poll(() => posts.length).toBe(1)
      })
    }
  }

  test('failing coupons leave the coupon row blank, and the order goes without a coupon', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    const cartId = await addLine(request, customer, NUTS)
    await signIn(page, customer)
    // Coupons differ from the loads above: the order can do without them, so their failure must
    // not hold back the total.
    await page.route('**/api/customer/cart-available-coupons', (route) => route.abort('connectionreset'))
    await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
    await expect(total(page)).toHaveText(/^￥\d/)
    await expect(page.locator('.detail-coupon-row')).toHaveText('优惠券')
    const placed = page.waitForRequest((request) => request.url().endsWith('/api/orders') && request.method() === 'POST')
    await submit(page).click()
    // Without a coupon the order carries usageId 0; the field is not left out.
    expect(JSON.parse((await placed).postData() ?? '{}').usageId).toBe(0)
  })

  test('promotion amounts 3 s late: no total until they are in, then the right one', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    const cartId = await addLine(request, customer, NUTS)
    await signIn(page, customer)
    await page.route('**/api/shopping-cart-helper/promotions/amount', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000))
      await route.continue()
    })
    await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
    await expect(page.locator('.detail-total-loading')).toBeVisible()
    // The element is there but empty, so no provisional amount without the promotions is shown.
    await expect(total(page)).toHaveText('')
    // The 3 s delay takes up much of Playwright's default 5 s for an expect, so this one gets 6 s.
    await expect(total(page)).toHaveText('￥51', { timeout: 6000 })
  })

  test('a double tap, and a tap while the freight is out, post one order', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    const cartId = await addLine(request, customer, NUTS)
    await signIn(page, customer)
    const posts = orderPosts(page)
    // Holds the freight back for a second, so the double tap below lands while the total is still
    // loading.
    await page.route('**/api/shopping-cart-helper/products/freight', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
    await expect(page.locator('.detail-total-loading')).toBeVisible()
    await submit(page).dblclick()
    await answerStandInPayment(page, '微信支付')
    await expect(page.getByRole('dialog').filter({ hasText: '已支付成功？' })).toBeVisible()
    // Counted once the payment question shows, when the order has gone through. None would mean
    // the early tap was lost, two that both taps ordered.
    expect(posts).toHaveLength(1)
  })
})

test.describe('questions closed by the system back', () => {
  test('back at 已支付成功？ leaves 提交订单 working: it opens the order', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    const cartId = await addLine(request, customer, NUTS)
    await signIn(page, customer)
    await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
    await expect(total(page)).toHaveText(/^￥\d/)
    await submit(page).click()
    await answerStandInPayment(page, '微信支付')
    const question = page.getByRole('dialog').filter({ hasText: '已支付成功？' })
    await expect(question).toBeVisible()
    // The browser's back stands for the system back of a phone: it must close the question and
    // still let the waiting code behind it go on.
    await page.goBack()
    await expect(question).toBeHidden()
    // the road behind the question goes on to the order, which the demo's WeChat side marked paid
    await expect(page).toHaveURL(/#\/tab\/home\/account-order-detail\/\d+$/)
    await expect(page.locator('.order-status')).toHaveText('待发货')
  })

  test('back at 确定要删除吗 leaves 删除 working', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    await addLine(request, customer, NUTS)
    // A second line with another combination, so that deleting one leaves a cart that can be
    // counted.
    await addLine(request, customer, NUTS_HONEY)
    await signIn(page, customer)
    await cartTab(page).click()
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await page.locator('.cart-edit').click()
    await page.locator('.cart-line').first().getByRole('checkbox').click()
    await page.locator('.cart-edit-delete').click()
    const question = page.getByRole('dialog').filter({ hasText: '确定要删除吗' })
    await expect(question).toBeVisible()
    await page.goBack()
    await expect(question).toBeHidden()

    // Tapping the tab leads to the cart whether or not the step back left it. Both lines must
    // still be there, as closing the question is no consent.
    await cartTab(page).click()
    await expect(page.locator('.cart-line')).toHaveCount(2)
    // the cart comes back as it was left: editing, the first line chosen
    await expect(page.locator('.cart-line').first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // The same question has to open a second time; if the first one still counted as pending, this
    // tap would do nothing.
    await page.locator('.cart-edit-delete').click()
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.cart-line')).toHaveCount(1)
  })
})

test.describe('buying at once as a guest', () => {
  // Chooses both options as a guest and ends on the sign-in screen, with the product screen and
  // its choices left behind it.
  async function guestBuysNow(page: Page): Promise<void> {
    await page.goto('/wap/#/tab/home/products/7')
    await expect(page.locator('.product-name')).toHaveText('每日坚果')
    await page.getByRole('button', { name: '立即购买' }).click()
    const panel = page.getByRole('complementary', { name: '选择规格' })
    await panel.getByRole('button', { name: '原味', exact: true }).click()
    await panel.getByRole('button', { name: '7袋装', exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-login/)
  }

  test('a second 确定 after leaving the sign-in screen asks to sign in again and adds nothing to the cart', async ({ page }) => {
    await guestBuysNow(page)
    await page.locator('.nav-bar-back:visible, .login-close:visible').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/7/)
    // The options are not chosen again: the panel is still open with them, and one tap must lead
    // back to the sign-in.
    await page.getByRole('complementary', { name: '选择规格' }).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    await expect(message(page, 'success')).toHaveCount(0)
    // Null means that nothing is stored under the cart's key, not even an empty list. Buying at
    // once may not turn into a guest cart line.
    expect(await page.evaluate((key) => localStorage.getItem(key), GUEST_CART_KEY)).toBeNull()
  })

  test('sign in, the checkout opens, back: the product shows, not the member home', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    await guestBuysNow(page)
    await signInOnScreen(page, customer.mobile, customer.password)
    // Signing in resumes the purchase: the checkout opens for a cart line made from the guest's
    // choice.
    await expect(page).toHaveURL(/#\/tab\/home\/cart\/detail\/\d+$/)
    await expect(total(page)).toHaveText(/^￥\d/)
    await page.locator('.nav-bar-back:visible').click()
    // The sign-in screen must not remain between the checkout and the product in the history.
    await expect(page).toHaveURL(/#\/tab\/home\/products\/7/)
    await expect(page.locator('.product-name')).toHaveText('每日坚果')
  })
})

test.describe('guest lines moved in at sign-in', () => {
  // The stock of 80 is part of the stored line, so a quantity of 500 lies above what the line
  // itself says is there.
  const guestLine = (line: typeof NUTS, quantity: number) => ({ ...line, quantity, stock: 80 })

  async function withGuestCart(page: Page, lines: object[]): Promise<void> {
    // Storage belongs to an origin, so a page of the site has to be open first. This one is an API
    // address and not the app, so the lines are in place before the app starts and reads them.
    await page.goto('/api/site')
    await page.evaluate(({ key, lines }) => localStorage.setItem(key, JSON.stringify(lines)), { key: GUEST_CART_KEY, lines })
  }

  test('a line refused for its stock is told, and no 添加成功 of another line replaces it', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    // The line that will be refused comes first and the good one second, so a success message for
    // the second would come later and could cover the refusal.
    await withGuestCart(page, [guestLine(NUTS_HONEY, 500), guestLine(NUTS, 1)])
    await page.goto('/wap/#/tab/account-login')
    await signInOnScreen(page, customer.mobile, customer.password)
    await expect(message(page, 'danger')).toContainText('库存不足')
    // That no message follows cannot be awaited, so the test gives it 600 ms to appear and then
    // checks that the refusal, now with the product's name, still stands.
    await page.waitForTimeout(600)
    await expect(message(page, 'danger')).toContainText('每日坚果：库存不足')
    await expect(message(page, 'success')).toHaveCount(0)
  })

  test('the cart shows its lines and a loading sign while a move has no answer', async ({ page, request }) => {
    const customer = await ownCustomer(request)
    await addLine(request, customer, NUTS)
    await withGuestCart(page, [guestLine(NUTS_HONEY, 1)])
    // the move's post gets no answer
    await page.route('**/api/shopping-carts', (route) => (route.request().method() === 'POST' ? new Promise(() => undefined) : route.continue()))
    await page.goto('/wap/#/tab/account-login')
    await signInOnScreen(page, customer.mobile, customer.password)
    await cartTab(page).click()
    // The move stays unanswered to the end of the test, so the sign must show during it, and the
    // line already held by the backend must not wait for it.
    await expect(page.locator('.cart-merging')).toBeVisible()
    await expect(page.locator(`.cart-line[data-combine="${NUTS.productOptionCombineId}"]`)).toBeVisible()
  })
})

test('an order post whose answer was lost says the order may have been placed and leads to the order list', async ({ page, request }) => {
  const customer = await ownCustomer(request)
  const cartId = await addLine(request, customer, NUTS)
  await signIn(page, customer)
  // the backend takes the order, the answer never arrives
  await page.route('**/api/orders', async (route) => {
    // Reading the order list uses the same address and has to work at the end of the test, so only
    // posts are caught.
    if (route.request().method() !== 'POST') return route.continue()
    // Sends the post on to the backend and takes the answer; the abort after it makes the page see
    // a broken connection although the order exists.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.goto(`/wap/#/tab/home/cart/detail/${cartId}`)
  await expect(total(page)).toHaveText(/^￥\d/)
  await submit(page).click()
  await expect(message(page, 'danger')).toHaveText('网络不畅，订单可能已提交，请先查看我的订单')
  await page.getByRole('button', { name: '查看我的订单' }).click()
  await expect(page).toHaveURL(/#\/tab\/account-order/)
  // Exactly one order: the backend did take it, and the app did not post again by itself after the
  // lost answer.
  await expect(page.locator('.order-item')).toHaveCount(1)
})

test('the order-placed screen shows its payment choice whole on a small phone', async ({ page, request }) => {
  const customer = await ownCustomer(request)
  await signIn(page, customer)
  // Narrowed after the sign-in, so only the payment screen is laid out at this width.
  await page.setViewportSize({ width: 320, height: 640 })
  await page.goto('/wap/#/tab/cart/pay/1')
  const radio = page.locator('.pay-choice input')
  await expect(radio).toBeVisible()
  // The box is null for an element that is not visible; the check above rules that out.
  const box = (await radio.boundingBox())!
  // The right edge is the left edge plus the width: a control at 290 that is 20 wide ends at 310
  // and fits, one at 305 ends at 325 and is cut off.
  expect(box.x + box.width).toBeLessThanOrEqual(320)
})
