/*
 * Drives the home screen and the promotion screens under it through hash addresses, checking what
 * a customer sees and where a tap leads. The expected texts, counts and ids are fixed, so they
 * hold only as long as the backend serves the same shop data. Where the app must stay quiet, a
 * listener fills an array from before the navigation in question, and the array has to be empty at
 * the end. The welcome test instead rewrites the site record on its way to the page, so the
 * version can change between two loads.
 */
import { expect, type Page, test } from '@playwright/test'

import { requestsSettled, tabBar } from './support'

/** the site record with welcome pictures of the given version */
async function siteWithWelcome(page: Page, version: string) {
  // The real answer is fetched and only the two welcome fields are replaced, so the rest of the
  // site record stays as served. Passing `response` along keeps its status and headers.
  await page.route('**/api/site', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // Picture addresses are built from the request's own origin, so they point at whichever host
    // and port the page asked.
    const base = new URL(route.request().url()).origin
    body.data = { ...body.data, appVersion: version, appWelcomeImages: [base + '/pictures/shop-banner1.jpg', base + '/pictures/shop-banner2.jpg'] }
    await route.fulfill({ response, json: body })
  })
}

test.describe('home', () => {
  test('shows the banner, the link icons and the page blocks', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.nav-bar-title')).toHaveText('栖木好物')
    await expect(page.locator('.home-index .banner').first()).toBeVisible()
    // An array here checks number and order as well as wording: a fifth icon or two swapped ones
    // would fail.
    await expect(page.locator('.home-link-title')).toHaveText(['春日专题', '全部分类', '品牌馆', '热卖好物'])
    await expect(page.locator('.data-group-html')).toContainText('全场满99元包邮')
    await expect(page.locator('.data-group-card-title').first()).toHaveText('春日焕新 限时8折')
    await expect(page.locator('.data-group-card-time').first()).toContainText('距结束还剩')
    await expect(page.locator('.product-strip').first().locator('.product-tile')).toHaveCount(6)
    // pixel 5: 393 px wide, four columns
    await expect(page.locator('.product-tile').first()).toHaveCSS('width', '86.25px')
    await expect(page.locator('.data-group-article-counter')).toHaveCount(3)
    await expect(page.locator('.home-logo')).toBeVisible()
  })

  test('pictures in lists keep their placeholder until they come into view', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    const strip = page.locator('.product-strip').first()
    await expect(strip.locator('.product-tile-picture').first()).toHaveAttribute('src', /shop-p12\.jpg@!cut200-200$/)
    // the sixth tile lies beyond the strip's right edge
    const hidden = strip.locator('.product-tile-picture').nth(5)
    // This check has to come before the scroll. Without it, a picture loaded at once would satisfy
    // the later one too.
    await expect(hidden).toHaveAttribute('src', 'img/placeholder.jpg')
    // The browser clamps `scrollLeft` to the largest possible offset, so assigning the full
    // `scrollWidth` lands at the strip's far end.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await expect(hidden).toHaveAttribute('src', /@!cut200-200$/)
    const article = page.locator('.data-group-article .data-group-card-picture')
    await expect(article).toHaveAttribute('src', 'img/placeholder2.jpg')
    await article.scrollIntoViewIfNeeded()
    await expect(article).toHaveAttribute('src', /shop-article1\.jpg@!cut-mobile-1$/)
  })

  test('a product tile opens the product alone', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await page.locator('.product-tile').first().click()
    // The `$` matters: the address must stop after the product id. The promotion detail opens
    // products with a query after the id, and such an address would fail here.
    await expect(page).toHaveURL(/#\/tab\/home\/products\/12$/)
  })

  test('link icons open their targets', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await page.locator('.home-link', { hasText: '全部分类' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    await page.getByRole('tab', { name: '首页' }).click()
    await page.locator('.home-link', { hasText: '春日专题' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/1$/)
  })

  test('the welcome pictures show once per version', async ({ page }) => {
    // The handler must be in place before the page loads, or the first request for the site record
    // would go through unchanged.
    await siteWithWelcome(page, '2.0')
    await page.goto('/wap/#/tab/home')
    const welcome = page.locator('.home-welcome')
    await expect(welcome).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // the home's own bar, hidden with its content under the pictures
    const homeBar = page.locator('.home-frame .nav-bar')
    // `toBeHidden` also passes for an element that does not exist, so the count first proves that
    // the bar is there and merely not shown.
    await expect(homeBar).toHaveCount(1)
    await expect(homeBar).toBeHidden()
    // the first picture does not close them
    await page.locator('.home-welcome-picture').first().click()
    await expect(welcome).toBeVisible()
    const start = page.getByRole('button', { name: '立刻开启' })
    // Nothing in the test brings the button into view after the tap on the first picture; it has
    // to arrive by itself, hence the longer wait.
    await expect(start).toBeInViewport({ timeout: 10_000 })
    await start.click()
    await expect(welcome).toBeHidden()
    await expect(tabBar(page)).toBeVisible()
    await expect(homeBar).toBeVisible()
    await expect(page.locator('.home-link').first()).toBeVisible()

    // A reload keeps the browser's storage, and the version is still 2.0. Waiting for a link icon
    // first keeps the hidden check from passing on a page that has not rendered yet.
    await page.reload()
    await expect(page.locator('.home-link').first()).toBeVisible()
    await expect(welcome).toBeHidden()

    // The 2.0 handler is removed so that one handler alone answers. Compared with the reload
    // above, only the version differs, 2.1 instead of 2.0, and that must bring the pictures back.
    await page.unroute('**/api/site')
    await siteWithWelcome(page, '2.1')
    await page.reload()
    await expect(welcome).toBeVisible()
  })
})

