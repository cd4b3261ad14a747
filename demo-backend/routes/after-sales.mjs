// the signed-in customer's after-sales requests, their helpers and their progress
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, ok, pageOf, pathId, readBody, refuse, send, wholeNumber } from '../envelope.mjs'
import { memberData } from '../stores/member.mjs'
import { orderLineOf, orderOf } from '../stores/orders.mjs'
import { uploadedFile } from '../stores/uploads.mjs'
import { formatDate, text } from '../stores/values.mjs'

/**
 * Adds the after-sales routes. A request is stored with the ids of its order and order lines, and
 * afterSaleRecord looks those up when answering. Requests start as PENDING, and no route here
 * changes that status.
 */
export function register(api, db) {
  const signedIn = requireCustomer(db)
  const data = () => memberData(db)

  const afterSalesOf = (customerId) => data().afterSales.filter((entry) => entry.customerId === customerId)

  // The order or a line that can no longer be found is answered as null, so one stale reference
  // does not break the whole list.
  function afterSaleRecord(customer, entry) {
    const order = orderOf(db, customer.customerId, entry.orderId)
    return {
      id: entry.id,
      status: entry.status,
      serviceType: entry.serviceType,
      createDate: entry.createDate,
      description: entry.description,
      files: entry.files,
      order: order ? { orderId: order.orderId, orderNo: order.orderNo } : null,
      afterSaleProducts: entry.products.map(({ orderProductId, quantity }) => ({
        afterSaleId: entry.id,
        quantity,
        orderProduct: order?.orderProducts.find((line) => line.orderProductId === orderProductId) ?? null,
      })),
    }
  }

  api.get('/order-after-sales', signedIn, (c) => {
    const customer = c.get('customer')
    // New requests are pushed at the end, so reversing puts the latest first. The reversal works
    // on a copy and leaves the stored order alone.
    const list = [...afterSalesOf(customer.customerId)].reverse().map((entry) => afterSaleRecord(customer, entry))
    // The total counts the whole list, not the page: with 8 requests and size 6, page 0 has 6 rows
    // and page 1 has 2, both with total 8.
    const { rows, total } = pageOf(c, list)
    return send(c, rows, { total })
  })

  api.get('/order-after-sales/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const entry = afterSalesOf(customer.customerId).find((item) => item.id === id)
    return entry ? send(c, afterSaleRecord(customer, entry)) : refuse(c, '售后申请不存在')
  })

  // The checks run from the order line to its order's status, the quantity, the description and a
  // pending request; nothing is stored and no id is drawn until all have passed.
  api.post('/order-after-sales', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const orderProductId = wholeNumber(text(body.orderProductId))
    // The lookup is given the customer's id along with the line's, and yields both the line and
    // the order it belongs to.
    const found = orderProductId === undefined ? undefined : orderLineOf(db, customer.customerId, orderProductId)
    if (!found) return refuse(c, '订单商品不存在')
    const { order, line } = found
    if (!['DELIVERED', 'FINISHED', 'NOT_EVALUATED'].includes(order.status)) return refuse(c, '当前订单状态不能申请售后')
    const quantity = wholeNumber(text(body.quantity))
    // Written as a negation because wholeNumber may give undefined: undefined >= 1 is false and so
    // refused, whereas quantity < 1 would let it pass. For a line of 3, the values 1 to 3 are
    // accepted, and 0, 4 and "1.5" are not.
    if (!(quantity >= 1) || quantity > line.quantity) return refuse(c, '申请数量不正确')
    const description = text(body.description).trim()
    if (!description) return refuse(c, '请输入问题描述')
    // Any value other than exactly "REFUND", a missing one included, is taken as RETURNS.
    const serviceType = body.serviceType === 'REFUND' ? 'REFUND' : 'RETURNS'
    // Only a PENDING request blocks a new one for the same line; a request with another status
    // does not.
    const pending = afterSalesOf(customer.customerId).some(
      (entry) => entry.status === 'PENDING' && entry.products.some((item) => item.orderProductId === orderProductId),
    )
    if (pending) return refuse(c, '此商品已申请过售后服务')
    // An entry that uploadedFile finds nothing for is dropped without refusing the request, and a
    // files value that is no list counts as no files.
    const files = (Array.isArray(body.files) ? body.files : []).map((file) => uploadedFile(db, file?.fileId)).filter(Boolean)
    const now = formatDate(new Date())
    // The request draws its id before its first progress step does, so in a new db they are 10001
    // and 10002. The step's status is lower-case "pending", apart from the request's own
    // "PENDING", which the checks and the count compare.
    const entry = {
      id: db.nextId(),
      customerId: customer.customerId,
      orderId: order.orderId,
      status: 'PENDING',
      serviceType,
      description,
      files,
      createDate: now,
      products: [{ orderProductId, quantity }],
      process: [{ id: db.nextId(), status: 'pending', comment: '已收到您的申请，客服将在24小时内处理。', added_date: now }],
    }
    data().afterSales.push(entry)
    return ok(c, entry.id, { msg: '售后申请成功' })
  })

  // how the goods come back (an older screen)
  api.put('/order-after-sales/:id', signedIn, async (c) => {
    const customer = c.get('customer')
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const entry = afterSalesOf(customer.customerId).find((item) => item.id === id)
    if (!entry) return refuse(c, '售后申请不存在')
    const body = await readBody(c)
    // Replaces any return details sent earlier. afterSaleRecord does not copy them, so they do not
    // appear in the list or detail answers.
    entry.returnShipping = {
      shipping_name: text(body.shipping_name),
      shipping_mobile: text(body.shipping_mobile),
      shipping_address: text(body.shipping_address),
    }
    return ok(c, null, { msg: '提交成功' })
  })

  // with a status: that many requests; without: the pending ones
  api.get('/order-after-sale-helper/count', signedIn, (c) => {
    const customer = c.get('customer')
    // The status is compared exactly as sent, so "pending" does not count a PENDING request.
    const status = text(c.req.query('status')) || 'PENDING'
    return ok(c, afterSalesOf(customer.customerId).filter((entry) => entry.status === status).length)
  })

  api.get('/order-after-sale-helper/is-exist-after-sale', signedIn, (c) => {
    const customer = c.get('customer')
    const orderProductId = wholeNumber(text(c.req.query('orderProductId')))
    // Data is false in the refusals as well, so a caller that reads only data still gets a yes or
    // no.
    if (orderProductId === undefined) return refuse(c, BAD_ID, false)
    // Counts requests of any status, unlike the check for a new request, which looks at pending
    // ones only.
    const exists = afterSalesOf(customer.customerId).some((entry) => entry.products.some((item) => item.orderProductId === orderProductId))
    return exists ? ok(c, true) : refuse(c, '未申请售后', false)
  })

  // The closing slash is part of the path: Hono by default treats the same path without it as a
  // different route.
  api.get('/order-after-sale-helper/', signedIn, (c) => {
    const customer = c.get('customer')
    const orderProductId = wholeNumber(text(c.req.query('orderProductId')))
    const found = orderProductId === undefined ? undefined : orderLineOf(db, customer.customerId, orderProductId)
    // Answers with the order line itself, whether or not a request exists for it, so a request
    // form can be filled from it.
    return found ? send(c, found.line) : refuse(c, '订单商品不存在')
  })

  api.get('/order-api/order-after-sale-process', signedIn, (c) => {
    const customer = c.get('customer')
    const id = wholeNumber(text(c.req.query('after_sale_id')))
    if (id === undefined) return refuse(c, BAD_ID)
    const entry = afterSalesOf(customer.customerId).find((item) => item.id === id)
    // A request stored without progress steps is answered with an empty list, which stays distinct
    // from the refusal for an unknown id.
    return entry ? ok(c, entry.process ?? []) : refuse(c, '售后申请不存在')
  })
}
