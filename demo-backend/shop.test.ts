// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { createDemoApp } from './app.mjs'

const DEMO = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')
/**
 * An unusual host and port, so a picture address built from anything but the request itself would
 * show up in the cart test.
 */
const HOST = 'http://shop.test:9999'

type Answer = { success: boolean; data: any; msg?: string; total?: number }
type App = Awaited<ReturnType<typeof createDemoApp>>

/**
 * Shared by the helpers below and replaced before each test, so the helpers must read it when
 * called and not keep a copy.
 */
let shop: App

/**
 * Signs in as the demo customer unless auth is null, which sends no Authorization header at all.
 * The JSON envelope is returned whatever the HTTP status, so tests judge by success and msg.
 */
async function call(method: string, path: string, body?: unknown, auth: string | null = DEMO): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (auth) headers.Authorization = auth
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const response = await shop.app.request(HOST + '/api' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return response.json()
}

/**
 * A cart line as the app would post it. The price of 0.01 is wrong on purpose: an amount based on
 * 299 in the answers shows that the backend used its own price. Fields in extra win over these
 * defaults.
 */
const line = (productOptionCombineId: number, productId: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  productId,
  productOptionCombineId,
  productName: '',
  productOptionCombine: '',
  mainPromotionId: '',
  quantity,
  price: 0.01,
  imageUrl: null,
  file: { url: '' },
  customerId: 1,
  ...extra,
})

/**
 * Reads the stock from the store itself, so the tests see the effect of an order without relying
 * on another route.
 */
const stockOf = (productId: number, combineId: number) =>
  shop.db['shop-catalogue'].products.find((p: any) => p.productId === productId).combines.find((c: any) => c.combineId === combineId).stock

// lines of 2 x 299 within the running 8折 promotion and 3 x 19.9 without one
async function fillCart(): Promise<number[]> {
  await call('POST', '/shopping-carts', line(201, 2, 2, { mainPromotionId: '1' }))
  await call('POST', '/shopping-carts', line(1001, 10, 3))
  // The ids are read back from the cart, so they are the visible lines in the cart's own order.
  return (await call('GET', '/shopping-carts')).data.map((entry: any) => entry.shoppingCartId)
}

const shippingInfo = (districtId: number, methodId: number) => ({
  address: '科技园南区8号', consignee: '林小栗', districtId, mobile: '13800138000', phone: '', postcode: '', methodId, confirmBeforeShipping: '', selfPickStoreId: null,
})

beforeEach(async () => {
  // Tests change stock, carts and order states, and many expect exact seed values, so each one
  // starts on a new app.
  shop = await createDemoApp()
})

describe('demo shop cart', () => {
  it('keeps the demo customer lines at the backend price, merges a repeat and refuses beyond the stock', async () => {
    const first = await call('POST', '/shopping-carts', line(201, 2, 2, { mainPromotionId: '1' }))
    expect(first).toMatchObject({ success: true, msg: '添加成功' })
    // The same product and promotion again: 2 + 3 gives one line of 5, still under the id of the
    // first call.
    await call('POST', '/shopping-carts', line(201, 2, 3, { mainPromotionId: '1' }))
    // 15 in stock: 5 held, 11 more is too many
    expect(await call('POST', '/shopping-carts', line(201, 2, 11, { mainPromotionId: '1' }))).toMatchObject({ success: false, msg: '库存不足' })
    // buying at once makes a hidden line that the cart does not show
    const hidden = await call('POST', '/shopping-carts', line(401, 4, 1, { visible: false }))

    const cart = await call('GET', '/shopping-carts')
    expect(cart.data).toHaveLength(1)
    expect(cart.data[0]).toMatchObject({ shoppingCartId: first.data, quantity: 5, price: 299, stock: 15, mainPromotionId: '1', mainPromotion: { status: 'RUNNING' } })
    // pictures are addresses of the host that was asked
    expect(cart.data[0].file.url).toBe(HOST + '/pictures/shop-p02.jpg')

    // The hidden line can still be fetched by its id, which is how a direct purchase reaches the
    // checkout.
    const checkout = await call('GET', `/shopping-cart-helper/products?shoppingCartIds=${hidden.data}`)
    expect(checkout.data).toEqual([expect.objectContaining({ shoppingCartId: hidden.data, visible: false, productId: 4 })])
  })

  it('prices promotion groups, an ended promotion taking off nothing, and freight by district and method', async () => {
    const amounts = await call('POST', '/shopping-cart-helper/promotions/amount', [
      { promotionId: '1', productSize: 1, totalMoney: 598 },
      { promotionId: '2', productSize: 1, totalMoney: 300 },
    ])
    // Group 1 is 598 at 8折, so 119.6 comes off. Group 2 keeps a row with amount 0 instead of
    // disappearing from the answer.
    expect(amounts.data.map((entry: any) => [entry.promotionId, entry.promotionAmount, entry.typeCode])).toEqual([
      ['1', 119.6, 'PROMOTION'],
      ['2', 0, 'PROMOTION'],
    ])

    const cases: Array<[number, number, number, number]> = [
      // district, method, goods, freight
      [440305, 1, 30, 12],
      [440305, 2, 30, 8],
      [440305, 2, 120, 0],
      [650102, 1, 30, 22],
      [650102, 2, 120, 15],
    ]
    for (const [districtId, methodId, goods, freight] of cases) {
      const answer = await call('POST', '/shopping-cart-helper/products/freight', { districtId, methodId, products: [{ price: goods, quantity: 1 }] })
      // The inputs are repeated on both sides so that a failure shows which case broke.
      expect([districtId, methodId, goods, answer.data]).toEqual([districtId, methodId, goods, freight])
    }
    // An unknown district must be refused; a fee of 0 would read as free shipping.
    expect(await call('POST', '/shopping-cart-helper/products/freight', { districtId: 999, methodId: 1, products: [] })).toMatchObject({ success: false })
  })
})

