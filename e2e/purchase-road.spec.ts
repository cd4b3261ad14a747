/*
 * Each test walks from a guest's product screen through cart, sign-in and checkout to a paid
 * order. Shared steps are split into helpers that must run in order: guestBuysAndSignsIn ends on
 * the cart, checkoutOnly starts there and ends on the checkout, and choosePayment works on the
 * checkout. The tests buy three different combinations of the apron, so each can find its own line
 * in the cart by the combination's number.
 */
import type { Page } from '@playwright/test'

import { addAddress, answerStandInPayment, expect, message, type OwnCustomer, signInOnScreen, test } from './support'

// the whole road of one purchase in the phone build, from a guest's product to the paid order

const panel = (page: Page) => page.getByRole('complementary', { name: '选择规格' })
/**
 * Limited to the options panel and matched exactly, so a value does not find a longer name or a
 * button elsewhere.
 */
const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true })

// the apron (product 12), in three of its combinations
const COMBINES: Record<string, number> = { '燕麦/加长': 1202, '燕麦/均码': 1201, '墨绿/加长': 1204 }
/**
 * Colour and size form the key: 燕麦 and 加长 give "燕麦/加长", so the line with data-combine 1202. A pair
 * absent from the table would match no line.
 */
const lineOf = (page: Page, color: string, size: string) => page.locator(`.cart-line[data-combine="${COMBINES[color + '/' + size]}"]`)

