/*
 * Checks that a screen left and entered again keeps its scroll position, its embedded page and its
 * loaded data, and that taps on speakers, article blocks and banners lead to the right screen.
 * Many of the tests are made from tables whose rows carry the address and the functions that
 * leave, return or tap. Some helpers change backend answers through routes, which must be in place
 * before the page asks. Others watch requests: quiet lets earlier loads run out, and only then
 * does requestsDuring record what a return causes.
 */
import { expect, type Page, type Request, test } from '@playwright/test'

import { isSettledMark, requestsSettled, toBase64 } from './support'

/**
 * Kept screens stay in the document while hidden, each possibly with its own back button, so only
 * the visible one may be clicked.
 */
const back = (page: Page) => page.locator('.nav-bar-back:visible').click()

/** the scroller of the screen on show */
const content = (page: Page) => page.locator('.screen-content:visible').last()

/** scrolls the screen on show to `top` and waits until the scroll has been reported */
async function scrollTo(page: Page, top: number): Promise<void> {
  const scroller = content(page)
  // The browser cuts scrollTop to the range there is: asked for 600 on a screen that scrolls 500,
  // it would stop at 500. So the range has to exceed the target first.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(top)
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        // Listens before the position is set. No scroll event fires if the element is already at
        // that position, and the promise would then never resolve, so the target must differ from
        // where the screen stands.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTop = y
      }),
    top,
  )
}

/** a tap that leaves the page where it is (a real click would first scroll the target into view) */
const tapInPlace = (page: Page, selector: string) => page.locator(selector).first().dispatchEvent('click')

/** the category tab with four times its categories, so that it scrolls on a phone */
async function longCategoryList(page: Page): Promise<void> {
  // The real answer is fetched and only its list is changed, so the rest of the response stays as
  // the backend sent it.
  await page.route('**/api/product-categories', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    const list: { categoryId: number }[] = body.data
    // The offsets keep the copies' ids apart as long as the original ids are below 1000: category
    // 5 becomes 5, 1005, 2005 and 3005.
    body.data = [0, 1000, 2000, 3000].flatMap((offset) => list.map((category) => ({ ...category, categoryId: category.categoryId + offset })))
    await route.fulfill({ response, json: body })
  })
}

/** the home banner cut down to its pictures of one link type, so the first one shown is of that type */
async function bannerOf(page: Page, linkType: string): Promise<void> {
  // Affects only requests made after this call, so it has to come before the home screen loads, or
  // be followed by a reload. A link type that no picture has leaves the banner empty.
  await page.route('**/api/ecom-home-page', async (route) => {
    const response = await route.fetch()
    const home = await response.json()
    home.data.bannerImgCollection = { items: home.data.bannerImgCollection.items.filter((item: { linkType: string }) => item.linkType === linkType) }
    await route.fulfill({ response, json: home })
  })
}

/** waits until the backend has been asked nothing for a while */
async function quiet(page: Page): Promise<void> {
  // Counting starts at the call, so even a page that asks for nothing is watched for over half a
  // second. Each request starts the span again: one at 400 ms moves the end past 900 ms. Any
  // request counts here, not only those to the backend.
  let last = Date.now()
  const listener = () => (last = Date.now())
  page.on('request', listener)
  await expect.poll(() => Date.now() - last, { intervals: [100] }).toBeGreaterThan(500)
  page.off('request', listener)
}

/** the backend requests made while `walk` runs, and for a moment after it */
async function requestsDuring(page: Page, walk: () => Promise<void>): Promise<string[]> {
  const seen: string[] = []
  const listener = (request: Request) => {
    const url = new URL(request.url())
    // Pictures and scripts from outside /api/ are left out, and so are the requests that
    // isSettledMark recognises. The query is kept so that a failing comparison shows exactly what
    // was asked.
    if (url.pathname.startsWith('/api/') && !isSettledMark(request.url())) seen.push(url.pathname + url.search)
  }
  page.on('request', listener)
  await walk()
  // The listener is still on during this wait, so a request that the walk sets off late is
  // recorded as well.
  await requestsSettled(page)
  page.off('request', listener)
  return seen
}

