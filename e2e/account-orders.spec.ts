/*
 * Checks the member home's counters and the order list: its status tabs, paging, cancelling, the
 * way to payment and its scrolling. The tests sign in as the one demo customer, whose orders other
 * tests change too, so expectations are taken from the backend or the current list, or tied to an
 * order the test placed itself. apiGet is the view of the backend that the screen is compared
 * with. The last test instead rewrites the list's answers in the browser, which leaves the
 * backend's orders alone.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { AUTH, placeUnpaidOrder, signInAsDemo } from './support'

/**
 * The cast only informs the compiler: neither the HTTP status nor success is checked, so a refused
 * request shows up in the caller's expectation on data or total.
 */
async function apiGet(request: APIRequestContext, path: string) {
  return (await (await request.get('/api' + path, { headers: AUTH })).json()) as { success: boolean; data: any; total?: number }
}

// what these tests buy: a toothbrush
const TOOTHBRUSH = { productId: 10, productOptionCombineId: 1001 }

const orderItems = (page: Page) => page.locator('.order-item')
/**
 * Finds an order by the number in its text, so its position in the list does not matter.
 */
const orderItem = (page: Page, orderNo: string) => page.locator('.order-item', { hasText: orderNo })

test.describe('member home and orders', () => {
  test('the member home shows the customer and the order counters, and leads to the order list and the services', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account')
    await expect(page.locator('.nav-bar-title')).toHaveText('个人中心')
    await expect(page.locator('.member-mobile')).toHaveText('138****8000')
    await expect(page.locator('.member-level')).toHaveText('金卡会员')
    await expect(page.getByRole('tablist')).toBeVisible()

    // other tests place and change orders meanwhile: compare with the backend's counts of the same moment
    await expect(async () => {
      // The whole callback is repeated until it passes or 20 seconds are over. The reload fetches
      // fresh counters each time, so an order placed between the screen's reading and the
      // backend's costs one more round and not the test.
      await page.reload()
      // allTextContents does not wait, so the four shortcuts must be there before it reads them.
      await expect(page.locator('.member-shortcut')).toHaveCount(4)
      const shown = await page.locator('.member-shortcut').allTextContents()
      const counts = (await apiGet(request, '/order-helper/count-orders/by-customer/1')).data
      const afterSales = (await apiGet(request, '/order-after-sale-helper/count')).data
      expect(shown.map((text) => text.trim())).toEqual([
        `待付款(${counts.unPayedCount})`,
        `待发货(${counts.unDeliveredCount})`,
        `待收货(${counts.unTackDelivery})`,
        `退货/售后(${afterSales})`,
      ])
    }).toPass({ timeout: 20_000 })

    await page.locator('.member-shortcut', { hasText: '待收货' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-order\?status=DELIVERED$/)
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('待收货')
    // Waiting for a first order matters: count does not wait, and a count of 0 would make the
    // expected array on the next line empty.
    await expect(orderItems(page).first()).toBeVisible()
    await expect(orderItems(page).locator('.qy-status-word')).toHaveText(Array((await orderItems(page).count())).fill('待收货'))

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: /优惠券/ }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('我的优惠券')
  })

  test('the order list filters by status tab and pages as it scrolls', async ({ page, request }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order')
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('全部')
    await expect(orderItems(page)).toHaveCount(6)
    // The paging check below needs more than one page of 6; with 6 orders or fewer the scroll
    // could never bring another.
    expect((await apiGet(request, '/orders?page=0&size=6')).total).toBeGreaterThan(6)

    await orderItems(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => orderItems(page).count()).toBeGreaterThan(6)
    const numbers = await orderItems(page).locator('.order-no').allTextContents()
    // A set drops repeats, so 12 numbers with one order loaded twice would give 11 and fail.
    expect(new Set(numbers).size).toBe(numbers.length)

    // Pairs of a tab's head and the status word its orders show. 待评价 has to stay last, because the
    // check after the loop counts review buttons in the list that this tab leaves open.
    const tabs: Array<[string, string]> = [
      ['待付款', '待付款'],
      ['待发货', '待发货'],
      ['待收货', '待收货'],
      // unreviewed finished orders
      ['待评价', '已完成'],
    ]
    for (const [head, statusText] of tabs) {
      await page.locator('.order-tab', { hasText: head }).click()
      await expect(page.locator('.qy-tab-head.tab-active')).toHaveText(head)
      await expect(orderItems(page).first()).toBeVisible()
      const count = await orderItems(page).count()
      await expect(orderItems(page).locator('.qy-status-word')).toHaveText(Array(count).fill(statusText))
    }
    // every unreviewed order offers its review
    await expect(orderItems(page).getByRole('button', { name: '评价' })).toHaveCount(await orderItems(page).count())
  })

  test('cancels an unpaid order after the question, and it leaves the unpaid tab', async ({ page, request }) => {
    // Cancelling cannot be undone, so the test spends an order of its own.
    const { orderId, orderNo } = await placeUnpaidOrder(request, TOOTHBRUSH)
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    const mine = orderItem(page, orderNo)
    await expect(mine.locator('.qy-status-word')).toHaveText('待付款')
    await expect(mine.getByRole('button')).toHaveText(['取消订单', '去支付'])

    await mine.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('订单取消后不可恢复，你确定要取消此订单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('订单取消成功！')
    // mine is looked up again here, so 0 means that the order has left the unpaid tab's list, not
    // just that its status word changed.
    await expect(mine).toHaveCount(0)
    expect((await apiGet(request, `/orders/${orderId}`)).data.status).toBe('CANCELED')

    await page.locator('.order-tab', { hasText: '全部' }).click()
    await expect(orderItem(page, orderNo).locator('.qy-status-word')).toHaveText('已取消')
    await expect(orderItem(page, orderNo).getByRole('button')).toHaveCount(0)
  })

  test('去支付 of an unpaid order opens the pay screen', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, TOOTHBRUSH)
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    await orderItem(page, orderNo).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(new RegExp(`#/tab/account/pay/${orderId}$`))
    await expect(page.locator('.nav-bar-title')).toHaveText('订单支付')
  })

  test('another status tab opens its list at the top, and the tabs stay above the list while it scrolls', async ({ page }) => {
    await signInAsDemo(page)
    // the unpaid tab gets a list as long as the whole one, without placing orders other tests would see;
    // and each page holds every order twice (the copy under another id), so that it is long enough to
    // scroll whichever orders other tests have placed at its top
    await page.route('**/api/orders?*', async (route) => {
      // Three cases follow. Another status, such as DELIVERED, goes through untouched; no status
      // gives the whole list with every order doubled; NOT_PAYED loses its filter, so the backend
      // answers with all orders, which are then doubled and relabelled as unpaid.
      const url = new URL(route.request().url())
      const status = url.searchParams.get('status')
      if (status !== null && status !== 'NOT_PAYED') return route.continue()
      url.searchParams.delete('status')
      const answer = await route.fetch({ url: url.toString() })
      const body = await answer.json()
      // Order 7 is followed by its copy 100007, so a page of 6 orders becomes 12 entries with
      // distinct ids.
      const orders = body.data.flatMap((order: { orderId: number }) => [order, { ...order, orderId: order.orderId + 100_000 }])
      await route.fulfill({ response: answer, json: { ...body, data: status === null ? orders : orders.map((order: object) => ({ ...order, status: 'NOT_PAYED' })) } })
    })
    // The route is registered before this, so that the list's first request is already rewritten.
    await page.goto('/wap/#/tab/account-order')
    await expect(orderItems(page).nth(5)).toBeVisible()
    const content = page.locator('.screen-content').last()
    // the list laid out to its full height first: a scroll set before that stops short
    await expect.poll(() => content.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(700)
    await content.evaluate((element) => (element.scrollTop = 700))
    // Polled with some slack below 700: it proves that the list really is scrolled down before the
    // tabs are examined and switched.
    await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBeGreaterThan(600)

    // under the middle of each tab there is the tab itself, not a scrolled order
    const tabs = page.locator('.order-tab')
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.order-tabs') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
      expect(hit).toBe(true)
    }
    const tabsBottom = await page.locator('.order-tabs').evaluate((element) => element.getBoundingClientRect().bottom)
    // The scrolling area has to begin where the tabs end. One pixel of tolerance absorbs
    // fractional layout: with the tabs ending at 88.4, a top of 88 still passes.
    expect(await content.evaluate((element) => element.getBoundingClientRect().top)).toBeGreaterThanOrEqual(tabsBottom - 1)

    await tabs.filter({ hasText: '待付款' }).click()
    await expect(page.locator('.qy-tab-head.tab-active')).toHaveText('待付款')
    // Waits for the sixth entry of the new list, so that the two measurements below are not taken
    // on the list being replaced.
    await expect(orderItems(page).nth(5)).toContainText('待付款')
    // The new list must be able to scroll as far as the old one; in a short list scrollTop would
    // be 0 anyway and the next check would prove nothing.
    expect(await content.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(700)
    expect(await content.evaluate((element) => element.scrollTop)).toBe(0)
  })
})
