import { expect, test } from '@playwright/test'

import { answerStandInPayment, AUTH, signInOnScreen } from './support'

// one 58 coffee within the running 8折 promotion (11.6 off); no other test orders this combination
const COFFEE = {
  productId: 6,
  productName: '云南小粒咖啡豆',
  productOptionCombineId: 601,
  productOptionCombine: '烘焙度:中度烘焙,容量:250g',
  mainPromotionId: '1',
  quantity: 1,
  price: 58,
  imageUrl: null,
  file: { url: '' },
}
// the demo customer's coupon kept for this road: 满30元减8元
const COUPON = '周末立减券 - 满30元减8元'

test('from the cart to the checkout: another address, a coupon, the order and its WeChat payment', async ({ page, request }) => {
  // a line of this test's own in the server cart, whatever else other tests keep there
  const added = await (await request.post('/api/shopping-carts', { headers: AUTH, data: COFFEE })).json()
  expect(added.success).toBe(true)
  const cartId = String(added.data)

  await page.goto('/wap/#/tab/account-login')
  await signInOnScreen(page)
  await expect(page).toHaveURL(/#\/tab\/home$/)
  await page.getByRole('tab', { name: '购物车' }).click()
  const coffee = page.locator(`.cart-line[data-combine="${COFFEE.productOptionCombineId}"]`)
  await expect(coffee).toBeVisible()
  // only this line goes to the checkout
  const all = page.locator('.cart-bar').first().getByRole('checkbox', { name: '全选' })
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await all.click()
  await expect(page.locator('.cart-checkout')).toHaveText('结算(0)')
  await coffee.getByRole('checkbox').click()
  // a line another test puts in the shared cart meanwhile comes chosen: only the coffee goes
  const others = page.locator(`.cart-line:not([data-combine="${COFFEE.productOptionCombineId}"])`).locator('[role="checkbox"][aria-checked="true"]')
  await expect(async () => {
    if ((await others.count()) > 0) await others.first().click()
    expect(await others.count()).toBe(0)
  }).toPass()
  await expect(page.locator('.cart-checkout')).toHaveText('结算(1)')
  await page.locator('.cart-checkout').click()

  await expect(page).toHaveURL(new RegExp(`#/tab/home/cart/detail/${cartId}$`))
  await expect(page.locator('.nav-bar-title').last()).toHaveText('确认订单')
  await expect(page.locator('.detail-goods-count')).toHaveText('共1件')

  // the address list picks another address and comes back
  await page.locator('.detail-address').click()
  await expect(page).toHaveURL(/account-address\?refer=cart/)
  await page.locator('.address-block', { hasText: '文三路90号' }).click()
  await expect(page).toHaveURL(new RegExp(`/detail/${cartId}$`))
  await expect(page.locator('.detail-address-text')).toContainText('文三路90号')

  // 58 less 11.6, plus 12 by 顺丰 to Hangzhou
  await expect(page.locator('.detail-promotion')).toHaveText('活动优惠:-￥11.60')
  await expect(page.locator('.detail-freight')).toHaveText('运费￥12.00')
  await expect(page.locator('.detail-total em')).toHaveText('￥58.4')

  await expect(page.locator('.detail-coupon-row')).toContainText('张可用')
  await expect(page.locator('.detail-coupon-row')).toContainText('未使用')
  await page.locator('.detail-coupon-row').click()
  await page.getByRole('radio', { name: COUPON }).check()
  await page.locator('.detail-panel:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.detail-coupon-row')).toContainText('周末立减券')
  await expect(page.locator('.detail-coupon-amount')).toHaveText('优惠券-￥8.00')
  await expect(page.locator('.detail-total em')).toHaveText('￥50.4')

  await page.getByRole('textbox').fill('工作日送达')
  const placed = page.waitForResponse((response) => response.url().endsWith('/api/orders') && response.request().method() === 'POST')
  await page.getByRole('button', { name: '提交订单' }).click()
  const order = (await (await placed).json()).data
  expect(order).toMatchObject({ total: 50.4, status: 'NOT_PAYED', customerComment: '工作日送达' })

  // the simulated WeChat app pays, then the question
  await answerStandInPayment(page, '微信支付', { amount: '￥50.40' })
  const question = page.getByRole('dialog').filter({ hasText: '已支付成功？' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '是' }).click()
  await expect(page.locator('.global-msg-success')).toHaveText('支付成功')
  await expect(page).toHaveURL(new RegExp(`#/tab/home/account-order-detail/${order.orderId}$`))

  const paid = await (await request.get(`/api/orders/${order.orderId}`, { headers: AUTH })).json()
  expect(paid.data).toMatchObject({ status: 'NOT_DELIVERED', total: 50.4 })
})