// Two kinds of address are covered: `promotion/pages/1` is a page of blocks that keeps the tab
// bar, while `promotion/1` is a promotion's product list, shown without it.
test.describe('promotions', () => {
  test('the promotion page shows its blocks with the tab bar, and its card opens the promotion', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/pages/1')
    await expect(page.locator('.nav-bar-title')).toHaveText('春日焕新专题')
    await expect(tabBar(page)).toBeVisible()
    await expect(page.locator('.promotion-page .data-group-html h3')).toHaveText('春天，换一点新的')
    await expect(page.locator('.promotion-page .product-tile')).toHaveCount(5)
    await page.locator('.data-group-card', { hasText: '查看全部活动商品' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/1$/)
    await expect(tabBar(page)).toBeHidden()
  })

  test('a page with an unknown block and unsafe rich text shows the rest, cleaned', async ({ page }) => {
    const dialogs: string[] = []
    // Registered before the navigation so that a dialog raised while the rich text is inserted is
    // caught. Once a listener exists, Playwright leaves closing the dialog to it, and an open one
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/wap/#/tab/home/promotion/pages/2')
    await expect(page.locator('.nav-bar-title')).toHaveText('限时专区')
    const html = page.locator('.data-group-html')
    await expect(html.locator('a[href="https://www.example.com/rules"]')).toHaveText('官网说明')
    await expect(html.locator('a', { hasText: '这不是链接' })).not.toHaveAttribute('href', /.*/)
    await expect(html.locator('script')).toHaveCount(0)
    await expect(html.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(page.locator('.data-group-empty')).toHaveCount(1)
    await expect(page.locator('.data-group-card-time').first()).toHaveText('活动已结束')
    expect(dialogs).toEqual([])

    // a web link opens outside the app; the page itself never leaves
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'rules', contentType: 'text/plain' }))
    // The wait starts before the click and is awaited after it: awaited here it would never end,
    // and started later it could miss the new page. The route above is set on the context because
    // the opened tab is a different page from `page`.
    const opened = page.context().waitForEvent('page')
    await html.locator('a', { hasText: '官网说明' }).click()
    expect((await opened).url()).toBe('https://www.example.com/rules')
    await html.locator('a', { hasText: '这不是链接' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/promotion\/pages\/2$/)
  })

  test('the promotion detail shows time text and prices and opens a product within the promotion', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/1')
    await expect(page.locator('.nav-bar-title')).toHaveText('春日焕新 限时8折')
    await expect(page.locator('.promotion-detail-time')).toContainText('距结束还剩')
    await expect(page.locator('.promotion-product')).toHaveCount(5)
    await expect(page.locator('.promotion-product-price').first()).toHaveText('活动价 ￥239.2')
    await expect(page.locator('.promotion-product-market').first()).toContainText('市场价')
    await page.locator('.promotion-product').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/2\?/)
    // The app's query sits inside the hash, where `searchParams` cannot see it. Without the `#`,
    // `/wap/#/tab/home/products/2?promotionId=1` becomes
    // `/wap//tab/home/products/2?promotionId=1`, and the query can be read.
    const url = new URL(page.url().replace('#', ''))
    expect(url.searchParams.get('promotionId')).toBe('1')
    expect(url.searchParams.get('productOptionCombineId')).toBe('201')
  })

  test('an ended promotion lists its products but opens none', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/2')
    await expect(page.locator('.promotion-detail-time')).toHaveText('活动已结束')
    await expect(page.locator('.promotion-product')).toHaveCount(2)
    await page.locator('.promotion-product').first().click()
    // by then a tap that opens a product has changed the address
    await requestsSettled(page)
    // The address already matches before the tap, so this check says something only because of the
    // wait above it.
    expect(page.url()).toMatch(/#\/tab\/home\/promotion\/2$/)
  })

  test('a promotion without products and an address without a whole-number id show the empty state', async ({ page }) => {
    await page.goto('/wap/#/tab/home/promotion/3')
    await expect(page.locator('.promotion-detail-empty')).toHaveText('没有找到符合条件的商品')
    const asked: string[] = []
    // Listening starts after promotion 3 is on screen, so requests made for that one are not
    // counted against the address `abc`.
    page.on('request', (request) => {
      if (request.url().includes('/api/promotions/')) asked.push(request.url())
    })
    await page.goto('/wap/#/tab/home/promotion/abc')
    await expect(page.locator('.promotion-detail-empty')).toHaveText('没有找到符合条件的商品')
    expect(asked).toEqual([])
  })

  test('a promotion page address without a whole-number id shows the empty state and asks nothing', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/promotion-pages/')) asked.push(request.url())
    })
    // `1x` starts with a digit on purpose: a lenient parse such as `parseInt` would read it as 1
    // and load the page that the first promotion test shows.
    await page.goto('/wap/#/tab/home/promotion/pages/1x')
    await expect(page.locator('.promotion-page-empty')).toHaveText('没有找到相关内容')
    await expect(page.getByRole('tablist')).toBeVisible()
    expect(asked).toEqual([])
  })
})
