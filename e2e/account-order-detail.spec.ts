import { expect, test } from '@playwright/test'

import { answerStandInPayment, AUTH, placeUnpaidOrder, signInAsDemo } from './support'

// the demo methods of the phone build
const WEIXIN_APP_PAY = 1
const ALIPAY_APP = 2

test.describe('paying an order', () => {
  test('pays from the detail through the WeChat app and lands on the detail, now awaiting shipment, whose back leads home', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_APP_PAY })
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/home/account-order-detail/${orderId}`)
    await expect(page.locator('.order-no')).toHaveText(orderNo)
    await expect(page.locator('.order-status')).toHaveText('待付款')
    await expect(page.locator('.order-action')).toHaveText(['取消订单', '去支付'])

    await page.getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(new RegExp(`/tab/account/pay/${orderId}$`))
    await expect(page.locator('.pay-order')).toContainText(`订单编号\u00a0${orderNo}`)
    // The method the order was placed with arrives already ticked, so the test goes straight to
    // confirming.
    await expect(page.getByRole('radio', { name: '使用[微信支付]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()

    // the demo's WeChat shows what is paid, to whom; confirming pays the order at the provider's side
    const { total } = (await (await request.get(`/api/orders/${orderId}`, { headers: AUTH })).json()).data
    // toFixed gives the amount two decimals, so a total of 59.9 is expected as ￥59.90.
    await answerStandInPayment(page, '微信支付', { amount: '￥' + total.toFixed(2) })
    await expect(page.getByText('已支付成功？')).toBeVisible()
    // Read before 是 is pressed: the order is already paid at the backend while the question is
    // still open, so the answer is not what pays it.
    expect((await (await request.get(`/api/orders/${orderId}`, { headers: AUTH })).json()).data.status).toBe('NOT_DELIVERED')
    await page.getByRole('button', { name: '是', exact: true }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page).toHaveURL(new RegExp(`/tab/home/account-order-detail/${orderId}$`))
    // the kept detail loads afresh
    await expect(page.locator('.order-status')).toHaveText('待发货')
    await expect(page.locator('.order-action')).toHaveCount(0)

    // The pay screen came between, yet a single back must reach home and not that screen.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tab\/home$/)
  })

  test('pays from the pay screen through the Alipay app and lands on the detail, now awaiting shipment, whose back leads home', async ({ page, request }) => {
    const { orderId, orderNo } = await placeUnpaidOrder(request, { paymentMethodId: ALIPAY_APP })
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await expect(page.locator('.pay-order')).toContainText(orderNo)
    await expect(page.getByRole('radio', { name: '使用[支付宝]付款' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认支付' }).click()
    // Unlike the WeChat app payment above, the success message follows without the 已支付成功？ question
    // being answered.
    await answerStandInPayment(page, '支付宝')

    await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
    await expect(page).toHaveURL(new RegExp(`/tab/home/account-order-detail/${orderId}$`))
    await expect(page.locator('.order-status')).toHaveText('待发货')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/tab\/home$/)
  })

  test('a payment cancelled in the WeChat app says so and leaves the order unpaid', async ({ page, request }) => {
    const { orderId } = await placeUnpaidOrder(request, { paymentMethodId: WEIXIN_APP_PAY })
    await signInAsDemo(page)
    await page.goto(`/wap/#/tab/account/pay/${orderId}`)
    await page.getByRole('button', { name: '确认支付' }).click()
    await answerStandInPayment(page, '微信支付', { confirm: false })
    await expect(page.locator('.global-msg-danger')).toHaveText('用户取消支付')
    // A count of 0 passes at once if nothing is there yet, so this comes after the failure
    // message, when the payment's result has already been handled.
    await expect(page.getByText('已支付成功？')).toHaveCount(0)
    // The backend is asked too, since a message on the screen would not prove that the order
    // stayed unpaid.
    expect((await (await request.get(`/api/orders/${orderId}`, { headers: AUTH })).json()).data.status).toBe('NOT_PAYED')
  })
})
