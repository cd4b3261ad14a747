// @vitest-environment node
// the app's order, review, after-sales and address services against the demo backend's app, called
// in-process: every request of the review, tracking and after-sales screens is answered
import { beforeEach, describe, expect, it } from 'vitest'

import { AddressService } from '@/common/service/address-service'
import { CommentService } from '@/common/service/comment-service'
import { OrderAfterSaleProcessService } from '@/common/service/order-after-sale-process-service'
import { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import { OrderService } from '@/common/service/order-service'

import { createDemoApp } from '../app.mjs'
import { clientOf, DEMO_AUTH as DEMO, DEMO_BASE as BASE } from '../testing/app-client'


/**
 * Replaced before every test, and services() reads it when called, so call services() inside a
 * test and not while the suites are being declared.
 */
let app: { request: (address: string, init?: RequestInit) => Promise<Response> }

/**
 * All five services share one client signed in as the demo customer and talk to the current app.
 * What one service writes, another can therefore read back, as when a review posted through
 * comments changes the status read through orders.
 */
function services() {
  const api = clientOf(app, DEMO)
  return {
    orders: new OrderService(api),
    comments: new CommentService(api),
    afterSales: new OrderAfterSaleService(api),
    process: new OrderAfterSaleProcessService(api),
    addresses: new AddressService(api),
  }
}

/**
 * Posts straight to the app and not through a service. The multipart Content-Type is left unset
 * because the request has to derive it, with its boundary, from the FormData. The tests need only
 * the returned file id, to attach it to a review or an application.
 */
async function uploadPicture(): Promise<number> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'image.jpg', { type: 'image/jpeg' }))
  return (await (await app.request(BASE + '/files', { method: 'POST', body: form })).json()).data.fileId
}

/** the application as the form posts it: the line id as the address's text */
const application = (orderProductId: string, orderId: number, extra: Record<string, unknown> = {}) => ({
  quantity: 1,
  serviceType: 'REFUND' as const,
  orderProductId,
  customerId: 1,
  orderId,
  description: '盒盖开裂',
  files: [],
  orderAfterSaleProducts: [{ orderProductId, quantity: 1 }],
  ...extra,
})

beforeEach(async () => {
  app = (await createDemoApp()).app
})

describe('demo orders in every state', () => {
  it.each([
    [1, 'NOT_PAYED'],
    [2, 'NOT_DELIVERED'],
    [3, 'DELIVERED'],
    [5, 'APPLY_REFUNDING'],
    [6, 'REFUNDED'],
    [7, 'FINISHED'],
    [9, 'NOT_EVALUATED'],
    [10, 'CANCELED'],
  ])('order %i is %s', async (orderId, status) => {
    // The status is read through the same service call the order screen uses, so a wrong state in
    // the demo data and a wrong mapping in the route both fail here.
    expect((await services().orders.getOrder(orderId)).data?.status).toBe(status)
  })
})

describe('demo order tracking', () => {
  it('answers a delivered order with its steps, carrier, number and status text', async () => {
    const { orders } = services()
    const steps = await orders.getExpresses(23)
    const order = (await orders.getOrder(23)).data
    // Only the newest-looking end of the steps, index 0, is pinned, and only by a part of its
    // text. The time may be any string, so changing the demo timestamps does not break the test.
    expect(steps.data?.[0]).toEqual({ time: expect.any(String), context: expect.stringContaining('派送中') })
    // The three values are gathered in one array so that a failure shows all of them at once. They
    // cover the status text, the delivery record and the first line's picture, whose address must
    // be absolute.
    expect([order?.statusName, order?.orderDelivery, order?.orderProducts?.[0].file?.url]).toEqual([
      '待收货',
      { expressName: '圆通速递', expressNo: 'YT6612345678901', status: 'DELIVERED' },
      'http://demo.test/pictures/shop-p10.jpg',
    ])
  })

  it('refuses the steps of an order not yet shipped', async () => {
    // Order 2 is NOT_DELIVERED in the table above, so it has no steps. The refusal comes back as a
    // resolved answer with success false, not as a rejected promise.
    expect(await services().orders.getExpresses(2)).toMatchObject({ success: false, msg: '暂无物流信息' })
  })
})

