/*
 * Checks how the app loads the code of its screens: what it shows when a script fails or is late,
 * what it fetches ahead from the home, and where a screen's stylesheet lands. The tests steer this
 * with page.route, which aborts, fails or holds one script, and with request listeners that log
 * what is asked and when. Routes, listeners and waits for code fetched ahead are set up before the
 * goto, because that fetching starts without any tap. The home banner serves as the sign that the
 * home is drawn.
 */
import { expect, type Page, test } from '@playwright/test'

/**
 * The part after the name varies with the build, so the pattern accepts any:
 * /assets/product-category-Ab3_x.js matches.
 */
const CATEGORY_CODE = /\/assets\/product-category-[\w-]+\.js$/
const PRODUCT_SCREENS = /\/assets\/product-screens-[\w-]+\.js$/
const THEME = '/api/themes/mobile/patch.css'

/** the code was asked for, ahead of any tap */
const waitForCode = (page: Page, code: RegExp) => page.waitForRequest((request) => code.test(request.url()), { timeout: 15_000 })
/** taps the retry, unless an answer that came meanwhile (the data asked at the tap) has already loaded the code again */
const retryUnlessBack = (page: Page) => retryButton(page).click({ timeout: 2000 }).catch(() => undefined)
/**
 * retryUnlessBack above may use this constant because its body runs only when a test calls it,
 * after the whole module has been evaluated.
 */
const retryButton = (page: Page) => page.getByRole('button', { name: '网络不畅，点此重试' })
const homeBanner = (page: Page) => page.locator('.home-index .banner-picture').first()
const categorySection = (page: Page) => page.locator('.category-section').first()

