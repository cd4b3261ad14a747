import { expect, test, type Page, type Route } from '@playwright/test'
import { pullToRefresh } from './support'

// how a backend can fail; each fault answers every request of one path until it is taken away
type Fault = { name: string; answer: (route: Route) => Promise<void>; shows: 'message' | 'empty' | 'offline' | 'late'; text?: string }

const FAULTS: Fault[] = [
  { name: 'HTTP 500 with a text', answer: (route) => route.fulfill({ status: 500, json: { success: false, msg: '服务维护中' } }), shows: 'message', text: '服务维护中' },
  { name: 'HTTP 500 without a body', answer: (route) => route.fulfill({ status: 500, body: '' }), shows: 'message', text: '出问题了,请稍后再试' },
  { name: 'malformed JSON', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": tr' }), shows: 'message', text: '出问题了,请稍后再试' },
  { name: 'a refusal with its text', answer: (route) => route.fulfill({ json: { success: false, msg: '暂停营业' } }), shows: 'message', text: '暂停营业' },
  { name: 'an answer without data', answer: (route) => route.fulfill({ json: { success: true } }), shows: 'empty' },
  // the offline panel is the failure text then
  { name: 'a dropped connection', answer: (route) => route.abort('connectionreset'), shows: 'offline' },
  {
    name: 'a 3-second delay',
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000))
      await route.continue()
    },
    shows: 'late',
  },
]

interface Road {
  /** the screen's empty state */
  empty: string
  loaded: () => Promise<void>
  /** takes the fault away */
  unroute: () => Promise<void>
  /** what must still work while the fault shows */
  meanwhile?: () => Promise<void>
}

/** what the screen shows for the fault; then, with the fault gone, loading again by the screen's own means */
async function showsAndRecovers(page: Page, fault: Fault, road: Road) {
  if (fault.shows === 'late') {
    await expect(page.locator('.global-msg-danger')).toHaveCount(0)
    await road.loaded()
    return
  }
  if (fault.shows === 'message') await expect(page.locator('.global-msg-danger')).toHaveText(fault.text!)
  if (fault.shows === 'empty') await expect(page.getByText(road.empty)).toBeVisible()
  const retry = page.getByRole('button', { name: '网络不畅，点此重试' })
  if (fault.shows === 'offline') await expect(retry).toBeVisible()
  await road.meanwhile?.()
  await road.unroute()
  // another screen's answer meanwhile hides the panel (the connection is back): the pull is left
  if (await retry.isVisible()) await retry.click()
  else await pullToRefresh(page)
  await road.loaded()
}

const isSearch = (url: URL) => url.pathname === '/api/products'
// both lists of the category tab
const isCategories = (url: URL) => url.pathname === '/api/product-categories' || url.pathname === '/api/product-brands'

test.describe('bad answers on the category tab and the search', () => {
  let errors: Error[]
  test.beforeEach(({ page }) => {
    errors = []
    page.on('pageerror', (error) => errors.push(error))
  })
  test.afterEach(() => {
    expect(errors).toEqual([])
  })

  for (const fault of FAULTS) {
    test(`category tab, ${fault.name}`, async ({ page }) => {
      // the fault comes once the app has started: its own start-up answers would hide the offline panel
      await page.goto('/wap/#/tab/home')
      await expect(page.locator('.product-strip').first()).toBeVisible()
      await page.route(isCategories, fault.answer)
      await page.getByRole('tab', { name: '分类' }).click()
      await showsAndRecovers(page, fault, {
        empty: '没有相关分类商品',
        loaded: async () => {
          await expect(page.locator('.category-cell').first()).toBeVisible({ timeout: 8000 })
          await expect(page.locator('.brand-cell').first()).toBeVisible()
          await expect(page.locator('.empty-panel')).toHaveCount(0)
        },
        unroute: () => page.unroute(isCategories),
        // the tab bar still works
        meanwhile: async () => {
          // a failure is no answer saying there is nothing
          await expect(page.getByText('没有相关分类商品')).toHaveCount(fault.shows === 'empty' ? 1 : 0)
          await page.getByRole('tab', { name: '首页' }).click()
          await expect(page).toHaveURL(/#\/tab\/home$/)
          await page.getByRole('tab', { name: '分类' }).click()
          await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
        },
      })
    })

    test(`search results, ${fault.name}`, async ({ page }) => {
      await page.goto('/wap/#/tab/home/product-category')
      await expect(page.locator('.category-cell').first()).toBeVisible()
      await page.route(isSearch, fault.answer)
      await page.locator('.category-search').click()
      await expect(page).toHaveURL(/#\/tab\/home\/product\/search$/)
      await showsAndRecovers(page, fault, {
        empty: '没有找到符合条件的商品',
        loaded: async () => {
          await expect(page.locator('.product-grid .product-tile')).toHaveCount(6, { timeout: 8000 })
          await expect(page.getByText('没有找到符合条件的商品')).toBeHidden()
        },
        unroute: () => page.unroute(isSearch),
      })
      // the back button still works
      await page.locator('.nav-bar-back:visible').click()
      await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    })
  }
})

test.describe('a locked search that cannot be looked up', () => {
  for (const [label, address, lookup, text] of [
    ['a failed brand lookup', '/wap/#/tab/home/product/search?brandId=2&lock=brand', '/api/product-brands/2', 'gone'],
    ['a failed category lookup', '/wap/#/tab/home/product/search?categoryId=1&lock=category', '/api/product-categories/1', 'gone'],
    ['an unsupported lock', '/wap/#/tab/home/product/search?brandId=2&lock=shop', undefined, '参数错误'],
    ['a brand id that is no whole number', '/wap/#/tab/home/product/search?brandId=2x&lock=brand', undefined, '参数错误'],
  ] as const) {
    test(`${label} searches nothing and says why under the screen's title`, async ({ page }) => {
      let searches = 0
      page.on('request', (request) => {
        if (isSearch(new URL(request.url()))) searches += 1
      })
      if (lookup) await page.route((url) => url.pathname === lookup, (route) => route.fulfill({ status: 500, json: { msg: 'gone' } }))
      await page.goto(address)
      await expect(page.locator('.global-msg-danger')).toHaveText(text)
      // and it stays once the message has gone
      await expect(page.locator('.empty-panel')).toHaveText(text)
      await expect(page.locator('.nav-bar-title')).toHaveText('搜索')
      await expect(page.locator('.sort-heads')).toBeHidden()
      await expect(page.getByText('没有找到符合条件的商品')).toHaveCount(0)
      await expect(page.locator('.product-tile')).toHaveCount(0)
      expect(searches).toBe(0)
    })
  }
})