describe('demo order review', () => {
  it('takes the reviews of every line with their pictures and marks the order reviewed', async () => {
    const { orders, comments } = services()
    const fileId = await uploadPicture()
    // Builds one review per order line. The const assertions keep 'SHOPPING' and 0 as literal
    // types, which a plain string and number would lose. Without fileIds the review simply has no
    // pictures.
    const review = (orderProductId: number, productId: number, comment: string, fileIds: number[] = []) => ({
      type: 'SHOPPING' as const,
      parentId: 0 as const,
      productId,
      star: 5,
      orderProductId,
      comment,
      imgCollection: { collectionId: null, fileIds },
    })
    expect(await comments.creates(21, [review(211, 4, '香味很自然，推荐', [fileId]), review(212, 12, '')])).toMatchObject({ success: true, msg: '评价成功' })
    expect((await orders.getOrder(21)).data).toMatchObject({ status: 'FINISHED', evaluateStatus: 'EVALUATED' })
    const listed = await comments.list({ parentId: 0, type: 'SHOPPING', productId: 4, page: 0, size: 20 })
    // Product 4 may have other reviews in the list, so this one is picked out by its text and not
    // by its position.
    const mine = listed.data?.find((entry) => entry.comment === '香味很自然，推荐')
    // The review was sent with a bare file id, and the list must turn it into a full address
    // holding that same id.
    expect(mine?.imageCollection?.items?.map((item) => item.file?.url)).toEqual([`http://demo.test/api/files/${fileId}/image.jpg`])
  })

  it('refuses the review of an order not yet received', async () => {
    const { comments } = services()
    // Order 3 is DELIVERED, which means shipped but not yet confirmed by the customer. That is
    // still too early for a review.
    const answer = await comments.creates(3, [{ type: 'SHOPPING', parentId: 0, productId: 3, star: 5, orderProductId: 4, comment: '', imgCollection: { collectionId: null, fileIds: [] } }])
    expect(answer).toMatchObject({ success: false, msg: '确认收货后才能评价' })
  })
})

describe('demo after-sales', () => {
  it('takes an application for one line, lists it first, shows its detail and log, and refuses the same line again', async () => {
    const { orders, afterSales, process } = services()
    const fileId = await uploadPicture()
    const line = (await orders.getOrderProduct(222)).data
    // The quantity of 2 is what the application below asks for in full, so this check guards its
    // premise as well as the line's own route.
    expect(line).toMatchObject({ orderProductId: 222, orderId: 22, productName: '原木收纳盒', quantity: 2, total: 78 })

    // extra is spread last and replaces whole fields without merging them. A quantity of 2 must
    // therefore be given twice, at the top and inside a new orderAfterSaleProducts array, or the
    // inner one would stay 1.
    const created = await afterSales.create(application('222', 22, { quantity: 2, files: [{ fileId, url: 'ignored' }], orderAfterSaleProducts: [{ orderProductId: '222', quantity: 2 }] }))
    expect(created).toMatchObject({ success: true, msg: '售后申请成功' })
    const page = await afterSales.list({ page: 0, size: 6 })
    // One application was just added, so the customer had two before it. Change this number when
    // the demo applications change.
    expect(page.total).toBe(3)
    const first = page.data![0]
    expect(first).toMatchObject({ id: created.data, status: 'PENDING', serviceType: 'REFUND', order: { orderNo: 'QM0000000022' } })
    // toEqual on the outer object fixes its exact fields, while objectContaining leaves the nested
    // product free to carry more than its name.
    expect(first.afterSaleProducts).toEqual([{ afterSaleId: created.data, quantity: 2, orderProduct: expect.objectContaining({ productName: '原木收纳盒' }) }])

    const detail = (await afterSales.get(created.data)).data
    expect([detail?.description, detail?.files?.map((file) => file.fileId)]).toEqual(['盒盖开裂', [fileId]])
    // The log writes the status in lower case, whereas the application itself has 'PENDING'.
    expect((await process.list({ after_sale_id: created.data })).data?.[0]).toMatchObject({ status: 'pending' })
    // This asks for quantity 1 and is still refused, because a second application for the same
    // line is what counts.
    expect(await afterSales.create(application('222', 22))).toMatchObject({ success: false, msg: '此商品已申请过售后服务' })
  })

  // The rows call application() while the tests are being collected, before any app exists. That
  // works because it only builds a plain object. In the second row extra changes the top-level
  // quantity to 2 and leaves the nested line at 1.
  it.each([
    ['a line of an order not yet shipped', application('3', 2), '当前订单状态不能申请售后'],
    ['more than was bought', application('221', 22, { quantity: 2 }), '申请数量不正确'],
    ['a line of nobody', application('99999', 22), '订单商品不存在'],
  ])('refuses %s', async (_label, body, msg) => {
    expect(await services().afterSales.create(body)).toMatchObject({ success: false, msg })
  })

  it('answers the addresses with the older fields the return screen reads, and takes the return address', async () => {
    const { addresses, afterSales } = services()
    const first = (await addresses.getAddresses(1)).data![0]
    // The older names must repeat the values of the newer ones in the same record: firstname
    // repeats consignee, district repeats districtFmt and address_1 repeats address.
    expect(first).toMatchObject({ firstname: first.consignee, district: first.districtFmt, address_1: first.address })
    // Application 1 comes from the demo data. The return address is composed from the older
    // fields, just as checked above, with district and street joined without a space.
    expect(await afterSales.update(1, { shipping_name: first.firstname, shipping_mobile: first.mobile, shipping_address: `${first.district}${first.address_1}` })).toMatchObject({ success: true })
  })
})
