/*
 * Follows the product screen as a guest meets it: choosing options against the stock, reading
 * reviews, recovering from a failed load, and buying at once. The helpers look up option values
 * inside the options panel only, so equal texts elsewhere on the screen do not interfere. Each
 * test starts from its own address, and the expected numbers, such as 9 in stock or 14 reviews,
 * come from the demo shop's data.
 */
import { expect, type Page, test } from '@playwright/test'

import { signInOnScreen } from './support'

const panel = (page: Page) => page.getByRole('complementary', { name: '选择规格' })
/**
 * The exact match keeps a value from also finding a button whose name merely contains it.
 */
const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true })
const message = (page: Page) => page.locator('.global-msg-bar')

test.describe('product screen', () => {
  test('a guest picks options, adds them to the cart within the stock, and sees the red points', async ({ page }) => {
    await page.goto('/wap/#/tab/home')
    // The red point is absent at the start, so its appearance at the end can only come from this
    // purchase.
    await expect(page.getByTestId('cart-dot')).toHaveCount(0)
    // the first tile of the home opens 棉麻围裙: 墨绿/均码 is out of stock, 墨绿/加长 has 9
    await page.locator('.product-tile').first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/12$/)
    await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
    await expect(page.locator('.product-choice')).toHaveText('选择规格')
    await expect(page.locator('.product-market-price')).toBeVisible()

    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(panel(page).locator('.option-choice')).toHaveText('请选择 颜色 尺寸')
    await chip(page, '墨绿').click()
    await expect(chip(page, '均码')).toHaveAttribute('aria-disabled', 'true')
    await expect(chip(page, '燕麦')).toHaveAttribute('aria-disabled', 'false')
    // a greyed value cannot be chosen
    await chip(page, '均码').click({ force: true })
    // The forced click skips Playwright's own checks and lands on the greyed value, so it is the
    // panel that must refuse the choice.
    await expect(chip(page, '均码')).toHaveAttribute('aria-pressed', 'false')
    await chip(page, '加长').click()
    await expect(panel(page).locator('.option-price')).toHaveText('¥ 59')
    await expect(panel(page).locator('.option-stock')).toHaveText('库存9件')
    await expect(panel(page).locator('.option-choice')).toHaveText('已选:墨绿 加长')

    const more = panel(page).getByRole('button', { name: '增加' })
    // The quantity starts at 1, so eight taps bring it to 9, the whole stock. The ninth tap below
    // is refused and the value stays.
    for (let i = 0; i < 8; i += 1) await more.click()
    await expect(panel(page).locator('.option-quantity-value')).toHaveText('9')
    await more.click()
    await expect(message(page)).toHaveText('库存不足！')
    await expect(panel(page).locator('.option-quantity-value')).toHaveText('9')

    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(panel(page)).toBeHidden()
    await expect(message(page)).toHaveText('添加成功')
    await expect(page.getByTestId('product-cart-dot')).toBeVisible()
    await expect(page.locator('.product-choice')).toHaveText('已选 颜色:墨绿,尺寸:加长')

    // nine more of the same would pass the stock: nothing is added
    await page.getByRole('button', { name: '加入购物车' }).click()
    // No option is tapped this time: the panel still holds the earlier choice. With 9 already in
    // the cart, 9 more would make 18 against a stock of 9.
    await panel(page).getByRole('button', { name: '确定' }).click()
    // A whole-text match, so this is not the stepper's message, which ends with an exclamation
    // mark.
    await expect(message(page)).toHaveText('库存不足')
    // Reads the guest cart where this build keeps it; a missing entry counts as an empty list.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.localCartProducts') ?? '[]'))
    // One line with 9 pieces: the refused attempt neither raised the quantity nor added a second
    // line.
    expect(stored.map((line: { productOptionCombineId: number; quantity: number }) => [line.productOptionCombineId, line.quantity])).toEqual([[1204, 9]])

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(page.getByTestId('cart-dot')).toBeVisible()
  })

  test('shows the reviews page by page, and the reviews with pictures', async ({ page }) => {
    await page.goto('/wap/#/tab/home/products/5')
    await page.getByRole('button', { name: '商品评价(14)' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/product\/5\/comment$/)
    await expect(page.locator('.nav-bar-title')).toHaveText('商品评论')
    await expect(page.locator('.comment-product-name')).toHaveText('明前龙井')
    // A list of texts checks the number of headings and their order as well.
    await expect(page.locator('.comment-head')).toHaveText(['全部(14)', '有图(3)'])
    const cards = page.locator('.comment-card')
    await expect(cards).toHaveCount(6)
    // a mobile number as the author's name is masked
    await expect(page.locator('.comment-username').first()).toHaveText(/^\d{3}\*{4}\d{4}$/)

    const content = page.locator('.screen-content')
    // Reviews come six at a time: 6 at first, 12 after one scroll, and 14 after the next, when
    // only two remain. Waiting for each count keeps the second scroll from running ahead of the
    // first load.
    for (const count of [12, 14]) {
      // The browser limits the value to the furthest scroll position, so this lands at the very
      // bottom.
      await content.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(cards).toHaveCount(count)
    }

    await page.locator('.comment-head', { hasText: '有图' }).click()
    await expect(page.locator('.comment-head.tab-active')).toHaveText('有图(3)')
    await expect(cards).toHaveCount(3)
    await expect(page.getByText('没有相关图片评论信息')).toHaveCount(0)
  })

  test('a product that fails to load offers the offline retry; an id that is no number shows nothing to buy', async ({ page }) => {
    // The home screen loads before the connection is cut, so there is a tile to tap.
    await page.goto('/wap/#/tab/home')
    await expect(page.locator('.product-tile').first()).toBeVisible()
    // Only the shop's API is cut off; the app's own files still load.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
    await page.locator('.product-tile').first().click()
    const retry = page.getByRole('button', { name: '网络不畅，点此重试' })
    await expect(retry).toBeVisible()
    await expect(page.locator('.product-footer')).toHaveCount(0)
    await page.unroute('**/api/**')
    await retry.click()
    await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
    await expect(retry).toBeHidden()

    // A lenient parse such as parseInt would read 12 from this and show the apron, so the whole id
    // has to be a number.
    await page.goto('/wap/#/tab/home/products/12abc')
    await expect(page.getByText('没有找到相关商品')).toBeVisible()
    await expect(page.locator('.product-footer')).toHaveCount(0)
  })

  test('a guest who buys at once signs in and lands on the checkout of that line', async ({ page }) => {
    await page.goto('/wap/#/tab/home/products/5')
    await page.getByRole('button', { name: '立即购买' }).click()
    await chip(page, '一级').click()
    await chip(page, '50g罐装').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    // The sign-in is asked for only after the options are confirmed, and the chosen line has to
    // survive it.
    await expect(page).toHaveURL(/#\/tab\/account-login$/)

    await signInOnScreen(page)
    // The id in the address is made during the run, so only its form is checked.
    await expect(page).toHaveURL(/#\/tab\/home\/cart\/detail\/\d+$/)
  })
})