test.describe('kept screens come back as they were left', () => {
  // Each row is one way out of a screen and back. top has to lie within the screen's scroll range,
  // setup is for routes the first load needs, leave must change the address and back must restore
  // it. Products are tapped in place, because scrolling them into view would alter the very
  // position being checked.
  const roads: Array<{ screen: string; address: string; top: number; setup?: (page: Page) => Promise<void>; leave: (page: Page) => Promise<void>; back: (page: Page) => Promise<void> }> = [
    {
      screen: 'home, through the tab bar',
      address: '/wap/#/tab/home',
      top: 600,
      leave: (page) => page.getByRole('tab', { name: '分类' }).click(),
      back: (page) => page.getByRole('tab', { name: '首页' }).click(),
    },
    {
      screen: 'home, from a product',
      address: '/wap/#/tab/home',
      top: 400,
      leave: (page) => tapInPlace(page, '.product-strip .product-tile'),
      back,
    },
    {
      screen: 'the category tab, from the search',
      address: '/wap/#/tab/home/product-category',
      top: 200,
      setup: longCategoryList,
      leave: (page) => page.locator('.category-search').click(),
      back,
    },
    {
      screen: 'the search results, from a product',
      address: '/wap/#/tab/home/product/search',
      top: 150,
      leave: (page) => tapInPlace(page, '.product-grid .product-tile'),
      back,
    },
    {
      screen: 'the promotion page, from a product',
      address: '/wap/#/tab/home/promotion/pages/1',
      top: 250,
      leave: (page) => tapInPlace(page, '.product-tile'),
      back,
    },
  ]

  for (const road of roads) {
    test(`${road.screen}: at the scroll position left`, async ({ page }) => {
      // what the screen shows comes in before it scrolls: a picture or a stylesheet that came later
      // would change the heights above the position, and the browser would move the position with them
      const coming = new Set<Request>()
      // Registered before the page opens, or the first requests would be missed. A request leaves
      // the set when it finishes or fails, so a picture that cannot be loaded does not hold the
      // test up forever.
      page.on('request', (request) => {
        if (['image', 'stylesheet', 'font'].includes(request.resourceType())) coming.add(request)
      })
      page.on('requestfinished', (request) => coming.delete(request))
      page.on('requestfailed', (request) => coming.delete(request))
      await road.setup?.(page)
      await page.goto(road.address)
      // the content is in, every picture asked for has come, and the heights stay from one look to the next
      let height: number | undefined
      await expect
        .poll(async () => {
          // Gives undefined while any picture in the document is incomplete, so such a look can
          // never count as settled.
          const shown = await content(page).evaluate((el) => ([...document.images].every((img) => img.complete) ? el.scrollHeight - el.clientHeight : undefined))
          // Needs the same range on two looks in a row. With top at 600, looks of 700, 900 and 900
          // settle on the third.
          const settled = coming.size === 0 && shown !== undefined && shown > road.top && shown === height
          height = shown
          return settled
        })
        .toBe(true)
      await scrollTo(page, road.top)
      const url = page.url()
      await road.leave(page)
      // Makes sure the screen was really left; otherwise the position would be right simply
      // because nothing had happened.
      await expect(page).not.toHaveURL(url)
      await road.back(page)
      await expect(page).toHaveURL(url)
      // Polled because the position may be put back a moment after the address has changed.
      await expect.poll(() => content(page).evaluate((el) => el.scrollTop)).toBe(road.top)
    })
  }

  test('an outside page is not loaded again when its kept screen is entered again', async ({ page, baseURL }) => {
    const outside = `${baseURL}/api/demo-pages/brand-story.html`
    // Counts requests for exactly this address, whichever frame makes them.
    let loads = 0
    page.on('request', (request) => {
      if (request.url() === outside) loads += 1
    })
    await bannerOf(page, 'URL')
    await page.goto('/wap/#/tab/home')
    await page.locator('.banner-picture').first().click()
    await expect(page).toHaveURL(/#\/tab\/iframe-browser\?url=/)
    const frame = page.frameLocator('iframe.iframe-browser-frame')
    await expect(frame.locator('h1')).toHaveText('栖木品牌故事')
    // a mark inside the page's own document
    await frame.locator('body').evaluate((body) => body.setAttribute('data-visited', 'yes'))

    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    // Hidden, not removed: an iframe taken out of the document loads its page again when it is put
    // back.
    await expect(page.locator('iframe.iframe-browser-frame')).toBeHidden()
    await expect(page.locator('.nav-bar-title:visible')).toHaveText('栖木好物')
    await page.locator('.banner-picture').first().click()

    await expect(page).toHaveURL(/#\/tab\/iframe-browser\?url=/)
    await expect(page.locator('iframe.iframe-browser-frame')).toBeVisible()
    // The attribute was set on the live document only, so a freshly loaded copy would not have it.
    await expect(frame.locator('body')).toHaveAttribute('data-visited', 'yes')
    expect(loads).toBe(1)
    // the bar and the back button are the screen's own, as before
    await expect(page.locator('.nav-bar-title:visible')).toHaveText('外部网页')
    await expect(page.getByRole('tablist')).toBeVisible()
    await back(page)
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('two outside pages are two screens, each showing its own page', async ({ page, baseURL }) => {
    const first = `${baseURL}/api/demo-pages/brand-story.html`
    // The query makes it a different address, although the path is the same.
    const second = `${baseURL}/api/demo-pages/brand-story.html?second`
    // Base64 can contain +, / and =, which have to be escaped inside a query value.
    await page.goto('/wap/#/tab/iframe-browser?url=' + encodeURIComponent(toBase64(first)))
    await expect(page.locator('iframe.iframe-browser-frame')).toHaveAttribute('src', first)
    // Only the part after the # changes, so the app keeps running and the first screen can still
    // be in the document. That is why the frame is then looked for among the visible ones.
    await page.goto('/wap/#/tab/iframe-browser?url=' + encodeURIComponent(toBase64(second)))
    const shown = page.locator('iframe.iframe-browser-frame:visible')
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveAttribute('src', second)
  })
})

test.describe('every tap lands', () => {
  test.beforeEach(async ({ page }) => {
    // Throws an uncaught page error into the test run, so a tap whose handler breaks cannot pass
    // unnoticed.
    page.on('pageerror', (error) => {
      throw error
    })
  })

  for (const [screen, address, speaker] of [
    ['home', '/wap/#/tab/home', '.home-news'],
    ['the category tab', '/wap/#/tab/home/product-category', '.category-speaker'],
  ]) {
    test(`the speaker of ${screen} asks a guest to sign in for the messages`, async ({ page }) => {
      await page.goto(address)
      await page.locator(speaker).click()
      await expect(page.locator('.global-msg-danger')).toHaveText('请先登录')
      await expect(page).toHaveURL(/#\/tab\/account-login/)
    })
  }

  // Label, start address and the tap itself, which runs once the address has been opened.
  const articles: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['an article block on home', '/wap/#/tab/home', (page) => page.locator('.data-group-article').first().click()],
    ['an article block on a promotion page', '/wap/#/tab/home/promotion/pages/1', (page) => page.locator('.data-group-article').first().click()],
    [
      'an article banner',
      '/wap/#/tab/home',
      async (page) => {
        await bannerOf(page, 'ARTICLE')
        // Home was already loaded when the route was set, so only a reload brings the reduced
        // banner.
        await page.reload()
        await page.locator('.banner-picture').first().click()
      },
    ],
  ]
  for (const [label, address, tap] of articles) {
    test(`${label} opens the article`, async ({ page }) => {
      await page.goto(address)
      await tap(page)
      await expect(page).toHaveURL(/#\/tab\/home\/articles\/\d+/)
      await expect(page.locator('.nav-bar-title:visible')).toHaveText('文章详情')
    })
  }
})

test.describe('a return asks the backend nothing', () => {
  test('category tab to the search and back', async ({ page }) => {
    await page.goto('/wap/#/tab/home/product-category')
    await expect(page.locator('.category-cell').first()).toBeVisible()
    await page.locator('.category-search').click()
    await expect(page.locator('.product-grid .product-tile').first()).toBeVisible()
    // The search screen's own loads have to be over, or they would be counted as the return's.
    await quiet(page)
    const asked = await requestsDuring(page, async () => {
      await back(page)
      await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
      // Waiting for the cells inside the recorded walk means that a load needed to show them would
      // be caught.
      await expect(page.locator('.category-cell').first()).toBeVisible()
    })
    expect(asked).toEqual([])
  })

  test('search results to a product and back', async ({ page }) => {
    await page.goto('/wap/#/tab/home/product-category')
    await page.locator('.category-search').click()
    await expect(page.locator('.product-grid .product-tile')).toHaveCount(6)
    await page.locator('.product-grid .product-tile').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)
    // the product's own loads are not the return's
    await quiet(page)
    const asked = await requestsDuring(page, async () => {
      await back(page)
      await expect(page).toHaveURL(/#\/tab\/home\/product\/search$/)
      // The same six results have to be there again without a request, so they come from what the
      // screen kept.
      await expect(page.locator('.product-grid .product-tile')).toHaveCount(6)
    })
    expect(asked).toEqual([])
  })
})
