// what belongs to the signed-in customer: addresses, coupons, favourites, notifications, after-sales
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, ok, refuse, readBody, pageOf, send, pathId, idList, wholeNumber } from '../envelope.mjs'
import { listItem, productById } from '../stores/catalogue.mjs'
import { couponDefine, couponUsable, couponUsageRecord, memberData } from '../stores/member.mjs'
import { orderLineOf, orderOf } from '../stores/orders.mjs'
import { districtById, districtFmt } from '../stores/settings.mjs'
import { social } from '../stores/social.mjs'
import { uploadedFile } from '../stores/uploads.mjs'
import { formatDate, isTrue, text } from '../stores/values.mjs'

const MOBILE = /^1[3-9]\d{9}$/
const COLLECTION_TYPES = ['PRODUCT', 'CONTENT']

export function register(api, db) {
  const signedIn = requireCustomer(db)
  const data = () => memberData(db)

  // ------------------------------------------------------------ addresses

  const addressesOf = (customerId) => data().addresses.filter((address) => address.customerId === customerId)
  const addressRecord = (address) => {
    const { customerId: _customerId, ...shown } = address
    const fmt = districtFmt(db, address.districtId)
    // the older field names, which the after-sales return screen still reads
    return { ...shown, districtFmt: fmt, firstname: address.consignee, district: fmt, address_1: address.address }
  }

  /** the address fields of a body, or a refusal text */
  function addressFields(body) {
    const fields = {
      consignee: text(body.consignee).trim(),
      mobile: text(body.mobile).trim(),
      districtId: wholeNumber(text(body.districtId)),
      address: text(body.address).trim(),
      phone: text(body.phone),
      postcode: text(body.postcode),
      comment: text(body.comment),
    }
    if (!fields.consignee || !fields.address || !fields.mobile) return { msg: '请完善地址信息' }
    if (!MOBILE.test(fields.mobile)) return { msg: '请输入正确的手机号码' }
    if (!districtById(db, fields.districtId)) return { msg: '请选择所在地区' }
    return { fields }
  }

  function makeDefault(customer, address) {
    for (const entry of addressesOf(customer.customerId)) entry.active = entry === address ? 1 : 0
    // the address list puts the customer's own default first
    customer.addressId = address.addressId
  }

  api.get('/customer/addresses/default', signedIn, (c) => {
    const customer = c.get('customer')
    const list = addressesOf(customer.customerId)
    const address = list.find((entry) => entry.addressId === customer.addressId) ?? list.find((entry) => Number(entry.active) === 1)
    return address ? send(c, addressRecord(address)) : refuse(c, '您还没有默认收货地址')
  })

  api.get('/customer/addresses', signedIn, (c) => {
    const customer = c.get('customer')
    const asked = c.req.query('customerId')
    if (asked !== undefined && asked !== '' && wholeNumber(asked) !== customer.customerId) return refuse(c, '无权查看')
    return send(c, addressesOf(customer.customerId).map(addressRecord))
  })

  api.post('/customer/addresses', signedIn, async (c) => {
    const customer = c.get('customer')
    const { fields, msg } = addressFields(await readBody(c))
    if (msg) return refuse(c, msg)
    const address = { addressId: db.nextId(), customerId: customer.customerId, ...fields, active: 0 }
    data().addresses.push(address)
    // the first address becomes the default
    if (addressesOf(customer.customerId).length === 1) makeDefault(customer, address)
    return ok(c, address.addressId, { msg: '添加成功' })
  })

  const ownAddress = (c, customer) => {
    const id = pathId(c)
    if (id === undefined) return { msg: BAD_ID }
    const address = addressesOf(customer.customerId).find((entry) => entry.addressId === id)
    return address ? { address } : { msg: '收货地址不存在' }
  }

  api.get('/customer/addresses/:id', signedIn, (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    return address ? send(c, addressRecord(address)) : refuse(c, msg)
  })

  api.put('/customer/addresses/:id', signedIn, async (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    if (!address) return refuse(c, msg)
    const checked = addressFields(await readBody(c))
    if (checked.msg) return refuse(c, checked.msg)
    Object.assign(address, checked.fields)
    return ok(c, null, { msg: '修改成功' })
  })

  api.put('/customer/addresses/:id/active', signedIn, (c) => {
    const customer = c.get('customer')
    const { address, msg } = ownAddress(c, customer)
    if (!address) return refuse(c, msg)
    makeDefault(customer, address)
    return ok(c, null, { msg: '设置成功' })
  })

  api.delete('/customer/addresses/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    const doomed = addressesOf(customer.customerId).filter((entry) => ids.includes(entry.addressId))
    if (doomed.length === 0) return refuse(c, '收货地址不存在')
    data().addresses = data().addresses.filter((entry) => !doomed.includes(entry))
    if (doomed.some((entry) => entry.addressId === customer.addressId)) {
      const next = addressesOf(customer.customerId)[0]
      if (next) makeDefault(customer, next)
      else customer.addressId = 0
    }
    return ok(c, null, { msg: '删除成功' })
  })

  // ------------------------------------------------------------ coupons

  const usagesOf = (customerId) => data().couponUsages.filter((usage) => usage.customerId === customerId)

  api.get('/customer/coupons', signedIn, (c) => {
    const customer = c.get('customer')
    const list = usagesOf(customer.customerId).map((usage) => couponUsageRecord(db, usage))
    return ok(c, list, { total: list.length })
  })

  // the coupons that the checkout's lines may use
  api.post('/customer/cart-available-coupons', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    if (!Array.isArray(body)) return refuse(c, '参数错误')
    const goods = body.reduce((sum, line) => sum + (Number(line?.price) || 0) * (Number(line?.quantity) || 0), 0)
    const list = usagesOf(customer.customerId)
      .filter((usage) => couponUsable(db, usage, goods))
      .map((usage) => couponUsageRecord(db, usage))
    return ok(c, list, { total: list.length })
  })

  // an older coupon record
  api.get('/promotion-api/coupons/:id', (c) => {
    const id = pathId(c)
    if (id === undefined) return refuse(c, BAD_ID)
    const define = couponDefine(db, id)
    if (!define) return refuse(c, '优惠券不存在')
    return ok(c, {
      couponId: define.couponId,
      name: define.name,
      type: define.discountType === 'CASH' ? 'fixed' : 'percent',
      discount: define.discount,
      total: define.minAmount,
      shipping: 0,
      date_start: text(define.beginDate).slice(0, 10),
      date_end: text(define.endDate).slice(0, 10),
    })
  })

  // ------------------------------------------------------------ favourites

  const collectionsOf = (customerId) => data().collections.filter((entry) => entry.customerId === customerId)
  const articleById = (id) => social(db).articles.find((article) => article.articleId === id)

  /** "PRODUCT-4" or "product-4" as { type, itemId }, or undefined */
  function targetOf(value) {
    const match = /^([A-Za-z]+)-(\d+)$/.exec(text(value))
    if (!match) return undefined
    const type = match[1].toUpperCase()
    const itemId = Number(match[2])
    if (!COLLECTION_TYPES.includes(type)) return undefined
    const exists = type === 'PRODUCT' ? productById(db, itemId) : articleById(itemId)
    return exists ? { type, itemId } : undefined
  }

  function collect(customer, { type, itemId }, collected) {
    const held = collectionsOf(customer.customerId).find((entry) => entry.type === type && entry.itemId === itemId)
    const article = type === 'CONTENT' ? articleById(itemId) : undefined
    if (collected && !held) {
      data().collections.push({ collectionId: db.nextId(), customerId: customer.customerId, type, itemId, createDate: formatDate(new Date()) })
      if (article) article.collectionCount += 1
    }
    if (!collected && held) {
      data().collections = data().collections.filter((entry) => entry !== held)
      if (article) article.collectionCount = Math.max(0, article.collectionCount - 1)
    }
  }

  api.get('/customer/collections', signedIn, (c) => {
    const customer = c.get('customer')
    const list = []
    for (const entry of collectionsOf(customer.customerId)) {
      const record = { collectionId: entry.collectionId, type: entry.type, createDate: entry.createDate }
      if (entry.type === 'PRODUCT') {
        const product = productById(db, entry.itemId)
        if (!product) continue
        record.product = listItem(product)
      } else {
        const article = articleById(entry.itemId)
        if (!article) continue
        record.article = { articleId: article.articleId, name: article.name, file: article.file, createDate: article.createDate }
      }
      list.push(record)
    }
    list.reverse()
    return send(c, list, { total: list.length })
  })

  api.post('/customer/collections', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const type = text(body.type).toUpperCase()
    const ids = idList(body.collectionItemIds)
    if (!COLLECTION_TYPES.includes(type) || !ids) return refuse(c, '参数错误')
    const targets = ids.map((id) => targetOf(`${type}-${id}`))
    if (targets.some((target) => !target)) return refuse(c, type === 'PRODUCT' ? '商品不存在或已下架' : '文章不存在')
    for (const target of targets) collect(customer, target, true)
    return ok(c, null, { msg: '收藏成功' })
  })

  api.post('/customer/collections/:target/status', signedIn, async (c) => {
    const customer = c.get('customer')
    const target = targetOf(c.req.param('target'))
    if (!target) return refuse(c, '收藏的内容不存在')
    const collected = isTrue(text((await readBody(c)).collected))
    collect(customer, target, collected)
    return ok(c, null, { msg: collected ? '已收藏' : '已取消收藏' })
  })

  // success tells whether the item is a favourite; a guest has none
  api.get('/customer/collections/:target/is-collected', requireCustomer(db, (c) => refuse(c, '未收藏', false)), (c) => {
    const target = targetOf(c.req.param('target'))
    const customer = c.get('customer')
    if (!target) return refuse(c, '未收藏', false)
    const held = collectionsOf(customer.customerId).some((entry) => entry.type === target.type && entry.itemId === target.itemId)
    return held ? ok(c, true) : refuse(c, '未收藏', false)
  })

  api.post('/customer/switch-collection/iscollect', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const target = targetOf(`${text(body.type)}-${text(body.target_id)}`)
    const held = target && collectionsOf(customer.customerId).some((entry) => entry.type === target.type && entry.itemId === target.itemId)
    return held ? ok(c, true) : refuse(c, '未收藏', false)
  })

  api.delete('/customer/collections/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    const doomed = collectionsOf(customer.customerId).filter((entry) => ids.includes(entry.collectionId))
    if (doomed.length === 0) return refuse(c, '收藏不存在')
    for (const entry of doomed) collect(customer, entry, false)
    return ok(c, null, { msg: '取消收藏成功' })
  })

  // ------------------------------------------------------------ notifications

  const notificationsOf = (customerId) => data().notifications.filter((entry) => entry.customerId === customerId)
  const notificationRecord = ({ customerId: _customerId, ...shown }) => shown

  api.get('/customer/notification-reports', signedIn, (c) => {
    const customer = c.get('customer')
    const mine = notificationsOf(customer.customerId)
    const reports = data().notificationTypes.map(({ type, typeName }) => {
      const ofType = mine.filter((entry) => entry.type === type).sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
      return {
        type,
        typeName,
        totalUnread: ofType.filter((entry) => entry.confirmed === false).length,
        latestMessage: ofType[0] ? ofType[0].title : '暂无消息',
        latestMessageCreated: ofType[0]?.createDate,
      }
    })
    return send(c, { reports, totals: reports.reduce((sum, report) => sum + report.totalUnread, 0) })
  })

  api.get('/customer/notifications', signedIn, (c) => {
    const customer = c.get('customer')
    const type = text(c.req.query('type'))
    const list = notificationsOf(customer.customerId)
      .filter((entry) => !type || entry.type === type)
      .sort((a, b) => text(b.createDate).localeCompare(text(a.createDate)))
      .map(notificationRecord)
    const { rows, total } = pageOf(c, list)
    return send(c, rows, { total })
  })

  api.put('/customer/notifications/:ids', signedIn, (c) => {
    const customer = c.get('customer')
    const ids = idList(c.req.param('ids'))
    if (!ids) return refuse(c, BAD_ID)
    for (const entry of notificationsOf(customer.customerId)) if (ids.includes(entry.id)) entry.confirmed = true
    return ok(c, null, { msg: '操作成功' })
  })

  // ------------------------------------------------------------ after-sales

  const afterSalesOf = (customerId) => data().afterSales.filter((entry) => entry.customerId === customerId)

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
    const list = [...afterSalesOf(customer.customerId)].reverse().map((entry) => afterSaleRecord(customer, entry))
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

  api.post('/order-after-sales', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    const orderProductId = wholeNumber(text(body.orderProductId))
    const found = orderProductId === undefined ? undefined : orderLineOf(db, customer.customerId, orderProductId)
    if (!found) return refuse(c, '订单商品不存在')
    const { order, line } = found
    if (!['DELIVERED', 'FINISHED', 'NOT_EVALUATED'].includes(order.status)) return refuse(c, '当前订单状态不能申请售后')
    const quantity = wholeNumber(text(body.quantity))
    if (!(quantity >= 1) || quantity > line.quantity) return refuse(c, '申请数量不正确')
    const description = text(body.description).trim()
    if (!description) return refuse(c, '请输入问题描述')
    const serviceType = body.serviceType === 'REFUND' ? 'REFUND' : 'RETURNS'
    const pending = afterSalesOf(customer.customerId).some(
      (entry) => entry.status === 'PENDING' && entry.products.some((item) => item.orderProductId === orderProductId),
    )
    if (pending) return refuse(c, '此商品已申请过售后服务')
    const files = (Array.isArray(body.files) ? body.files : []).map((file) => uploadedFile(db, file?.fileId)).filter(Boolean)
    const now = formatDate(new Date())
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
    const status = text(c.req.query('status')) || 'PENDING'
    return ok(c, afterSalesOf(customer.customerId).filter((entry) => entry.status === status).length)
  })

  api.get('/order-after-sale-helper/is-exist-after-sale', signedIn, (c) => {
    const customer = c.get('customer')
    const orderProductId = wholeNumber(text(c.req.query('orderProductId')))
    if (orderProductId === undefined) return refuse(c, BAD_ID, false)
    const exists = afterSalesOf(customer.customerId).some((entry) => entry.products.some((item) => item.orderProductId === orderProductId))
    return exists ? ok(c, true) : refuse(c, '未申请售后', false)
  })

  api.get('/order-after-sale-helper/', signedIn, (c) => {
    const customer = c.get('customer')
    const orderProductId = wholeNumber(text(c.req.query('orderProductId')))
    const found = orderProductId === undefined ? undefined : orderLineOf(db, customer.customerId, orderProductId)
    return found ? send(c, found.line) : refuse(c, '订单商品不存在')
  })

  api.get('/order-api/order-after-sale-process', signedIn, (c) => {
    const customer = c.get('customer')
    const id = wholeNumber(text(c.req.query('after_sale_id')))
    if (id === undefined) return refuse(c, BAD_ID)
    const entry = afterSalesOf(customer.customerId).find((item) => item.id === id)
    return entry ? ok(c, entry.process ?? []) : refuse(c, '售后申请不存在')
  })
}