describe('demo shop orders', () => {
  it('places an order from cart ids: the lines leave the cart, the stock drops and the amounts are its own', async () => {
    const ids = await fillCart()
    // Read before the order is placed, because placing it lowers the stock that the later check
    // compares with.
    const stock = stockOf(2, 201)
    // The posted total of 0.01 stands for whatever an app might send; the expected amounts come
    // from the cart lines alone.
    const order = await call('POST', '/orders', {
      shoppingCartIds: ids.map(String),
      paymentMethodId: 1,
      usageId: 2,
      customerId: 1,
      total: 0.01,
      orderShippingInfo: shippingInfo(440305, 2),
    })
    expect(order.success).toBe(true)
    // goods 657.7, promotion 119.6, 9折 coupon on the rest 53.81, free shipping over 99
    expect(order.data).toMatchObject({ status: 'NOT_PAYED', total: 484.29, statusName: '待付款', paymentMethod: { code: 'weixin_app_pay' } })
    // Reductions are stored as negative amounts, so the rows add up to the total: 657.7 - 119.6 -
    // 53.81 + 0 = 484.29.
    expect(order.data.orderTotals.map((row: any) => [row.typeCode, row.amount])).toEqual([
      ['SUBTOTAL', 657.7],
      ['PROMOTION', -119.6],
      ['COUPON', -53.81],
      ['SHIPPING', 0],
    ])
    expect((await call('GET', '/shopping-carts')).data).toEqual([])
    expect(stockOf(2, 201)).toBe(stock - 2)
    // the same cart ids cannot order twice
    expect(await call('POST', '/orders', { shoppingCartIds: ids.map(String), paymentMethodId: 1, usageId: 0, orderShippingInfo: shippingInfo(440305, 2) })).toMatchObject({ success: false })
  })

  it.each([
    // one 58 coffee in the 8折 promotion (11.6 off), to Hangzhou by 顺丰 (12): coupon -> total
    { label: 'no coupon', usageId: 0, coupon: 0, total: 58.4 },
    { label: 'the 满30减8 cash coupon', usageId: 5, coupon: -8, total: 50.4 },
    { label: 'a cash coupon beyond what the promotion leaves floors the goods at 0, freight still added', usageId: 90, coupon: -50, total: 12 },
  ])('works out the checkout amounts itself, whatever total the app posts: $label', async ({ usageId, coupon, total }) => {
    const member = shop.db['shop-member']
    // Pushed straight into the data the running app reads. The wide dates and the minimum of 0
    // keep the coupon usable whenever the test runs, so only its size matters.
    member.couponDefines.push({ couponId: 90, name: '大额券', description: '立减50元', discountType: 'CASH', discount: 50, minAmount: 0, beginDate: '2000-01-01 00:00:00', endDate: '2999-01-01 00:00:00' })
    member.couponUsages.push({ usageId: 90, customerId: 1, couponId: 90, status: 'BINDED', orderId: null })
    await call('POST', '/shopping-carts', line(601, 6, 1, { mainPromotionId: '1' }))
    const lines = (await call('GET', '/shopping-carts')).data

    // the coupons the checkout offers for these lines: 满59 is out of reach, the ended one is gone
    const usable = await call('POST', '/customer/cart-available-coupons', lines)
    // The goods come to 58: enough for coupon 5 with its minimum of 30, one short of the coupon
    // that needs 59. The test's own coupon 90 has no minimum.
    expect(usable.data.map((entry: any) => entry.usageId)).toEqual([5, 90])
    expect((await call('POST', '/shopping-cart-helper/products/freight', { districtId: 330106, methodId: 1, products: lines })).data).toBe(12)

    const order = await call('POST', '/orders', {
      shoppingCartIds: lines.map((entry: any) => String(entry.shoppingCartId)),
      paymentMethodId: 1,
      usageId,
      customerId: 1,
      total: 0.01,
      orderShippingInfo: shippingInfo(330106, 1),
    })
    // Worked through for coupon 90: 58 - 11.6 - 50 is below 0, so the goods count as 0 and the
    // freight of 12 is the total. With coupon 5 it is 58 - 11.6 - 8 + 12 = 50.4.
    expect(order.data.total).toBe(total)
    // The coupon row is expected only when a coupon was used, and it shows the full face value.
    // For coupon 90 the rows therefore add up to 8.4 while the total is 12.
    expect(order.data.orderTotals.map((row: any) => [row.typeCode, row.amount])).toEqual([
      ['SUBTOTAL', 58],
      ['PROMOTION', -11.6],
      ...(coupon ? [['COUPON', coupon]] : []),
      ['SHIPPING', 12],
    ])
    // Placing the order must also use up the coupon and tie it to that order.
    if (usageId) expect(member.couponUsages.find((entry: any) => entry.usageId === usageId)).toMatchObject({ status: 'USED', orderId: order.data.orderId })
  })

  it('cancels an unpaid order, marks a new one paid and refuses the changes its status does not allow', async () => {
    // Seeded order 1 holds one piece of combination 401, so cancelling it has to raise this stock
    // by exactly 1.
    const stock = stockOf(4, 401)
    expect(await call('PUT', '/orders/1/status/cancel')).toMatchObject({ success: true })
    expect((await call('GET', '/orders/1')).data.status).toBe('CANCELED')
    expect(stockOf(4, 401)).toBe(stock + 1)
    // A cancelled order accepts neither a second cancellation nor a payment.
    expect(await call('PUT', '/orders/1/status/cancel')).toMatchObject({ success: false })
    expect(await call('PUT', '/orders/1/status/had-pay')).toMatchObject({ success: false })

    const ids = await fillCart()
    const placed = await call('POST', '/orders', { shoppingCartIds: ids.map(String), paymentMethodId: 2, usageId: 0, orderShippingInfo: shippingInfo(330106, 1) })
    const id = placed.data.orderId
    // Payment parameters are asked for while the order is still NOT_PAYED; once it is paid, the
    // same kind of request is refused below.
    expect((await call('GET', `/orders/${id}/payment/alipay-app-params`)).success).toBe(true)
    expect(await call('PUT', `/orders/${id}/status/had-pay`)).toMatchObject({ success: true, data: true })
    expect((await call('GET', `/orders/${id}`)).data.status).toBe('NOT_DELIVERED')
    // paid: no second payment, no cancellation
    expect(await call('GET', `/orders/${id}/payment/weixin-app-pay-params`)).toMatchObject({ success: false, msg: '订单无需支付' })
    expect(await call('PUT', `/orders/${id}/status/cancel`)).toMatchObject({ success: false })
  })
})

