/*
 * Opens the search at addresses whose lock is refused or cannot be looked up, and checks that the
 * reason shows while no product search goes out. Each row gives a label, an address, the lookup to
 * fail, if there is one, and the text expected; one test with its own counter is made per row.
 */
import { expect, test } from '@playwright/test'

import { requestsSettled } from './support'

/**
 * an exact path match, so the lookups of a brand or category by id are not counted
 */
const isSearch = (url: URL) => url.pathname === '/api/products'

// the category tab and the search against every backend fault are rows of screen-faults.spec.ts
test.describe('a locked search that cannot be looked up', () => {
  for (const [label, address, lookup, text] of [
    ['a failed brand lookup', '/wap/#/tab/home/product/search?brandId=2&lock=brand', '/api/product-brands/2', 'gone'],
    ['a failed category lookup', '/wap/#/tab/home/product/search?categoryId=1&lock=category', '/api/product-categories/1', 'gone'],
    ['an unsupported lock', '/wap/#/tab/home/product/search?brandId=2&lock=shop', undefined, '参数错误'],
    ['a brand id that is no whole number', '/wap/#/tab/home/product/search?brandId=2x&lock=brand', undefined, '参数错误'],
  ] as const) {
    test(`${label} searches nothing and says why under the screen's title`, async ({ page }) => {
      let searches = 0
      // listens before the page opens, so a search sent while it loads counts too
      page.on('request', (request) => {
        if (isSearch(new URL(request.url()))) searches += 1
      })
      // the msg of this 500 must reach the screen; the 参数错误 rows fail without a lookup and set no
      // route
      if (lookup) await page.route((url) => url.pathname === lookup, (route) => route.fulfill({ status: 500, json: { msg: 'gone' } }))
      await page.goto(address)
      await expect(page.locator('.global-msg-danger')).toHaveText(text)
      // and it stays once the message has gone
      await expect(page.locator('.empty-panel')).toHaveText(text)
      await expect(page.locator('.nav-bar-title')).toHaveText('搜索')
      await expect(page.locator('.sort-heads')).toBeHidden()
      await expect(page.getByText('没有找到符合条件的商品')).toHaveCount(0)
      await expect(page.locator('.product-tile')).toHaveCount(0)
      // and nothing its answer starts searches
      await requestsSettled(page)
      expect(searches).toBe(0)
    })
  }
})
