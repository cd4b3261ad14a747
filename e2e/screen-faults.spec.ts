import { expect, type Page, type Route, test } from '@playwright/test'

import { addAddress, message, pageErrors, placeUnpaidOrder, pullToRefresh, registerOwnCustomer, requestsSettled, retryButton, signInAsDemo, tabBar } from './support'

// every screen with a main load, against every fault of the backend: the failure text or the empty
// state, a way out that works, and the screen loading again once the fault is gone

interface Screen {
  name: string
  /** the main load's path */
  api: string | ((url: URL) => boolean)
  /** what the screen shows once loaded */
  content: (page: Page) => ReturnType<Page['locator']>
  /** reached from the screen before it, so that a way out exists */
  before: (page: Page) => Promise<void>
  open: (page: Page) => Promise<void>
  /** the tab bar or the back button, away from the screen */
  away: (page: Page) => Promise<void>
  /** and back to it */
  back: (page: Page) => Promise<void>
  /** the control that leads away */
  exit: (page: Page) => ReturnType<Page['locator']>
  /** texts of an answer without data: a refusal with msg 暂不可用, and an envelope without data (null: no message) */
  refusedText: string
  noDataText: string | null
  /** shows its empty state (or its failure in its place) for a refusal, and for an answer without data */
  emptyWhenRefused: boolean
  emptyWithoutData?: boolean
  /** what the screen shows from before when its load fails (the signed-in customer's own record) */
  keepsContent?: boolean
  /** a screen without an offline panel */
  noOfflinePanel?: boolean
  /** how it loads again once the fault is gone, where it has no pull-to-refresh */
  loadAgain?: (page: Page) => Promise<void>
}

const memberHome = (page: Page) => page.locator('.nav-bar-title', { hasText: '个人中心' })

/** a member screen, opened from the member home of the signed-in demo customer, left by its back button */
function memberScreen(
  name: string,
  address: string,
  path: string | RegExp,
  content: (page: Page) => ReturnType<Page['locator']>,
  texts: { noData?: string | null; emptyWhenRefused?: boolean; emptyWithoutData?: boolean; keepsContent?: boolean; noOfflinePanel?: boolean } = {},
): Screen {
  const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true })
  const open = async (page: Page) => {
    await page.goto('/wap/#/tab' + address)
  }
  return {
    name,
    api: (url) => (typeof path === 'string' ? url.pathname === '/api' + path : path.test(url.pathname)),
    content,
    before: async (page) => {
      await signInAsDemo(page)
      await page.goto('/wap/#/tab/account')
      await expect(memberHome(page)).toBeVisible()
    },
    open,
    away: async (page) => {
      await back(page).click()
      await expect(page).toHaveURL(/#\/tab\/account$/)
    },
    back: open,
    exit: back,
    refusedText: '暂不可用',
    noDataText: texts.noData === undefined ? '出问题了,请稍后再试' : texts.noData,
    emptyWhenRefused: texts.emptyWhenRefused ?? false,
    emptyWithoutData: texts.emptyWithoutData ?? texts.emptyWhenRefused ?? false,
    keepsContent: texts.keepsContent,
    noOfflinePanel: texts.noOfflinePanel,
  }
}

const homeLink = (page: Page, title: string) => page.locator('.home-link', { hasText: title })
const dealCard = (page: Page) => page.locator('.data-group-card', { hasText: '查看全部活动商品' })
const dealProduct = (page: Page) => page.locator('.promotion-product').first()
const checkoutButton = (page: Page) => page.locator('.cart-checkout')

/** signs in a customer of the test's own, with an address and one line in the cart */
async function customerWithLine(page: Page): Promise<void> {
  const customer = await registerOwnCustomer(page.request)
  await addAddress(page.request, customer.auth)
  const line = await page.request.post('/api/shopping-carts', { headers: customer.auth, data: { productId: 7, productOptionCombineId: 701, quantity: 1, mainPromotionId: '' } })
  expect((await line.json()).success).toBe(true)
  await customer.signIn(page)
}