/** a guest adds one apron of this combination and signs in from the cart as the customer, who has an address */
async function guestBuysAndSignsIn(page: Page, customer: OwnCustomer, color: string, size: string): Promise<void> {
  // The address is added by request before the screens are used, so the road never has to stop to
  // enter one.
  await addAddress(page.request, customer.auth)
  await page.goto('/wap/#/tab/home/products/12')
  await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
  await page.getByRole('button', { name: '加入购物车' }).click()
  await chip(page, color).click()
  await chip(page, size).click()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(message(page, 'success')).toHaveText('添加成功')

  await page.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(lineOf(page, color, size)).toContainText(color)
  // A guest's checkout tap leads to the sign-in instead, which is how the road gets there.
  await page.locator('.cart-checkout').click()
  await expect(page).toHaveURL(/#\/tab\/account-login/)
  await signInOnScreen(page, customer.mobile, customer.password)
  // back on the cart, the guest line now in the server cart
  await expect(page).toHaveURL(/#\/tab\/home\/cart$/)
  // More than one line of this combination may be present after the sign-in, so the first is
  // enough.
  await expect(lineOf(page, color, size).first()).toBeVisible()
}

/** leaves only the lines of this combination chosen and opens the checkout */
async function checkoutOnly(page: Page, color: string, size: string): Promise<void> {
  const all = page.locator('.cart-bar').first().getByRole('checkbox', { name: '全选' })
  await expect(all).toBeVisible()
  // Tapped only when everything is chosen, since the tap would otherwise choose all lines. In a
  // mixed state other ticks remain, and untickOthers clears them later.
  if ((await all.getAttribute('aria-checked')) === 'true') await all.click()
  // This tap toggles, so it counts on the line being unticked by now; the count of 1 below
  // confirms the result.
  await lineOf(page, color, size).first().getByRole('checkbox').click()
  // a line another test puts in the shared cart meanwhile comes chosen: only this one goes
  await untickOthers(page, `.cart-line[data-combine="${COMBINES[color + '/' + size]}"]`)
  await expect(page.locator('.cart-checkout')).toHaveText('结算(1)')
  await page.locator('.cart-checkout').click()
  await expect(page).toHaveURL(/#\/tab\/home\/cart\/detail\//)
  // Titles of earlier screens can still be in the page, so the last one is read.
  await expect(page.locator('.nav-bar-title').last()).toHaveText('确认订单')
}

/** unticks every chosen line but the given ones, until none is left */
async function untickOthers(page: Page, keep: string): Promise<void> {
  // The given selector is placed inside :not(), so ticks on the kept lines are never touched.
  const others = page.locator(`.cart-line:not(${keep})`).locator('[role="checkbox"][aria-checked="true"]')
  // Each pass unticks at most one line and then fails unless none is left, which makes toPass run
  // it again. With three other lines chosen it takes three passes, and a line that arrives chosen
  // in between is caught as well.
  await expect(async () => {
    const count = await others.count()
    if (count > 0) await others.first().click()
    expect(await others.count()).toBe(0)
  }).toPass()
}

async function choosePayment(page: Page, name: string): Promise<void> {
  await page.locator('.detail-row', { hasText: '支付方式' }).click()
  // Only the visible panel is searched, and check() leaves an option that is already chosen as it
  // is.
  await page.locator('.detail-panel:visible .detail-radio', { hasText: name }).first().locator('input').check()
  await page.locator('.detail-panel:visible').getByRole('button', { name: '确定' }).click()
  // The row must show the new method before the order is submitted, or the order could go out with
  // the earlier one.
  await expect(page.locator('.detail-row', { hasText: '支付方式' })).toContainText(name)
}

test.describe('the road of one purchase', () => {
  test('a guest buys, signs in from the cart, checks out and pays through the WeChat app; back from the paid order leads home', async ({ page, customer }) => {
    await guestBuysAndSignsIn(page, customer, '燕麦', '加长')
    await checkoutOnly(page, '燕麦', '加长')
    await choosePayment(page, '微信支付')
    await page.getByRole('button', { name: '提交订单' }).click()
    await answerStandInPayment(page, '微信支付')

    // On the WeChat road the app asks the customer whether the payment went through, and only the
    // answer 是 brings the success message.
    const question = page.getByRole('dialog').filter({ hasText: '已支付成功？' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '是' }).click()
    await expect(message(page, 'success')).toHaveText('支付成功')
    await expect(page).toHaveURL(/#\/tab\/home\/account-order-detail\/\d+$/)
    await expect(page.locator('.order-status')).toHaveText('待发货')

    // Going back from the paid order must skip the checkout and the cart, which are done with.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('the same road through the Alipay app', async ({ page, customer }) => {
    await guestBuysAndSignsIn(page, customer, '燕麦', '均码')
    await checkoutOnly(page, '燕麦', '均码')
    await choosePayment(page, '支付宝')
    await page.getByRole('button', { name: '提交订单' }).click()
    await answerStandInPayment(page, '支付宝')

    // Unlike the WeChat road, no question comes first: the success message follows the payment
    // directly.
    await expect(message(page, 'success')).toHaveText('支付成功')
    await expect(page).toHaveURL(/#\/tab\/home\/account-order-detail\/\d+$/)
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('an order left unpaid is paid later from the order list through 去支付', async ({ page, customer }) => {
    await guestBuysAndSignsIn(page, customer, '墨绿', '加长')
    await checkoutOnly(page, '墨绿', '加长')
    await choosePayment(page, '微信支付')
    // The wait is set up before the tap, so the answer that carries the new order's id and number
    // cannot be missed.
    const placed = page.waitForResponse((response) => response.url().endsWith('/api/orders') && response.request().method() === 'POST')
    await page.getByRole('button', { name: '提交订单' }).click()
    const order = (await (await placed).json()).data as { orderId: number; orderNo: string }

    // not paid now: the WeChat app's sheet is left
    await answerStandInPayment(page, '微信支付', { confirm: false })
    await expect(message(page, 'danger')).toHaveText('用户取消支付')

    await page.goto('/wap/#/tab/account-order?status=NOT_PAYED')
    // The order number picks out this order's row, since the list may hold other unpaid ones.
    const row = page.locator('.order-item', { hasText: order.orderNo })
    await expect(row).toBeVisible()
    await row.getByRole('button', { name: '去支付' }).click()
    // The closing $ makes the id match whole: 12 would not accept an address ending in 123.
    await expect(page).toHaveURL(new RegExp(`/tab/account/pay/${order.orderId}$`))
    await page.getByRole('button', { name: '确认支付' }).click()
    await answerStandInPayment(page, '微信支付')
    await page.getByRole('dialog').filter({ hasText: '已支付成功？' }).getByRole('button', { name: '是' }).click()
    await expect(message(page, 'success')).toHaveText('支付成功')
    // The same order id must come back here, which proves that the payment belongs to the order
    // left unpaid and not to a new one.
    await expect(page).toHaveURL(new RegExp(`/tab/home/account-order-detail/${order.orderId}$`))
    await expect(page.locator('.order-status')).toHaveText('待发货')
  })
})
