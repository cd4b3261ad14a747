/*
 * Walks from the category tab into the search, locked to a category, open to everything or by a
 * typed text, and from the home banner to an outside page in a frame. The category's name and the
 * total of products are read while the test runs, so the checks follow the data. Text that is read
 * once, without retries, is read after a wait on an element or inside a poll.
 */
import { expect, type Page, test } from '@playwright/test'

import { toBase64 } from './support'

/** the prices of the result tiles, as numbers */
async function prices(page: Page): Promise<number[]> {
  // allTextContents does not wait and gives an empty list when no tile is there; ￥39.90 becomes
  // 39.9, and text that is no number becomes NaN
  const texts = await page.locator('.product-tile-price span').allTextContents()
  return texts.map((text) => Number(text.replace('￥', '')))
}

test.describe('search, category tab and outside page', () => {
  test('a category cell opens the search locked to that category', async ({ page }) => {
    await page.goto('/wap/#/tab/home/product-category')
    const cell = page.locator('.category-cell').first()
    await expect(cell).toBeVisible()
    // read before the tap, since the search must carry this name as its title
    const name = (await cell.locator('.category-cell-name').textContent())?.trim() ?? ''
    await expect(page.locator('.category-cell-suggestions').first()).not.toBeEmpty()
    await expect(page.locator('.brand-cell').first()).toBeVisible()
    await cell.click()

    await expect(page).toHaveURL(/#\/tab\/home\/product\/search\?.*lock=category/)
    await expect(page).toHaveURL(/categoryId=\d+/)
    await expect(page.locator('.nav-bar-title')).toHaveText(name)
    await expect(page.locator('.search-field')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '搜索' })).toHaveCount(0)
    await expect(page.locator('.product-tile').first()).toBeVisible()
    await expect(page.getByRole('tablist')).toBeHidden()
  })

  test('the search field of the category tab opens the search for everything, which pages as it scrolls', async ({ page }) => {
    await page.goto('/wap/#/tab/home/product-category')
    await page.locator('.category-search').click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/search$/)
    await expect(page.getByPlaceholder('输入关键词')).toHaveValue('')
    const tiles = page.locator('.product-tile')
    await expect(tiles).toHaveCount(6)
    // total counts every match, not just the six of this page; without a seventh product no
    // further page would be needed
    const all = (await (await page.request.get('/api/products?brandIds=&categoryIds=&minStock=0&page=0&search=&size=6&sort=')).json()).total
    expect(all).toBeGreaterThan(6)
    // scrolling to the end asks the following pages until every product shows, each once
    await expect
      .poll(async () => {
        // scrollHeight is read anew on each try, as added tiles make the content taller: with 14
        // products the count goes 6, 12, 14
        await page.locator('.screen-content').last().evaluate((content) => content.scrollTo(0, content.scrollHeight))
        return tiles.count()
      })
      .toBe(all)
    const names = await page.locator('.product-tile-name').allTextContents()
    // a product shown twice in place of a missing one would still give the right count, but a
    // smaller set; this needs product names that differ
    expect(new Set(names).size).toBe(all)
  })

  test('a search sorted by price shows its results and is kept in the history', async ({ page }) => {
    await page.goto('/wap/#/tab/home/product-category')
    await expect(page.locator('.category-logo')).toBeVisible()
    await page.locator('.category-logo').click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/history$/)
    // each test starts with a new browser context, so no earlier search is stored
    await expect(page.getByText('无搜索历史')).toBeVisible()

    const field = page.getByPlaceholder('输入关键词')
    await expect(field).toBeFocused()
    await field.fill('茶')
    await field.press('Enter')
    await expect(page).toHaveURL(/product\/search\?content=%E8%8C%B6/)
    const results = page.locator('.product-tile')
    await expect(results.first()).toBeVisible()
    await expect(page.getByPlaceholder('输入关键词')).toHaveValue('茶')

    // the wait starts before the tap and is awaited after it, so a request sent at once is not
    // missed
    const search = page.waitForRequest((request) => request.url().includes('/api/products?') && request.url().includes('sort=minPrice'))
    await page.locator('.sort-head', { hasText: '价格' }).click()
    const query = new URL((await search).url()).searchParams
    expect(Object.fromEntries(query)).toMatchObject({ search: '茶', sort: 'minPrice', page: '0', size: '6', minStock: '0', brandIds: '', categoryIds: '' })
    await expect(page.locator('.sort-head', { hasText: '价格' }).locator('.sort-arrow-up')).toBeVisible()
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('价格')
    await expect.poll(async () => {
      const list = await prices(page)
      // every is true for an empty list, hence the length check; equal neighbours pass, so 12,
      // 39.9, 39.9 is in order, while a NaN beside another price fails. Polling gives the sorted
      // answer time to arrive.
      return list.length > 0 && list.every((price, index) => index === 0 || list[index - 1] <= price)
    }).toBe(true)

    await page.locator('.nav-bar-back').click()
    await expect(page).toHaveURL(/product\/history$/)
    await expect(page.locator('.search-history-item')).toHaveText(['茶'])
    // kept on the device: still there after the app starts again
    await page.reload()
    await expect(page.locator('.search-history-item')).toHaveText(['茶'])
  })

  test('a banner with an outside address opens the page in a sandboxed frame, with the tab bar', async ({ page, baseURL }) => {
    const outside = `${baseURL}/api/demo-pages/brand-story.html`
    // the home banner cut down to its outside-page picture, so that picture is the one on show
    await page.route('**/api/ecom-home-page', async (route) => {
      const response = await route.fetch()
      const home = await response.json()
      const items = home.data.bannerImgCollection.items.filter((item: { linkType: string }) => item.linkType === 'URL')
      // exactly one picture may remain, and it must lead to the address tested below
      expect(items.map((item: { link: string }) => item.link)).toEqual([outside])
      home.data.bannerImgCollection = { items }
      // response keeps the real status and headers while json replaces the body
      await route.fulfill({ response, json: home })
    })
    await page.goto('/wap/#/tab/home')
    await page.locator('.banner').first().locator('.banner-picture').click()

    await expect(page).toHaveURL(/#\/tab\/iframe-browser\?url=/)
    await expect(page.locator('.nav-bar-title')).toHaveText('外部网页')
    await expect(page.getByRole('tablist')).toBeVisible()
    const frame = page.locator('iframe.iframe-browser-frame')
    await expect(frame).toHaveAttribute('src', outside)
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    // a substring check, so longer tokens that begin with allow-top-navigation are ruled out too;
    // without them the framed page cannot replace the app
    expect(sandbox).not.toContain('allow-top-navigation')
    await expect(page.frameLocator('iframe.iframe-browser-frame').locator('h1')).toHaveText('栖木品牌故事')

    await page.locator('.nav-bar-back').click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('an address that is not http or https shows the screen without a page', async ({ page }) => {
    await page.goto('/wap/#/tab/iframe-browser?url=' + encodeURIComponent(toBase64('javascript:alert(1)')))
    // waits for the screen first: a count of zero would also hold before anything is drawn
    await expect(page.locator('.nav-bar-title')).toHaveText('外部网页')
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
