import { expect, test, type Page } from '@playwright/test'

const CATEGORY_CODE = /\/assets\/product-category-[\w-]+\.js$/
const PRODUCT_SCREENS = /\/assets\/product-screens-[\w-]+\.js$/
const THEME = '/api/themes/mobile/patch.css'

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
    await siteAsked

    await page.unroute(CATEGORY_CODE)
    await retryButton(page).click()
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
    await expect(categorySection(page)).toBeVisible()
  })

  test('a tap to a screen whose code cannot be fetched shows the failure instead of a blank view', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await page.route(CATEGORY_CODE, (route) => route.abort('connectionrefused'))
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/product-category/)
    await expect(retryButton(page)).toBeVisible()
    await expect(page.locator('.nav-bar-title').last()).toHaveText('分类')
    await expect(page.getByRole('tablist')).toBeVisible()

    await page.unroute(CATEGORY_CODE)
    await retryButton(page).click()
    await expect(categorySection(page)).toBeVisible()
  })

  test('a screen whose module list of screens cannot be fetched shows the failure, and the screen after a retry', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    // the product detail's code is reached through the product module's list of screens
    await page.route(PRODUCT_SCREENS, (route) => route.abort('connectionrefused'))
    await page.locator('.home-index .product-strip .product-tile').first().click()
    await expect(page).toHaveURL(/\/home\/products\//)
    await expect(retryButton(page)).toBeVisible()
    await expect(page.locator('.nav-bar-title').last()).toHaveText('商品详情')

    await page.unroute(PRODUCT_SCREENS)
    await retryButton(page).click()
    await expect(page.locator('.product-detail').first()).toBeVisible()
  })

  test('the theme stylesheet stays the last stylesheet after a screen brings its own', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(homeBanner(page)).toBeVisible()
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page.locator('.cart')).toBeVisible()
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel=stylesheet], style')].map((el) => new URL(el.getAttribute('href') ?? '', location.href).pathname),
    )
    // the cart screen's own stylesheet came with it, before the theme
    expect(sheets.some((path) => /\/assets\/cart-[\w-]+\.css$/.test(path))).toBe(true)
    expect(sheets.at(-1)).toBe(THEME)
    expect(sheets.filter((path) => path === THEME)).toHaveLength(1)
  })
})
