/*
 * Drives the cart tab in the browser, first for guests and then for a signed-in customer. The
 * guest tests put lines into local storage and start the app afresh so that it reads them; one
 * then checks the sums on screen, the other follows a line through sign-in into the server cart
 * and the checkout. The last test signs in, makes the cart request fail and then lets it through
 * again. Results are read from the screen, from local storage and from the cart API.
 */
import type { APIRequestContext, Page } from '@playwright/test'

import { AUTH, expect, GUEST_CART_KEY, pullToRefresh, signInOnScreen, test } from './support'

/**
 * A guest cart line less imageUrl and file, which openWithGuestCart adds before storing.
 * productOptionCombine joins name:value pairs with commas and the screen shows only the values:
 * 颜色:竹绿,规格:4支装 appears as 竹绿 and 4支装.
 */
interface GuestLine {
  productId: number
  productName: string
  productOptionCombineId: number
  productOptionCombine: string
  mainPromotionId: string
  quantity: number
  price: number
}

const toothbrush: GuestLine = {
  productId: 10,
  productName: '竹炭牙刷',
  productOptionCombineId: 1003,
  productOptionCombine: '颜色:竹绿,规格:4支装',
  mainPromotionId: '',
  quantity: 2,
  price: 19.9,
}
// within the running 8折 promotion 1
const beddingOnSale: GuestLine = {
  productId: 2,
  productName: '纯棉四件套',
  productOptionCombineId: 201,
  productOptionCombine: '颜色:月白,尺寸:1.5米床',
  mainPromotionId: '1',
  quantity: 1,
  price: 299,
}
const soap: GuestLine = {
  productId: 11,
  productName: '手工皂礼盒',
  productOptionCombineId: 1103,
  productOptionCombine: '香型:玫瑰,规格:3块装',
  mainPromotionId: '',
  quantity: 1,
  price: 49,
}

/** opens the app once with these guest lines on the phone */
async function openWithGuestCart(page: Page, lines: GuestLine[], address: string): Promise<void> {
  // Local storage belongs to an origin, so a page of the app must be open before the lines can be
  // written.
  await page.goto('/wap/#/tab/home')
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [GUEST_CART_KEY, JSON.stringify(lines.map((line) => ({ ...line, imageUrl: null, file: { url: '' } })))] as const,
  )
  // a fresh start, which reads the guest cart back
  await page.goto('about:blank')
  // Both app addresses differ only after the #, so without the blank page between them this would
  // be a move within the same document and the app would not start again.
  await page.goto(address)
}

/**
 * Gives null when the key is absent, which is what the sign-in test waits for.
 */
const storedGuestCart = (page: Page) => page.evaluate((key) => localStorage.getItem(key), GUEST_CART_KEY)

const cartLine = (page: Page, name: string) => page.locator('.cart-line', { hasText: name })

/**
 * Reads the cart of the account behind AUTH, so it shows the guest's line only if the sign-in on
 * screen uses that same account.
 */
async function serverCart(request: APIRequestContext): Promise<Array<{ shoppingCartId: number; productOptionCombineId: number; quantity: number }>> {
  const answer = await request.get('/api/shopping-carts', { headers: AUTH })
  return (await answer.json()).data
}

