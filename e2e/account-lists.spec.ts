/*
 * Checks the lists a customer reaches from the member home or the home screen: coupons, favourites
 * and notifications. Tests that only read, or that use data reserved for them, sign in as the demo
 * customer; the one that removes a favourite works on the customer fixture's own account. Small
 * helpers call the backend directly, either to prepare data before the screen opens or to confirm
 * that a change made on the screen was stored.
 */
import type { APIRequestContext } from '@playwright/test'

import { AUTH, expect, signInAsDemo, test } from './support'

/**
 * Two dates without times, joined by "~".
 */
const VALIDITY = /^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/

test.describe('coupons', () => {
  test('the member home opens the coupons: held, used and expired ones under their tabs', async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await page.locator('.member-row', { hasText: '优惠券' }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('我的优惠券')
    const heads = page.locator('.list-tab-head')
    // The counts are matched as any number here, since the held and used ones can shift while
    // other tests run.
    await expect(heads).toHaveText([/^未使用\(\d+\)$/, /^已使用\(\d+\)$/, /^已过期\(\d+\)$/])
    await expect(heads.first()).toHaveClass(/tab-active/)

    // the checkout's own road may use another coupon meanwhile: these three stay where they are
    const shown = page.locator('.coupon-body:visible')
    const held = shown.locator('.coupon-card', { hasText: '满59元减10元' })
    await expect(held.locator('.coupon-value')).toHaveText('¥10')
    await expect(held.locator('.coupon-validity')).toHaveText(VALIDITY)
    // The value is the share still to pay, in tenths: with 9折, goods worth 100 cost 90.
    await expect(shown.locator('.coupon-card', { hasText: '满100元享9折' }).locator('.coupon-value')).toHaveText('9折')

    await heads.nth(1).click()
    // The locator is evaluated anew at each use, so after the tab click shown means the used
    // coupons.
    const used = shown.locator('.coupon-card', { hasText: '满199元减20元' })
    await expect(used.locator('.coupon-value')).toHaveText('¥20')
    await expect(used).toHaveClass(/coupon-card-off/)

    // held but past its end: expired
    await heads.nth(2).click()
    // This count can be exact: a coupon past its end cannot be spent by a checkout, so it does not
    // move to another tab.
    await expect(heads.nth(2)).toHaveText('已过期(1)')
    const expired = shown.locator('.coupon-card', { hasText: '满99元减15元' })
    await expect(expired.locator('.coupon-value')).toHaveText('¥15')
    await expect(expired.locator('.coupon-validity')).toHaveText(VALIDITY)
  })
})

/**
 * Checks the answer's success flag, so a failed preparation stops the test here and not later at a
 * missing row.
 */
async function addFavourite(request: APIRequestContext, auth: { Authorization: string }, productId: number): Promise<void> {
  const answer = await request.post('/api/customer/collections', { headers: auth, form: { collectionItemIds: String(productId), type: 'PRODUCT' } })
  expect((await answer.json()).success).toBe(true)
}

async function favouriteProductIds(request: APIRequestContext, auth: { Authorization: string }): Promise<number[]> {
  const answer = await (await request.get('/api/customer/collections', { headers: auth })).json()
  // The kind is filtered before product is read, because the same list also holds favourite
  // articles.
  return answer.data.filter((item: { type: string }) => item.type === 'PRODUCT').map((item: { product: { productId: number } }) => item.product.productId)
}

test.describe('favourites', () => {
  test('a favourite ticked in edit mode stays ticked after its product was opened, and is removed', async ({ page, request, customer }) => {
    // a second favourite keeps the list after the first goes
    await addFavourite(request, customer.auth, 5)
    // Product 12 is the apron that is opened and removed below; product 5 is the one that has to
    // remain.
    await addFavourite(request, customer.auth, 12)
    await customer.signIn(page)
    await page.goto('/wap/#/tab/account')
    await page.locator('.member-row', { hasText: '我的收藏' }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('我的收藏')
    const mine = page.locator('.collection-item', { hasText: '棉麻围裙' })
    await expect(mine.locator('.collection-price')).toHaveText('售价￥49')

    await page.getByRole('button', { name: '编辑' }).click()
    await mine.getByRole('checkbox').check()
    await expect(page.locator('.collection-count')).toHaveText('已选1件商品')

    // Tapping the name opens the product even in edit mode; only the checkbox changes the
    // selection.
    await mine.locator('.collection-name').click()
    await expect(page).toHaveURL(/home\/products\/12/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/account-collection$/)
    // Both the tick and the edit mode must outlive the visit to the product: 完成 is shown only
    // while editing.
    await expect(mine.getByRole('checkbox')).toBeChecked()
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible()

    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('你要取消收藏此商品吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('取消收藏成功')
    await expect(mine).toHaveCount(0)
    // Removing ends the edit mode, so the button reads 编辑 again.
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible()
    // Confirms that the favourite is gone from the backend, not just from the screen.
    expect(await favouriteProductIds(request, customer.auth)).toEqual([5])
  })

  test('the articles tab shows a favourite article with its date', async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-collection')
    await page.locator('.list-tab-head', { hasText: '文章收藏' }).click()
    // Limited to visible items, as those of the products tab may be in the page too.
    const article = page.locator('.collection-item:visible').first()
    await expect(article.locator('.collection-date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

/**
 * Reads the demo customer's unread count for one kind. The type must be spelled exactly as the
 * backend gives it; an unknown one makes find return undefined and the helper throw.
 */
async function unreadOf(request: APIRequestContext, type: string): Promise<number> {
  const answer = await (await request.get('/api/customer/notification-reports', { headers: AUTH })).json()
  return answer.data.reports.find((report: { type: string }) => report.type === type).totalUnread
}

test.describe('notifications', () => {
  // the demo's 系统消息 are read by this test only
  test('reading a kind page by page marks it read, and the message centre counts it down', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/home/message-index')
    await expect(page.locator('.nav-bar-title')).toHaveText('消息中心')
    const kind = page.locator('.message-kind', { hasText: '系统消息' })
    // Seven unread among the eight messages counted below, so at least one was already read. The
    // number holds only while nothing else opens this kind.
    await expect(kind.locator('.message-kind-badge')).toHaveText('7')
    await expect(kind.locator('.message-kind-time')).toHaveText(/^\d{2}\/\d{2} \d{2}:\d{2}$/)
    await expect(kind.locator('.message-kind-latest')).toHaveText('会员等级说明')

    await kind.click()
    await expect(page.locator('.nav-bar-title')).toHaveText('消息详情')
    const cards = page.locator('.message-card')
    await expect(cards.first().locator('.message-title')).toHaveText('会员等级说明')
    // the backend's rich text, sanitised
    await expect(cards.first().locator('.rich-text b')).toHaveText('500元')
    // the next page comes as the list's end scrolls into view
    await cards.last().scrollIntoViewIfNeeded()
    // Waiting for all eight makes sure the next page has arrived before the list's end is scrolled
    // to again.
    await expect(cards).toHaveCount(8)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards.last().locator('.message-title')).toHaveText('欢迎加入')
    // Polled, because the backend may record the reading a little after the cards are shown.
    await expect.poll(() => unreadOf(request, 'INFOMATION')).toBe(0)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('消息中心')
    // At zero the badge disappears altogether instead of showing 0.
    await expect(kind.locator('.message-kind-badge')).toHaveCount(0)
  })
})
