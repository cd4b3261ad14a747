// orders: placing from cart lines, status changes, tracking, counts and the payment hand-offs
import { createHash, randomBytes } from 'node:crypto'

import { requireCustomer } from '../auth.mjs'
import { BAD_ID, idList, ok, originOf, pageOf, pathId, readBody, refuse, send, wholeNumber } from '../envelope.mjs'
import { promotionsOfLines } from '../stores/cart.mjs'
import { combineOf, productById } from '../stores/catalogue.mjs'
import { couponDefine, couponDiscount, couponUsable, memberData } from '../stores/member.mjs'
import { BOUGHT, orderData, orderLineOf, orderOf, orderRecord, ordersOf } from '../stores/orders.mjs'
import { freightOf, paymentMethodById } from '../stores/settings.mjs'
import { formatDate, isTrue, round2, text } from '../stores/values.mjs'
import { rememberWeixinTrade } from './demo-payments.mjs'

const PAY_PAGE_MINUTES = 15

export function register(api, db) {
  const signedIn = requireCustomer(db)
  const data = () => orderData(db)

  /** the customer's order named by the path, or a refusal text */
  function ownOrder(c, customer) {
    const id = pathId(c)
    if (id === undefined) return { msg: BAD_ID }
    const order = orderOf(db, customer.customerId, id)
    return order ? { order } : { msg: '订单不存在' }
  }

  const orderNumber = (orderId) => `QM${String(orderId).padStart(10, '0')}`

  // ------------------------------------------------------------ placing an order

  api.post('/orders', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const ids = idList(body.shoppingCartIds)
    if (!ids) return refuse(c, '请选择要结算的商品')
    const cart = db.carts.lines.filter((line) => line.customerId === customer.customerId)
    const lines = ids.map((id) => cart.find((line) => line.shoppingCartId === id))
    if (lines.some((line) => !line)) return refuse(c, '购物车商品不存在或已下单')

    const payment = paymentMethodById(db, body.paymentMethodId)
    if (!payment) return refuse(c, '请选择支付方式')
    const info = body.orderShippingInfo && typeof body.orderShippingInfo === 'object' ? body.orderShippingInfo : {}
    const shippingInfo = {
      consignee: text(info.consignee).trim(),
      mobile: text(info.mobile).trim(),
      districtId: wholeNumber(text(info.districtId)),
      address: text(info.address).trim(),
      phone: text(info.phone),
      postcode: text(info.postcode),
      methodId: wholeNumber(text(info.methodId)),
    }
    if (!shippingInfo.consignee || !shippingInfo.mobile || !shippingInfo.address) return refuse(c, '请先添加一个收货地址')

    // stock, summed over lines of one combination
    const wanted = new Map()
    for (const line of lines) wanted.set(line.productOptionCombineId, (wanted.get(line.productOptionCombineId) ?? 0) + line.quantity)
    for (const line of lines) {
      const combine = combineOf(productById(db, line.productId), line.productOptionCombineId)
      if (!combine) return refuse(c, `${line.productName} 已下架`)
      if (combine.stock < wanted.get(combine.combineId)) return refuse(c, `${line.productName} 库存不足`)
    }

    // the amounts are the backend's own, whatever total the app sends
    const goods = round2(lines.reduce((sum, line) => sum + line.price * line.quantity, 0))
    const freight = freightOf(db, { districtId: shippingInfo.districtId, methodId: shippingInfo.methodId, goods })
    if (freight.msg) return refuse(c, freight.msg)
    const promotions = promotionsOfLines(db, lines)
    const usageId = wholeNumber(text(body.usageId)) ?? 0
    let usage
    let couponAmount = 0
    if (usageId) {
      usage = memberData(db).couponUsages.find((entry) => entry.usageId === usageId && entry.customerId === customer.customerId)
      if (!usage || !couponUsable(db, usage, goods)) return refuse(c, '优惠券不可用')
      couponAmount = couponDiscount(couponDefine(db, usage.couponId), goods, promotions.total)
    }
    const total = round2(Math.max(0, goods - promotions.total - couponAmount) + freight.fee)

    const now = new Date()
    const orderId = db.nextId()
    let row = 0
    const rowId = () => orderId * 10 + ++row
    const orderTotals = [{ orderTotalId: rowId(), typeCode: 'SUBTOTAL', title: '商品金额', amount: goods }]
    for (const { promotion, amount } of promotions.rows) orderTotals.push({ orderTotalId: rowId(), typeCode: 'PROMOTION', title: promotion.name, amount: -amount })
    if (couponAmount > 0) orderTotals.push({ orderTotalId: rowId(), typeCode: 'COUPON', title: '优惠券', amount: -couponAmount })
    orderTotals.push({ orderTotalId: rowId(), typeCode: 'SHIPPING', title: '运费', amount: freight.fee })

    const order = {
      orderId,
      orderNo: orderNumber(orderId),
      customerId: customer.customerId,
      // nothing to pay online: straight to shipping
      status: total === 0 || payment.code === 'cash_on_delivery' ? 'NOT_DELIVERED' : 'NOT_PAYED',
      evaluateStatus: 'NOT_EVALUATED',
      createDate: formatDate(now),
      paymentMethodId: payment.methodId,
      shippingMethodId: shippingInfo.methodId,
      usageId,
      customerComment: text(body.customerComment),
      total,
      orderShippingInfo: shippingInfo,
      orderProducts: lines.map((line) => ({
        orderProductId: db.nextId(),
        orderId,
        productId: line.productId,
        productName: line.productName,
        productOptionCombineId: line.productOptionCombineId,
        productOptionCombine: line.productOptionCombine,
        mainPromotionId: line.mainPromotionId,
        file: line.file,
        price: line.price,
        quantity: line.quantity,
        total: round2(line.price * line.quantity),
      })),
      orderTotals,
      orderDelivery: { expressName: '', expressNo: '', status: 'PENDING' },
    }

    for (const line of lines) {
      const product = productById(db, line.productId)
      combineOf(product, line.productOptionCombineId).stock -= line.quantity
      product.saleAmount += line.quantity
    }
    // the ordered lines leave the cart
    db.carts.lines = db.carts.lines.filter((line) => !lines.includes(line))
    if (usage) Object.assign(usage, { status: 'USED', orderId })
    data().orders.push(order)
    return send(c, orderRecord(db, order), { msg: '下单成功' })
  })

  // ------------------------------------------------------------ reading orders

  api.get('/orders', signedIn, (c) => {
    const customer = c.get('customer')
    const query = c.req.query()
    if (text(query.customerId) !== '' && wholeNumber(text(query.customerId)) !== customer.customerId) return refuse(c, '无权查看')
    let list = [...ordersOf(db, customer.customerId)].sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
    if (text(query.status) !== '') list = list.filter((order) => order.status === query.status)
    if (isTrue(query.notEvaluated)) list = list.filter((order) => order.evaluateStatus !== 'EVALUATED')
    const { rows, total } = pageOf(c, list.map((order) => orderRecord(db, order)))
    return send(c, rows, { total })
  })

  api.get('/orders/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const { order, msg } = ownOrder(c, customer)
    return order ? send(c, orderRecord(db, order)) : refuse(c, msg)
  })

  // ------------------------------------------------------------ status changes

  /** a status change allowed only from some statuses */
  function statusChange(path, from, refusal, change) {
    api.put(path, signedIn, (c) => {
      const customer = c.get('customer')
      const { order, msg } = ownOrder(c, customer)
      if (!order) return refuse(c, msg)
      if (!from.includes(order.status)) return refuse(c, refusal)
      const done = change(order)
      return ok(c, done.data ?? null, { msg: done.msg })
    })
  }

  statusChange('/orders/:id/status/cancel', ['NOT_PAYED'], '当前订单状态不能取消', (order) => {
    order.status = 'CANCELED'
    // the goods go back on the shelf and the coupon back to the customer
    for (const line of order.orderProducts) {
      const combine = combineOf(productById(db, line.productId), line.productOptionCombineId)
      if (combine) combine.stock += line.quantity
    }
    const usage = memberData(db).couponUsages.find((entry) => entry.orderId === order.orderId)
    if (usage) Object.assign(usage, { status: 'BINDED', orderId: null })
    return { msg: '订单取消成功' }
  })

  statusChange('/orders/:id/status/complete', ['DELIVERED'], '当前订单状态不能确认收货', (order) => {
    order.status = 'FINISHED'
    order.evaluateStatus = 'NOT_EVALUATED'
    order.orderDelivery.status = 'SIGNED'
    return { msg: '确认收货成功' }
  })

  // an order that is already paid stays paid
  statusChange('/orders/:id/status/had-pay', ['NOT_PAYED', ...BOUGHT], '订单已取消，无法支付', (order) => {
    if (order.status === 'NOT_PAYED') {
      order.status = 'NOT_DELIVERED'
      order.paidDate = formatDate(new Date())
    }
    return { data: true, msg: '支付成功' }
  })

  statusChange('/orders/:id/status/evaluate', ['FINISHED', 'NOT_EVALUATED'], '当前订单状态不能评价', (order) => {
    order.evaluateStatus = 'EVALUATED'
    if (order.status === 'NOT_EVALUATED') order.status = 'FINISHED'
    return { msg: '评价成功' }
  })

  // ------------------------------------------------------------ payment hand-offs

  const nonce = () => randomBytes(16).toString('hex')
  const demoSign = (fields) =>
    createHash('md5')
      .update(Object.keys(fields).sort().map((key) => `${key}=${fields[key]}`).join('&'))
      .digest('hex')
      .toUpperCase()

  /** the customer's unpaid order named by the path, or a refusal text */
  function payableOrder(c, customer) {
    const { order, msg } = ownOrder(c, customer)
    if (!order) return { msg }
    if (order.status !== 'NOT_PAYED') return { msg: '订单无需支付' }
    return { order }
  }

  api.get('/orders/:id/payment/weixin-app-pay-params', signedIn, (c) => {
    const customer = c.get('customer')
    const { order, msg } = payableOrder(c, customer)
    if (!order) return refuse(c, msg)
    const fields = {
      app_id: db.weixin?.appId ?? '',
      partner_id: '1900000109',
      prepay_id: `wx${Date.now()}${order.orderId}`,
      nonce_str: nonce(),
      timestamp: String(Math.floor(Date.now() / 1000)),
      package: 'Sign=WXPay',
    }
    rememberWeixinTrade(db, fields.prepay_id, order.orderId)
    return ok(c, { ...fields, sign: demoSign(fields) })
  })

  // Alipay's server tells the shop of a paid trade at notify_url; the trade's one-time token travels
  // in passback_params, which Alipay hands back unchanged
  const alipayTrades = () => (data().alipayTrades ??= {})

  api.get('/orders/:id/payment/alipay-app-params', signedIn, (c) => {
    const customer = c.get('customer')
    const { order, msg } = payableOrder(c, customer)
    if (!order) return refuse(c, msg)
    const token = nonce()
    alipayTrades()[token] = { orderId: order.orderId, expires: Date.now() + PAY_PAGE_MINUTES * 60000 }
    const content = {
      out_trade_no: order.orderNo,
      total_amount: order.total.toFixed(2),
      subject: `栖木好物订单${order.orderNo}`,
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: token,
    }
    const fields = {
      app_id: '2021000000000000',
      biz_content: JSON.stringify(content),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      notify_url: `${originOf(c)}/api/order-payment/alipay-notify`,
      sign_type: 'RSA2',
      timestamp: formatDate(new Date()),
      version: '1.0',
    }
    const query = Object.keys(fields).sort().map((key) => `${key}=${encodeURIComponent(fields[key])}`).join('&')
    return ok(c, `${query}&sign=${demoSign(fields)}`)
  })

  // the stand-in for Alipay's notice of a paid trade (the demo's simulated Alipay app sends it):
  // only a trade this backend handed out, once, and only while it is fresh
  api.post('/order-payment/alipay-notify', async (c) => {
    const body = await readBody(c)
    let content = {}
    try {
      content = JSON.parse(text(body.biz_content)) ?? {}
    } catch {
      return c.text('failure', 400)
    }
    const token = text(content.passback_params)
    const entry = Object.hasOwn(alipayTrades(), token) ? alipayTrades()[token] : undefined
    if (!entry || entry.expires < Date.now() || text(body.trade_status) !== 'TRADE_SUCCESS') return c.text('failure', 400)
    delete alipayTrades()[token]
    const order = data().orders.find((item) => item.orderId === entry.orderId)
    if (order?.status === 'NOT_PAYED') {
      order.status = 'NOT_DELIVERED'
      order.paidDate = formatDate(new Date())
    }
    return c.text('success')
  })

  // inside WeChat's browser the page leaves for WeChat's payment page, which comes back to the order
  api.get('/orders/:id/payment/code', signedIn, (c) => {
    const customer = c.get('customer')
    const { order, msg } = payableOrder(c, customer)
    if (!order) return refuse(c, msg)
    const token = nonce()
    data().payTokens[token] = { orderId: order.orderId, expires: Date.now() + PAY_PAGE_MINUTES * 60000 }
    return ok(c, `${originOf(c)}/api/order-payment/weixin-page/${token}`)
  })

  // the stand-in for WeChat's payment page: one use per address
  api.get('/order-payment/weixin-page/:token', (c) => {
    const token = c.req.param('token')
    const entry = Object.hasOwn(data().payTokens, token) ? data().payTokens[token] : undefined
    if (!entry || entry.expires < Date.now()) return c.text('支付链接已失效，请返回订单重新支付', 410)
    delete data().payTokens[token]
    const order = data().orders.find((item) => item.orderId === entry.orderId)
    const prepayId = `wx${Date.now()}${entry.orderId}`
    rememberWeixinTrade(db, prepayId, entry.orderId)
    const request = {
      appId: db.weixin?.appId ?? '',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: nonce(),
      packaging: `prepay_id=${prepayId}`,
      signType: 'MD5',
    }
    const result = order?.status === 'NOT_PAYED'
      ? { success: true, data: { ...request, paySign: demoSign(request) }, msg: '' }
      : { success: false, data: null, msg: '订单无需支付' }
    const back = `${originOf(c)}/wap/#/tab/home/account-order-detail/${entry.orderId}?result=${encodeURIComponent(JSON.stringify(result))}`
    return c.redirect(back, 302)
  })

  // ------------------------------------------------------------ order helpers

  api.get('/order-helper/:id/expresses', signedIn, (c) => {
    const customer = c.get('customer')
    const { order, msg } = ownOrder(c, customer)
    if (!order) return refuse(c, msg)
    const steps = data().expresses[order.orderId]
    return steps?.length ? ok(c, steps) : refuse(c, '暂无物流信息')
  })

  api.get('/order-helper/count-orders/by-customer/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    if (id !== customer.customerId) return refuse(c, '无权查看')
    const orders = ordersOf(db, customer.customerId)
    const count = (status) => orders.filter((order) => order.status === status).length
    return ok(c, { unPayedCount: count('NOT_PAYED'), unDeliveredCount: count('NOT_DELIVERED'), unTackDelivery: count('DELIVERED') })
  })

  api.get('/order-helper/products/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const found = orderLineOf(db, customer.customerId, id)
    return found ? send(c, found.line) : refuse(c, '订单商品不存在')
  })

  // what the customer bought, one entry per product, for a community post
  api.get('/customer/purchased-products', signedIn, (c) => {
    const customer = c.get('customer')
    const seen = new Set()
    const list = []
    const orders = ordersOf(db, customer.customerId)
      .filter((order) => BOUGHT.includes(order.status))
      .sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
    for (const order of orders) {
      for (const line of order.orderProducts) {
        const product = productById(db, line.productId)
        if (!product || seen.has(product.productId)) continue
        seen.add(product.productId)
        list.push({ productId: product.productId, fileId: product.file.fileId, imgUrl: product.file.url, name: product.name, price: line.price, orderProductId: line.orderProductId })
      }
    }
    return send(c, list, { total: list.length })
  })
}
