/*
 * Pays orders on the app's payment screen over a faked native phone, and checks which message
 * follows an answer from WeChat or Alipay and that the customer ends on the order's detail. A
 * shared helper places the order, fakes the phone and taps the pay button; the tests differ mainly
 * in the scripted plugin answer they hand it. Afterwards they read the screen, the calls recorded
 * on the native side, or the order as the backend holds it.
 */
import { expect, type Page, test } from '@playwright/test'

import type { Answer } from './phone-bridge'
import { backToApp, signedInPhone } from './phone-native'
import { AUTH, message, placeUnpaidOrder } from './support'

// paying on a phone: the WeChat and Alipay apps as their plugins answer on a real phone

const WEIXIN = 1
const ALIPAY = 2
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '已支付成功？' })

/**
 * The order of steps is fixed: the order's id is part of the address, and the fake bridge is an
 * init script, which takes effect only on a page load that comes after it.
 */
async function payOnPhone(page: Page, request: Parameters<typeof placeUnpaidOrder>[0], paymentMethodId: number, answers: Record<string, Answer>) {
  const order = await placeUnpaidOrder(request, { paymentMethodId })
  const phone = await signedInPhone(page, request, answers)
  await page.goto(`/wap/#/tab/account/pay/${order.orderId}`)
  // the order and its methods first: a tap before them has nothing to pay
  await expect(page.locator('.pay-order')).toContainText(order.orderNo)
  await page.getByRole('button', { name: '确认支付' }).click()
  return { order, phone }
}

/**
 * Anchored at the end so that ids sharing a start stay apart: `detailOf(12)` does not accept
 * `/account-order-detail/123`.
 */
const detailOf = (orderId: number) => new RegExp(`/tab/home/account-order-detail/${orderId}$`)

test.describe('WeChat app payment on a phone', () => {
  test('hands the order to WeChat and marks it paid on 是', async ({ page, request }) => {
    // With no scripted answer the fake resolves the payment call with an empty object, which
    // counts as WeChat returning without an error; the dialog then asks the customer for the
    // outcome.
    const { order, phone } = await payOnPhone(page, request, WEIXIN, {})
    await question(page).getByRole('button', { name: '是' }).click()
    await expect(message(page, 'success')).toHaveText('支付成功')
    await expect(page).toHaveURL(detailOf(order.orderId))
    await expect(page.locator('.order-status')).toHaveText('待发货')
    const [payment] = await phone.calls('CapacitorWechat', 'sendPaymentRequest')
    expect(payment.options).toMatchObject({ partnerId: '1900000109', package: 'Sign=WXPay' })
    // `toMatchObject` tolerates extra fields. Comparing the sorted keys pins the options to
    // exactly these six.
    expect(Object.keys(payment.options).sort()).toEqual(['nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
  })

  test('leaves the order unpaid on 否', async ({ page, request }) => {
    const { order } = await payOnPhone(page, request, WEIXIN, {})
    await question(page).getByRole('button', { name: '否' }).click()
    await expect(page).toHaveURL(detailOf(order.orderId))
    await expect(page.locator('.order-status')).toHaveText('待付款')
    // The backend is asked directly too, so the unpaid state does not rest on the screen's text
    // alone.
    expect((await (await request.get(`/api/orders/${order.orderId}`, { headers: AUTH })).json()).data.status).toBe('NOT_PAYED')
  })

  // android's plugin rejects with WeChat's error number as the code; ios says it in the message
  for (const [failure, text] of [
    [{ message: 'User cancelled', code: '-2' }, '用户取消支付'],
    [{ message: 'WeChat error (-7)', code: '-7' }, '请求出错，请重新支付'],
    [{ message: 'WeChat returned error code -1.' }, '支付失败，可能原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等'],
  ] as const) {
    // The first two rows carry a `code`; the third has none, so its -1 can be found only in the
    // message.
    test(`shows ${text} when WeChat answers ${failure.message}`, async ({ page, request }) => {
      const { order } = await payOnPhone(page, request, WEIXIN, { 'CapacitorWechat.sendPaymentRequest': { reject: failure } })
      await expect(message(page, 'danger')).toHaveText(text)
      await expect(question(page)).toHaveCount(0)
      await expect(page).toHaveURL(detailOf(order.orderId))
    })
  }

  test('is released when WeChat never answers and the customer comes back to the app', async ({ page, request }) => {
    const { order, phone } = await payOnPhone(page, request, WEIXIN, { 'CapacitorWechat.sendPaymentRequest': { never: true } })
    // Coming back makes sense only once the payment is pending, so the test waits until the call
    // has reached the native side and checks that the payment screen is still showing.
    await expect.poll(async () => (await phone.calls('CapacitorWechat', 'sendPaymentRequest')).length).toBe(1)
    await expect(page).toHaveURL(/account\/pay/)
    await backToApp(phone)
    await expect(page).toHaveURL(detailOf(order.orderId), { timeout: 10_000 })
    await expect(question(page)).toHaveCount(0)
  })
})

test.describe('Alipay payment on a phone', () => {
  // The key must read `cordova:service.action`, as the fake looks it up. Unlike a Capacitor
  // method, a cordova call without a scripted answer stays unanswered, so the Alipay tests have to
  // supply one.
  const alipay = (answer: Answer) => ({ 'cordova:alipay.payment': answer })

  test('hands the parameters to the plugin and shows 9000 as paid', async ({ page, request }) => {
    const { order, phone } = await payOnPhone(page, request, ALIPAY, alipay({ resolve: { resultStatus: '9000', memo: '', result: '{}' } }))
    await expect(message(page, 'success')).toHaveText('支付成功')
    await expect(page).toHaveURL(detailOf(order.orderId))
    const [payment] = await phone.calls('cordova:alipay', 'payment')
    expect(String((payment.options.args as unknown[])[0])).toContain('method=alipay.trade.app.pay')
  })

  // the plugin answers every status but 9000 through its failure callback
  for (const [answer, kind, text] of [
    [{ reject: { resultStatus: '6001', memo: '用户中途取消', result: '' } }, 'danger', '用户中途取消'],
    [{ reject: { resultStatus: '8000', memo: '正在处理中', result: '' } }, 'notice', '正在处理中'],
    [{ reject: '{"resultStatus":"4000","memo":"订单支付失败"}' }, 'danger', '订单支付失败'],
  ] as const) {
    // The last row rejects with a JSON string instead of an object, so status and memo must be
    // parsed out of it first. Status 8000 shows as a notice, the other two as danger, and all
    // three lead to the order's detail.
    test(`shows Alipay's ${text} as ${kind}`, async ({ page, request }) => {
      const { order } = await payOnPhone(page, request, ALIPAY, alipay(answer))
      await expect(message(page, kind)).toHaveText(text)
      await expect(page).toHaveURL(detailOf(order.orderId))
    })
  }
})
