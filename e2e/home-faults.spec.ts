/*
 * Runs the same failures against three screens by crossing two tables: a row per screen tells how
 * to reach, leave and recognise it, a row per fault gives the faked answer and the expected text.
 * Each test reaches the starting point on a working backend, then spoils the requests, opens the
 * screen, and ends with the route removed and the content on show. Two more tests per screen cover
 * a dropped connection and a slow answer. Page errors are gathered from the start and must be none
 * at the end.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { message, pageErrors, pullToRefresh, retryButton, tabBar } from './support'

/**
 * The callbacks run in the order before, open, away, back. The tests install their routes between
 * before and open, so open has to cause the screen's first main load; a load made earlier would
 * get the real answer.
 */
interface Screen {
  name: string
  /** the main load's path */
  api: string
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
  /** texts of an answer without data: a refusal with msg 暂不可用, and an envelope without data */
  refusedText: string
  /**
   * Differs from refusedText only for the promotion detail, which shows the msg of a refusal but
   * 'error' when there is no data.
   */
  noDataText: string
  /** shows its empty state for an answer without data */
  emptyWhenRefused: boolean
}

const homeLink = (page: Page, title: string) => page.locator('.home-link', { hasText: title })
const dealCard = (page: Page) => page.locator('.data-group-card', { hasText: '查看全部活动商品' })

const screens: Screen[] = [
  {
    name: 'home',
    api: '**/api/ecom-home-page',
    content: (page) => homeLink(page, '春日专题'),
    // Home is where the app is entered, so nothing has to be opened first.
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
      // Home must have its data before the routes go in: the dropped-connection test aborts the
      // whole API, and open needs this link to click.
      await expect(homeLink(page, '春日专题')).toBeVisible()
    },
    open: async (page) => {
      await homeLink(page, '春日专题').click()
      await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
    },
    away: async (page) => {
      // Called after failed and after good loads alike, so the tab bar has to be there in both
      // cases.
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
    // The promotion lists several products and toBeVisible() accepts a single match; first() still
    // counts 0 when there are none.
    content: (page) => page.locator('.promotion-product').first(),
    before: async (page) => {
      await page.goto('/wap/#/tab/home/promotion/pages/1')
      // The card comes with the promotion page's answer, so once it shows, that load is over and
      // open can click it.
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
]

interface Fault {
  name: string
  answer?: Parameters<Route['fulfill']>[0]
  /** the text shown, or the screen's own text for an answer without data */
  text: string | ((screen: Screen) => string)
  /**
   * Set for answers that can be read but carry no data: the empty panel is then counted, 1 or 0 by
   * emptyWhenRefused. Left out, the panel is not checked.
   */
  emptyState?: boolean
}

/**
 * A msg in a 500 body is shown as it is. An empty or cut-off body leaves no msg to show, so both
 * of those rows expect the same general text.
 */
const faults: Fault[] = [
  { name: 'HTTP 500 with a body', answer: { status: 500, json: { success: false, msg: '服务器开小差了' } }, text: '服务器开小差了' },
  { name: 'HTTP 500 without a body', answer: { status: 500, body: '' }, text: '出问题了,请稍后再试' },
  { name: 'malformed JSON', answer: { status: 200, contentType: 'application/json', body: '{"success": tru' }, text: '出问题了,请稍后再试' },
  { name: 'success false with a msg', answer: { json: { success: false, msg: '暂不可用', data: null } }, text: (screen) => screen.refusedText, emptyState: true },
  { name: 'an envelope without data', answer: { json: { success: true, msg: '' } }, text: (screen) => screen.noDataText, emptyState: true },
]

// Five faults and two connection tests for each of three screens make 21 tests.
for (const screen of screens) {
  test.describe(`bad answers to the ${screen.name}`, () => {
    for (const fault of faults) {
      test(`${fault.name}: a failure text, a way out, and a pull loads it once the fault is gone`, async ({ page }) => {
        const errors = pageErrors(page)
        await screen.before(page)
        await page.route(screen.api, (route) => route.fulfill(fault.answer))
        await screen.open(page)
        await expect(message(page, 'danger')).toHaveText(typeof fault.text === 'string' ? fault.text : fault.text(screen))
        await expect(screen.content(page)).toHaveCount(0)
        if (fault.emptyState) await expect(page.locator('.empty-panel')).toHaveCount(screen.emptyWhenRefused ? 1 : 0)
        // The fault is still in place here, so leaving and returning is tried on the failing
        // screen. The route goes only afterwards, and must go before the pull, or the reload would
        // get the same bad answer.
        await screen.away(page)
        await screen.back(page)

        await page.unroute(screen.api)
        await pullToRefresh(page)
        await expect(screen.content(page)).toBeVisible()
        expect(errors).toEqual([])
      })
    }

    test('a dropped connection: the offline panel, a way out, and its retry loads the screen', async ({ page }) => {
      const errors = pageErrors(page)
      await screen.before(page)
      // Every API call is cut, not just the screen's main load.
      await page.route('**/api/**', (route) => route.abort('connectionreset'))
      await screen.open(page)
      await expect(retryButton(page)).toBeVisible()
      // the panel covers the content, never the way out (every living screen gets a panel, so
      // leaving is checked without going anywhere yet)
      await screen.exit(page).click({ trial: true })
      await page.unroute('**/api/**')
      await retryButton(page).click()
      await expect(screen.content(page)).toBeVisible()
      await expect(retryButton(page)).toBeHidden()
      await screen.away(page)
      await screen.back(page)
      await expect(screen.content(page)).toBeVisible()
      expect(errors).toEqual([])
    })

    test('a 3-second delay: the way out works meanwhile, and the answer that comes while away shows on return', async ({ page }) => {
      const errors = pageErrors(page)
      await screen.before(page)
      await page.route(screen.api, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000))
        // continue() rejects if the request is gone after the wait; the catch keeps that from
        // failing the test.
        await route.continue().catch(() => undefined)
      })
      // Set up before open so that the answer cannot be missed, but awaited only after away.
      // Leaving has to take less than the 3 seconds for the answer to arrive while another screen
      // shows.
      const answered = page.waitForResponse(screen.api)
      await screen.open(page)
      await expect(screen.content(page)).toHaveCount(0)
      await screen.away(page)
      await answered
      // A request made on return goes straight through instead of waiting another 3 seconds.
      await page.unroute(screen.api)
      await screen.back(page)
      await expect(screen.content(page)).toBeVisible()
      await expect(message(page, 'danger')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  })
}