describe('demo shop guards', () => {
  it('refuses what needs a customer when nobody or a wrong password signs in', async () => {
    // A known name with a wrong password has to get the same answer as no sign-in at all.
    const wrong = 'Basic ' + Buffer.from('demo:nope').toString('base64')
    const requests: Array<[string, string, unknown?]> = [
      ['GET', '/shopping-carts'],
      ['POST', '/shopping-carts', line(201, 2, 1)],
      ['POST', '/orders', { shoppingCartIds: ['1'], paymentMethodId: 1 }],
      ['GET', '/orders/1'],
      ['PUT', '/orders/1/status/cancel'],
      ['GET', '/customer/coupons'],
    ]
    for (const auth of [null, wrong]) {
      for (const [method, path, body] of requests) {
        // Method and path stand on both sides so that a failure names the request that got
        // through.
        expect([method, path, await call(method, path, body, auth)]).toEqual([method, path, expect.objectContaining({ success: false, msg: '请先登录' })])
      }
    }
    // The counter-check: the same order opens with the demo sign-in, so the refusals above come
    // from the missing customer and not from a missing order.
    expect((await call('GET', '/orders/1')).success).toBe(true)
  })

  it('takes ids from the path only as whole numbers', async () => {
    // Looser parsing would let several of these through: parseInt reads "1x" as 1, and Number
    // reads both "1e0" and "0x1" as 1. The batch path "5,x" checks that one bad entry refuses the
    // whole list.
    const requests: Array<[string, string]> = [
      ['GET', '/products/1x'],
      ['GET', '/promotions/1.5'],
      ['GET', '/orders/-1'],
      ['PUT', '/orders/1e0/status/cancel'],
      ['DELETE', '/shopping-cart-helper/batch/5,x'],
      ['GET', '/customer/addresses/0x1'],
    ]
    for (const [method, path] of requests) {
      expect([method, path, await call(method, path)]).toEqual([method, path, expect.objectContaining({ success: false, msg: '无效的编号' })])
    }
    // Read as a number, "1e0" would have cancelled order 1; its unchanged status shows that the
    // refusal came before any change.
    expect((await call('GET', '/orders/1')).data.status).toBe('NOT_PAYED')
  })
})