test.describe('cart', () => {
  test("a guest's lines show grouped by promotion with the discount and the total, and + changes the guest cart", async ({ page }) => {
    await openWithGuestCart(page, [toothbrush, beddingOnSale], '/wap/#/tab/cart-nav')
    // The number counts lines, not pieces: these two lines hold three pieces.
    await expect(page.locator('.nav-bar-title')).toHaveText('购物车(2)')

    const brush = cartLine(page, '竹炭牙刷')
    await expect(brush.locator('.cart-line-options span')).toHaveText(['竹绿', '4支装'])
    await expect(brush.locator('.cart-line-price')).toHaveText('￥19.90')
    await expect(brush.locator('.cart-stepper-quantity')).toHaveText('2')

    // the promotion group comes first, under its header with what it takes off
    const head = page.locator('.cart-group-head')
    await expect(head.locator('.cart-group-name')).toHaveText('春日焕新 限时8折')
    // 20% of 299 is 59.8.
    await expect(head.locator('.cart-group-note')).toHaveText('活动商品8折,已优惠59.8元')
    // 2 x 19.9 + 299 - 59.8
    await expect(page.locator('.cart-total em')).toHaveText('￥279.00')
    await expect(page.locator('.cart-checkout')).toHaveText('结算(2)')

    await brush.getByRole('button', { name: '增加' }).click()
    await expect(brush.locator('.cart-stepper-quantity')).toHaveText('3')
    // 3 x 19.9 + 299 - 59.8 = 298.9.
    await expect(page.locator('.cart-total em')).toHaveText('￥298.90')
    // Storage keeps the order the lines were written in, toothbrush first, although the screen
    // puts the promotion group on top.
    await expect.poll(async () => JSON.parse((await storedGuestCart(page)) ?? '[]').map((line: GuestLine) => line.quantity)).toEqual([3, 1])

    // unticking the promotion line drops it and its discount
    await cartLine(page, '纯棉四件套').getByRole('checkbox').click()
    // What stays ticked is 3 x 19.9 = 59.7.
    await expect(page.locator('.cart-total em')).toHaveText('￥59.70')
    await expect(page.locator('.cart-checkout')).toHaveText('结算(1)')
    await expect(head.locator('.cart-group-note')).toHaveText('活动商品8折')
  })

  test('结算 sends a guest to sign in; signed in, the guest line is in the server cart and the cart opens again', async ({ page, request }) => {
    await openWithGuestCart(page, [soap], '/wap/#/tab/cart-nav')
    await expect(cartLine(page, '手工皂礼盒')).toBeVisible()
    await page.locator('.cart-checkout').click()
    await expect(page).toHaveURL(/#\/tab\/account-login$/)

    await signInOnScreen(page)
    await expect(page).toHaveURL(/#\/tab\/cart-nav$/)
    await expect(cartLine(page, '手工皂礼盒')).toBeVisible()
    // Waiting for the key to go also holds back the server read below, which could otherwise come
    // before the line has arrived.
    await expect.poll(() => storedGuestCart(page)).toBeNull()
    // Searched by combination because the account's cart may hold other lines too.
    const line = (await serverCart(request)).find((entry) => entry.productOptionCombineId === soap.productOptionCombineId)
    expect(line).toBeDefined()

    // now a server line: the checkout opens with its id among the chosen
    await page.locator('.cart-checkout').click()
    await expect(page).toHaveURL(/#\/tab\/home\/cart\/detail\/[\d,]+$/)
    const ids = decodeURIComponent(page.url().split('/detail/')[1]).split(',')
    expect(ids).toContain(String(line!.shoppingCartId))
  })

  test('a cart that fails to load says so instead of showing an empty cart, and a pull loads it again', async ({ page, customer }) => {
    await page.goto('/wap/#/tab/account-login')
    await signInOnScreen(page, customer.mobile, customer.password)
    await expect(page).toHaveURL(/#\/tab\/home$/)

    // Set before the tab is opened so that its first load meets the failure; methods other than
    // GET pass through.
    await page.route('**/api/shopping-carts', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    )
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page.locator('.global-msg-danger')).toHaveText('出问题了,请稍后再试')
    await expect(page.getByText('购物车加载失败，下拉重新加载')).toBeVisible()
    await expect(page.getByText('购物车还是空的')).toHaveCount(0)

    await page.unroute('**/api/shopping-carts')
    // The wait starts before the pull, or a quick answer could be missed.
    const listed = page.waitForResponse((response) => response.url().endsWith('/api/shopping-carts') && response.request().method() === 'GET')
    await pullToRefresh(page, 250)
    expect((await listed).ok()).toBe(true)
    await expect(page.getByText('购物车加载失败，下拉重新加载')).toHaveCount(0)
    // the customer's own cart, which holds nothing
    await expect(page.getByText('购物车还是空的')).toBeVisible()
  })
})