const openCheckout = async (page: Page) => {
  await checkoutButton(page).click()
  await expect(page).toHaveURL(/#\/tab\/home\/cart\/detail\/\d+$/)
}
const backToCart = async (page: Page) => {
  await page.locator('.nav-bar-back:visible').click()
  await expect(page).toHaveURL(/#\/tab\/cart-nav$/)
}

// the unpaid order of the pay screen's row, placed by its customer in `before`
let unpaidOrderId = 0
const openPayScreen = async (page: Page) => {
  await page.goto('/wap/#/tab/account/pay/' + unpaidOrderId)
}

/** a tab root, opened by its tab from the home tab and left by the home tab */
function byTab(tab: string, address: RegExp): Pick<Screen, 'open' | 'away' | 'back' | 'exit'> {
  const open = async (page: Page) => {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page).toHaveURL(address)
  }
  return {
    open,
    back: open,
    away: async (page) => {
      await page.getByRole('tab', { name: '首页' }).click()
      await expect(page).toHaveURL(/#\/tab\/home$/)
    },
    exit: (page) => page.getByRole('tab', { name: '首页' }),
  }
}

const screens: Screen[] = [
  {
    name: 'home',
    api: '**/api/ecom-home-page',
    content: (page) => homeLink(page, '春日专题'),
    before: async () => undefined,
    open: async (page) => {
      await page.goto('/wap/#/tab/home')
    },
    away: async (page) => {
      await page.getByRole('tab', { name: '分类' }).click()
      await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    },
    back: async (page) => {
      await page.getByRole('tab', { name: '首页' }).click()
      await expect(page).toHaveURL(/#\/tab\/home$/)
    },
    exit: (page) => page.getByRole('tab', { name: '分类' }),
    refusedText: '未配置首页数据',
    noDataText: '未配置首页数据',
    emptyWhenRefused: false,
  },
  {
    name: 'promotion page',
    api: '**/api/promotion-pages/1',
    content: (page) => page.locator('.promotion-page .data-group-html h3'),
    before: async (page) => {
      await page.goto('/wap/#/tab/home')
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    open: async (page) => {
      await homeLink(page, '春日专题').click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
    },
    away: async (page) => {
      await expect(tabBar(page)).toBeVisible()
      await page.locator('.nav-bar-back').click()
      await expect(page).toHaveURL(/#\/tab\/home$/)
    },
    back: async (page) => {
      await homeLink(page, '春日专题').click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
    },
    exit: (page) => page.locator('.nav-bar-back'),
    refusedText: 'error',
    noDataText: 'error',
    emptyWhenRefused: true,
  },
  {
    name: 'promotion detail',
    api: '**/api/promotions/1',
    content: (page) => page.locator('.promotion-product').first(),
    before: async (page) => {
      await page.goto('/wap/#/tab/home/promotion/pages/1')
      await expect(dealCard(page)).toBeVisible()
    },
    open: async (page) => {
      await dealCard(page).click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    },
    away: async (page) => {
      await page.locator('.nav-bar-back').click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
    },
    back: async (page) => {
      await dealCard(page).click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    },
    exit: (page) => page.locator('.nav-bar-back'),
    refusedText: '暂不可用',
    noDataText: 'error',
    emptyWhenRefused: false,
  },
  {
    name: 'category tab',
    api: (url) => url.pathname === '/api/product-categories' || url.pathname === '/api/product-brands',
    content: (page) => page.locator('.category-cell').first(),
    before: async (page) => {
      await page.goto('/wap/#/tab/home')
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    ...byTab('分类', /#\/tab\/home\/product-category$/),
    refusedText: '暂不可用',
    // the empty texts are an answer's: a failure never shows them
    noDataText: null,
    emptyWhenRefused: false,
    emptyWithoutData: true,
  },
  {
    name: 'search results',
    api: (url) => url.pathname === '/api/products',
    content: (page) => page.locator('.product-grid .product-tile').first(),
    before: async (page) => {
      await page.goto('/wap/#/tab/home/product-category')
      await expect(page.locator('.category-cell').first()).toBeVisible()
    },
    open: async (page) => {
      await page.locator('.category-search').click()
      await expect(page).toHaveURL(/#\/tab\/home\/product\/search$/)
    },
    away: async (page) => {
      await page.locator('.nav-bar-back:visible').click()
      await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    },
    back: async (page) => {
      await page.locator('.category-search').click()
      await expect(page).toHaveURL(/#\/tab\/home\/product\/search$/)
    },
    exit: (page) => page.locator('.nav-bar-back:visible'),
    refusedText: '暂不可用',
    noDataText: null,
    emptyWhenRefused: false,
    emptyWithoutData: true,
  },
  {
    // within a promotion: the promotion and the standard questions answer beside the product
    name: 'product screen',
    api: (url) => /^\/api\/products\/\d+$/.test(url.pathname),
    content: (page) => page.locator('.product-name'),
    before: async (page) => {
      await page.goto('/wap/#/tab/home/promotion/1')
      await expect(dealProduct(page)).toBeVisible()
    },
    open: async (page) => {
      await dealProduct(page).click()
      await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+\?promotionId=1/)
    },
    away: async (page) => {
      await page.locator('.nav-bar-back:visible').click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    },
    back: async (page) => {
      await dealProduct(page).click()
      await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+\?promotionId=1/)
    },
    exit: (page) => page.locator('.nav-bar-back:visible'),
    refusedText: '暂不可用',
    noDataText: 'error',
    emptyWhenRefused: true,
  },
  {
    // a customer of the row's own with one line in the cart, reached by 结算
    name: 'checkout',
    api: (url) => url.pathname === '/api/shopping-cart-helper/products',
    content: (page) => page.locator('.detail-goods-count'),
    before: async (page) => {
      await customerWithLine(page)
      await page.goto('/wap/#/tab/cart-nav')
      await expect(checkoutButton(page)).toHaveText('结算(1)')
    },
    open: openCheckout,
    away: backToCart,
    back: openCheckout,
    exit: (page) => page.locator('.nav-bar-back:visible'),
    refusedText: '暂不可用',
    noDataText: null,
    emptyWhenRefused: false,
    emptyWithoutData: true,
    // no pull here: every entry loads it afresh (the footer's 重新加载 is the buying road's)
    loadAgain: async (page) => {
      await backToCart(page)
      await openCheckout(page)
    },
  },
  {
    name: 'cart tab',
    api: (url) => url.pathname === '/api/shopping-carts',
    content: (page) => page.locator('.cart-line'),
    before: async (page) => {
      await customerWithLine(page)
      await page.goto('/wap/#/tab/home')
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    ...byTab('购物车', /#\/tab\/cart-nav$/),
    refusedText: '暂不可用',
    noDataText: null,
    emptyWhenRefused: false,
  },
  {
    name: 'member home',
    api: (url) => url.pathname.startsWith('/api/order-helper/count-orders/'),
    // the order counters of the answer (other tests move the demo customer's orders between them)
    content: (page) => page.locator('.member-shortcut').filter({ hasText: /^(待付款|待发货|待收货)\([1-9]/ }).first(),
    before: async (page) => {
      await signInAsDemo(page)
      await page.goto('/wap/#/tab/home')
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    ...byTab('个人中心', /#\/tab\/account$/),
    refusedText: '暂不可用',
    noDataText: null,
    emptyWhenRefused: false,
  },
  memberScreen('profile', '/account-detail', '/customer', (page) => page.locator('.profile-row').first(), { keepsContent: true }),
  memberScreen('order list', '/account-order', '/orders', (page) => page.locator('.order-item').first(), { noData: null, emptyWhenRefused: true }),
  memberScreen('order detail', '/home/account-order-detail/3', '/orders/3', (page) => page.locator('.order-address'), { emptyWhenRefused: true }),
  memberScreen('addresses', '/account-address', '/customer/addresses', (page) => page.locator('.address-item').first(), { emptyWhenRefused: true }),
  memberScreen('coupons', '/account-coupon', '/customer/coupons', (page) => page.locator('.coupon-value').first()),
  memberScreen('favourites', '/account-collection', '/customer/collections', (page) => page.locator('.collection-item').first(), { noData: null, emptyWhenRefused: true }),
  memberScreen('notifications', '/home/message-index', '/customer/notification-reports', (page) => page.locator('.message-kind-name').first(), { emptyWhenRefused: true }),
  memberScreen('wallet', '/account-my-assets', '/withdraw-deposit-applies/my-wallet', (page) => page.locator('.wallet-total'), { keepsContent: true }),
  memberScreen('after-sales', '/aftersales', '/order-after-sales', (page) => page.locator('.aftersale-order').first(), { noData: null }),
  memberScreen('tracking', '/orders/3/tracking', /^\/api\/order-helper\/3\/expresses$|^\/api\/orders\/3$/, (page) => page.locator('.tracking-step').first(), { noData: null }),
  {
    name: 'community feed',
    api: (url) => url.pathname === '/api/social-comments',
    content: (page) => page.locator('.post-card').first(),
    before: async (page) => {
      await page.goto('/wap/#/tab/home')
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    ...byTab('社区', /#\/tab\/home\/community\/index$/),
    refusedText: '暂不可用',
    // a feed without its list is an empty feed: "当前没有评论"
    noDataText: null,
    emptyWhenRefused: false,
    emptyWithoutData: true,
  },
  {
    // an unpaid order of the row's own customer
    ...memberScreen('pay screen', '', /^\/api\/orders\/\d+$/, (page) => page.locator('.pay-order', { hasText: '订单编号' })),
    before: async (page) => {
      const customer = await registerOwnCustomer(page.request)
      unpaidOrderId = (await placeUnpaidOrder(page.request, { auth: customer.auth })).orderId
      await customer.signIn(page)
      await page.goto('/wap/#/tab/account')
      await expect(memberHome(page)).toBeVisible()
    },
    open: openPayScreen,
    back: openPayScreen,
  },
  memberScreen('post', '/home/community/detail?commentId=24', '/social-comments/24', (page) => page.locator('.detail-text'), { emptyWhenRefused: true, noOfflinePanel: true }),
  memberScreen('article', '/home/articles/1', '/articles/1', (page) => page.locator('.article-name')),
]

interface Fault {
  name: string
  answer?: Parameters<Route['fulfill']>[0]
  /** the text shown, or the screen's own text for an answer without data (null: none) */
  text: string | ((screen: Screen) => string | null)
  /** the screen's empty state shows, when the screen says so */
  emptyState?: (screen: Screen) => boolean
}

const faults: Fault[] = [
  { name: 'HTTP 500 with a body', answer: { status: 500, json: { success: false, msg: '服务器开小差了' } }, text: '服务器开小差了' },
  { name: 'HTTP 500 without a body', answer: { status: 500, body: '' }, text: '出问题了,请稍后再试' },
  { name: 'malformed JSON', answer: { status: 200, contentType: 'application/json', body: '{"success": tru' }, text: '出问题了,请稍后再试' },
  { name: 'success false with a msg', answer: { json: { success: false, msg: '暂不可用', data: null } }, text: (screen) => screen.refusedText, emptyState: (screen) => screen.emptyWhenRefused },
  { name: 'an envelope without data', answer: { json: { success: true, msg: '' } }, text: (screen) => screen.noDataText, emptyState: (screen) => screen.emptyWithoutData ?? screen.emptyWhenRefused },
]

/** the screen's main load answered by `handle` from now on; `handled` settles once `handle` has run for one request */
async function routeLoad(page: Page, screen: Screen, handle: (route: Route) => Promise<void>): Promise<{ handled: Promise<void> }> {
  let done!: () => void
  const handled = new Promise<void>((resolve) => (done = resolve))
  await page.route(screen.api, async (route) => {
    await handle(route)
    done()
  })
  return { handled }
}

/** the page has drawn what it had in hand: no loading overlay, and two frames painted since */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

for (const screen of screens) {
  test.describe(`bad answers to the ${screen.name}`, () => {
    for (const fault of faults) {
      test(`${fault.name}: a failure text, a way out, and a pull loads it once the fault is gone`, async ({ page }) => {
        const errors = pageErrors(page)
        await screen.before(page)
        const { handled } = await routeLoad(page, screen, (route) => route.fulfill(fault.answer))
        await screen.open(page)
        // what must not show is looked for only once the answer has been taken in
        await handled
        await settled(page)
        const text = typeof fault.text === 'string' ? fault.text : fault.text(screen)
        if (text === null) await expect(message(page, 'danger')).toHaveCount(0)
        else await expect(message(page, 'danger')).toHaveText(text)
        if (!screen.keepsContent) await expect(screen.content(page)).toHaveCount(0)
        const empty = page.locator('.empty-panel').filter({ visible: true })
        if (fault.emptyState?.(screen)) await expect(empty).not.toHaveCount(0)
        else if (fault.emptyState) await expect(empty).toHaveCount(0)
        await screen.away(page)
        await screen.back(page)

        await page.unroute(screen.api)
        await (screen.loadAgain ?? pullToRefresh)(page)
        await expect(screen.content(page)).toBeVisible()
        expect(errors).toEqual([])
      })
    }

    test('a dropped connection: the offline panel, a way out, and its retry loads the screen', async ({ page }) => {
      const errors = pageErrors(page)
      await screen.before(page)
      await page.route('**/api/**', (route) => route.abort('connectionreset'))
      await screen.open(page)
      // a screen without a panel says it in words, and keeps saying it
      if (screen.noOfflinePanel) await expect(page.locator('.empty-panel').filter({ visible: true })).toHaveText('网络不畅,请稍后再试')
      else await expect(retryButton(page)).toBeVisible()
      // the panel covers the content, never the way out (every living screen gets a panel, so
      // leaving is checked without going anywhere yet)
      await screen.exit(page).click({ trial: true })
      await page.unroute('**/api/**')
      if (screen.noOfflinePanel) await pullToRefresh(page)
      else await retryButton(page).click()
      await expect(screen.content(page)).toBeVisible()
      await expect(retryButton(page)).toBeHidden()
      await screen.away(page)
      await screen.back(page)
      await expect(screen.content(page)).toBeVisible()
      expect(errors).toEqual([])
    })

    test('its own load alone dropped: the failure stays while other requests answer, until that load succeeds', async ({ page }) => {
      const errors = pageErrors(page)
      await screen.before(page)
      await page.route(screen.api, (route) => route.abort('connectionreset'))
      await screen.open(page)
      const failure = screen.noOfflinePanel ? page.locator('.empty-panel').filter({ visible: true }) : retryButton(page).filter({ visible: true })
      await expect(failure).toBeVisible()
      // away, where a pull's requests answer, and back
      await screen.away(page)
      await pullToRefresh(page)
      await page.waitForLoadState('networkidle')
      await screen.back(page)
      await expect(failure).toBeVisible()
      // the load an entry starts goes out, and fails, before the fault is lifted
      await requestsSettled(page)
      await page.unroute(screen.api)
      // the screen may load again by itself at the next answer that comes (a picture, code fetched ahead)
      // (a tap on its retry meanwhile changes nothing)
      if (screen.noOfflinePanel) await pullToRefresh(page)
      else await Promise.race([failure.click().catch(() => undefined), screen.content(page).waitFor()])
      await expect(screen.content(page)).toBeVisible()
      await expect(failure).toBeHidden()
      expect(errors).toEqual([])
    })

    test('a 3-second delay: the way out works meanwhile, and the answer that comes while away shows on return', async ({ page }) => {
      const errors = pageErrors(page)
      await screen.before(page)
      let requested!: () => void
      const asked = new Promise<void>((resolve) => (requested = resolve))
      await page.route(screen.api, async (route) => {
        requested()
        await new Promise((resolve) => setTimeout(resolve, 3000))
        await route.continue().catch(() => undefined)
      })
      const api = screen.api
      const answered = page.waitForResponse((response) => (typeof api === 'string' ? new RegExp(api.replace(/\*\*/g, '.*')).test(response.url()) : api(new URL(response.url()))))
      await screen.open(page)
      // left only once the screen's load is on its way (a screen left while its code still comes
      // never asks)
      await asked
      if (!screen.keepsContent) await expect(screen.content(page)).toHaveCount(0)
      await screen.away(page)
      await answered
      await page.unroute(screen.api)
      await screen.back(page)
      await expect(screen.content(page)).toBeVisible()
      await expect(message(page, 'danger')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  })
}
