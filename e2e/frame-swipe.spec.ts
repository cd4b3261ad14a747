import { expect, type Page, test as base } from '@playwright/test'

// the test browser's own back gesture (a sideways overscroll) would blur what the app does
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=OverscrollHistoryNavigation'] }),
    { scope: 'worker' },
  ],
})

/** the test build lets a page follow a phone's screen conventions; a plain browser follows its own */
const asIphone = (page: Page) =>
  page.addInitScript(() => {
    window.simulatedUiPlatform = 'ios'
  })

declare global {
  interface Window {
    slideLog?: string[]
  }
}

/** notes every slide of the frame's view area as it starts */
test.beforeEach(({ page }) =>
  page.addInitScript(() => {
    const log: string[] = (window.slideLog = [])
    const animate = Element.prototype.animate
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.matches('.tabs-stage, .tabs-ghost')) log.push(this.className)
      return animate.apply(this, args)
    }
  }),
)

/** a finger from `from` to `to` along the middle of the screen, one move every `stepMs`; lifted unless `lift` is false */
async function swipe(page: Page, from: number, to: number, { steps = 12, stepMs = 16, hold = 0, lift = true } = {}): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / steps, y }] })
  }
  if (hold) await page.waitForTimeout(hold)
  const up = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (lift) await up()
  return up
}

const stage = (page: Page) => page.locator('.tabs-view > .tabs-stage')
const homeScroller = (page: Page) => page.locator('.home-index .screen-content').first()
/** slides of the view area still running */
const slides = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((slide) => (slide.effect as KeyframeEffect | null)?.target?.matches('.tabs-stage, .tabs-ghost')).length)
/** slides started since the last look */
/** two frames drawn since now: a slide that a lifted finger starts has begun by then */
const framesDrawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
const slidesStarted = (page: Page) => page.evaluate(() => (window.slideLog ?? []).splice(0).length)
/** how far the views are moved sideways */
const stageShift = (page: Page) => stage(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
/** whether the content on show keeps its overscroll (its bounce) to itself */
const overscroll = (page: Page) => page.locator('.screen-content:visible').first().evaluate((el) => getComputedStyle(el).overscrollBehaviorY)

/** home, scrolled down, then a product opened in place */
async function toProduct(page: Page): Promise<void> {
  await page.goto('/wap/#/tab/home')
  await expect(page.locator('.product-tile').first()).toBeVisible()
  await homeScroller(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTop = 300
      }),
  )
  // a tap that leaves the home where it is
  await page.locator('.product-tile').first().dispatchEvent('click')
  await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)
  // the product screen's own code has drawn it (not the sign that its code is on its way)
  await expect(page.locator('.product-detail')).toBeVisible()
}

test.describe('on an iPhone', () => {
  test.beforeEach(({ page }) => asIphone(page))

  test('a new screen slides in, and a swipe from the edge goes back to the screen as it was left', async ({ page }) => {
    await toProduct(page)
    // the product slides in over the home
    expect(await slidesStarted(page)).toBeGreaterThan(0)
    await expect.poll(() => slides(page)).toBe(0)
    await expect(page.locator('.tabs-ghost')).toBeHidden()

    // half way: the product follows the finger with the home beneath it
    const lift = await swipe(page, 4, 260, { lift: false })
    await expect.poll(() => stageShift(page)).toBeGreaterThan(150)
    await expect(page.locator('.tabs-ghost .home-index')).toHaveCount(1)
    await lift()

    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect.poll(() => slides(page)).toBe(0)
    await expect(page.locator('.tabs-ghost')).toBeHidden()
    expect(await stageShift(page)).toBe(0)
    // the kept home, scrolled where it was
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await expect.poll(() => homeScroller(page).evaluate((el) => el.scrollTop)).toBe(300)
    expect(await overscroll(page)).toBe('contain')
  })

  test('a short swipe puts the screen back; one that starts off the edge does nothing', async ({ page }) => {
    await toProduct(page)
    await expect.poll(() => slides(page)).toBe(0)

    await swipe(page, 4, 120, { steps: 20, stepMs: 20, hold: 250 })
    await expect.poll(() => slides(page)).toBe(0)
    await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)
    expect(await stageShift(page)).toBe(0)

    await slidesStarted(page)
    await swipe(page, 60, 360)
    await framesDrawn(page)
    expect(await slidesStarted(page)).toBe(0)
    await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)

    // the back button slides the product out to the right
    await page.locator('.nav-bar-back:visible').click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    expect(await slidesStarted(page)).toBeGreaterThan(0)
  })

  test('a tab root does not swipe back', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.product-tile').first()).toBeVisible()
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    await slidesStarted(page)
    await swipe(page, 4, 300)
    await framesDrawn(page)
    await expect(page).toHaveURL(/#\/tab\/home\/product-category$/)
    // the view never followed the finger
    expect(await slidesStarted(page)).toBe(0)
    await expect(page.locator('.tabs-ghost')).toBeHidden()
  })
})

test('in a plain browser a screen shows at once and a swipe from the edge stays', async ({ page }) => {
  await toProduct(page)
  expect(await overscroll(page)).toBe('auto')
  await swipe(page, 4, 300)
  await framesDrawn(page)
  expect(await slidesStarted(page)).toBe(0)
  await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)
  await expect(page.locator('.tabs-ghost')).toHaveCount(0)
  await expect(stage(page)).not.toHaveAttribute('style', /.+/)
})