test.describe('start-up and screen code', () => {
  // the home comes with the start's own code: the category screen is a first screen that loads apart
  test('a first screen whose code cannot be fetched shows the failure and the tab bar, and the screen after a retry', async ({ page }) => {
    await page.route(CATEGORY_CODE, (route) => route.abort('connectionrefused'))
    // the ready handler does not wait for the first screen: the site record is asked meanwhile
    const siteAsked = page.waitForRequest('**/api/site')
    await page.goto('/wap/#/tab/home/product-category')
    await expect(retryButton(page)).toBeVisible()
    await expect(page.locator('.global-msg-danger')).toHaveText('网络不畅,请稍后再试')
    await expect(page.getByRole('tablist')).toBeVisible()
    // The wait began before the goto, so it also resolves for a request sent while the checks
    // above were running.
    await siteAsked

    await page.unroute(CATEGORY_CODE)
    await retryUnlessBack(page)
    await expect(categorySection(page)).toBeVisible()
    await expect(retryButton(page)).toBeHidden()
  })

  test('a first screen whose code could not be fetched comes by itself once an answer arrives again', async ({ page }) => {
    await page.route(CATEGORY_CODE, (route) => route.abort('connectionrefused'))
    await page.goto('/wap/#/tab/home/product-category')
    await expect(retryButton(page)).toBeVisible()
    await page.unroute(CATEGORY_CODE)
    // the home's answers are the connection coming back
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(homeBanner(page)).toBeVisible()
    await page.getByRole('tab', { name: '分类' }).click()
    // No retry is tapped in this test, so the section can only come from the app asking for the
    // code again by itself.
    await expect(categorySection(page)).toBeVisible()
  })

  test('a tap to a screen whose code cannot be fetched shows the failure instead of a blank view; fetching it ahead failed quietly', async ({ page }) => {
    const fetched = waitForCode(page, CATEGORY_CODE)
    // Here an answer does arrive, but with an error status, which is another kind of failure than
    // the aborted connection in the tests above.
    await page.route(CATEGORY_CODE, (route) => route.fulfill({ status: 500, body: '' }))
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await fetched
    // Read only after the code was asked for: before that, a missing message would say nothing
    // about a quiet failure.
    await expect(page.locator('.global-msg-danger')).toHaveCount(0)
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/product-category/)
    await expect(retryButton(page)).toBeVisible()
    // The home's view can still be in the document with its own title, so the last title is taken
    // for the screen just opened.
    await expect(page.locator('.nav-bar-title').last()).toHaveText('分类')
    await expect(page.getByRole('tablist')).toBeVisible()

    await page.unroute(CATEGORY_CODE)
    await retryUnlessBack(page)
    await expect(categorySection(page)).toBeVisible()
  })

  test('a screen whose module list of screens cannot be fetched shows the failure, and the screen after a retry', async ({ page }) => {
    // the product detail's code is reached through the product module's list of screens
    const fetched = waitForCode(page, PRODUCT_SCREENS)
    await page.route(PRODUCT_SCREENS, (route) => route.abort('connectionrefused'))
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await fetched
    await expect(page.locator('.global-msg-danger')).toHaveCount(0)
    await page.locator('.home-index .product-strip .product-tile').first().click()
    await expect(page).toHaveURL(/\/home\/products\//)
    await expect(retryButton(page)).toBeVisible()
    await expect(page.locator('.nav-bar-title').last()).toHaveText('商品详情')

    await page.unroute(PRODUCT_SCREENS)
    await retryUnlessBack(page)
    await expect(page.locator('.product-detail').first()).toBeVisible()
  })

  test('the theme stylesheet stays the last stylesheet after a screen brings its own', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page.locator('.cart')).toBeVisible()
    // Lists the stylesheets in document order. A style element has no href, so the empty string
    // resolves to the page's own path, /wap/, and the element keeps its place in the list.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel=stylesheet], style')].map((el) => new URL(el.getAttribute('href') ?? '', location.href).pathname),
    )
    // the cart screen's own stylesheet came with it, before the theme
    expect(sheets.some((path) => /\/assets\/cart-[\w-]+\.css$/.test(path))).toBe(true)
    // Between rules of equal weight the later stylesheet wins, so the theme overrides a screen's
    // styles only from the last place.
    expect(sheets.at(-1)).toBe(THEME)
    expect(sheets.filter((path) => path === THEME)).toHaveLength(1)
  })

  test('the code one tap from the home comes after the home has settled; a tap then fetches no code', async ({ page }) => {
    const order: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith('.js') || path.startsWith('/api/ecom-home-page')) order.push('ask ' + path)
    })
    // Fires once the answer has been received in full, so this entry marks the end of the home
    // record's request, while the "ask" entries mark starts.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/ecom-home-page')) order.push('home record answered')
    })
    const ahead = waitForCode(page, /\/assets\/product-detail-[\w-]+\.js$/)
    // the sign-in screen's code comes last
    const last = page.waitForResponse(/\/assets\/account-login-[\w-]+\.js$/, { timeout: 15_000 })
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await ahead
    const answered = order.indexOf('home record answered')
    expect(answered).toBeGreaterThan(-1)
    const firstAhead = order.findIndex((entry) => /(product-detail|product-category|community-index|later-services)-/.test(entry))
    // With the home record answered at index 5, the first script fetched ahead must be at 6 or
    // later. If none was logged, findIndex gives -1 and this fails.
    expect(firstAhead).toBeGreaterThan(answered)
    await last
    await page.waitForTimeout(300)
    // Counts all entries so far, API requests included. With 20 of them, slice(20) below leaves
    // just what was logged after the tap.
    const scripts = order.length
    await page.getByRole('tab', { name: '社区' }).click()
    await expect(page.locator('.post-card').first()).toBeVisible()
    expect(order.slice(scripts).filter((entry) => entry.endsWith('.js'))).toEqual([])
  })

  test('a connection that asks to save data fetches nothing ahead', async ({ page }) => {
    // Runs before the app's code, so the app sees this value from its first read. The connection
    // type is a fast one, which leaves saveData as the reason for not fetching.
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }))
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname)
    })
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    // Fetching ahead starts only after the home has settled, so the test has to give it time to
    // show up.
    await page.waitForTimeout(1500)
    expect(scripts.filter((path) => /product-detail|later-services/.test(path))).toEqual([])
  })

  test('a screen whose code is on its way shows its bar, title and a loading sign, while its record is already asked', async ({ page }) => {
    let release = () => {}
    // The promise's function runs at once, so from here on release is the real resolver and no
    // longer the empty function.
    const held = new Promise<void>((resolve) => (release = resolve))
    const productRecords: string[] = []
    let codeCame = false
    page.on('request', (request) => {
      // Tags a request for a product record by whether the script had been let through by then.
      if (/\/api\/products\/\d+$/.test(new URL(request.url()).pathname)) productRecords.push(codeCame ? 'after the code' : 'before the code')
    })
    const ahead = waitForCode(page, PRODUCT_SCREENS)
    // the fetch ahead and the screen's own wait for the same list of screens
    await page.route(PRODUCT_SCREENS, async (route) => {
      await held
      // Set before the request continues, so a record asked by the arriving code is tagged "after
      // the code".
      codeCame = true
      await route.continue()
    })
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await ahead
    await page.locator('.home-index .product-strip .product-tile').first().click()
    await expect(page).toHaveURL(/\/home\/products\//)
    const view = page.locator('.screen-view').last()
    await expect(view.locator('.nav-bar-title')).toHaveText('商品详情')
    await expect(view.getByRole('button', { name: '返回' }).first()).toBeVisible()
    await expect(view.getByRole('progressbar')).toBeVisible()
    // One entry means that the record was asked once, and while the code was still held.
    await expect.poll(() => productRecords).toEqual(['before the code'])

    release()
    await expect(page.locator('.product-detail .product-name')).toBeVisible()
    await expect(view.getByRole('progressbar')).toHaveCount(0)
    // the screen took the answer on its way
    expect(productRecords).toEqual(['before the code'])
  })

  test("a guest whose sign-in screen code cannot be fetched keeps a way back beside the retry", async ({ page }) => {
    const LOGIN_CODE = /\/assets\/account-login-[\w-]+\.js$/
    await page.route(LOGIN_CODE, (route) => route.abort('connectionrefused'))
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    // Puts the cart between the home and the sign-in, so that going back has to lead to the cart
    // and not merely to the home.
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page.locator('.cart')).toBeVisible()
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/account-login/)
    await expect(retryButton(page)).toBeVisible()
    const back = page.getByRole('button', { name: '返回', exact: true })
    await expect(back).toBeVisible()
    await back.click()
    await expect(page).toHaveURL(/cart-nav/)
    await expect(page.locator('.cart')).toBeVisible()
  })
})
