/*
 * Checks the order service over a recording API in four parts: the requests sent, how refusals and
 * failures reach the caller, which actions a status allows, and the delivery texts. The last two
 * parts set up no answers, because the service works those results out without a request.
 */
import { describe, expect, it } from 'vitest'

import type { AddOrderParams } from '@/core/records/order'

import { FAIL_NETWORK } from '../helper/api-client'
import { OrderService } from './order-service'
import { RecordingApi } from './testing/recording-api'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

/**
 * Expected back as the JSON body of add, so the empty phone and postcode and the null
 * selfPickStoreId must be sent too and not dropped.
 */
const order: AddOrderParams = {
  shoppingCartIds: ['9', '10'],
  paymentMethodId: 2,
  usageId: 0,
  customerId: 1,
  total: 59.7,
  orderShippingInfo: { address: '建国路 1 号', consignee: '王小明', districtId: 110105, mobile: '13800138000', phone: '', postcode: '', methodId: 1, confirmBeforeShipping: '', selfPickStoreId: null },
}

describe('OrderService requests', () => {
  // The list rows pin down the filters: an empty status and notEvaluated false both vanish from
  // the query, so that tab asks for the same URL as all orders. The status changes expect no body,
  // since the path alone names the change.
  itSendsRequests((api) => new OrderService(api), [
    ['add', (s) => s.add(order), 'POST', '/orders', 'json', order],
    ['list of all orders', (s) => s.list({ customerId: 1, page: 0, size: 6 }), 'GET', '/orders?customerId=1&page=0&size=6'],
    ['list of a tab with an empty status', (s) => s.list({ customerId: 1, status: '', notEvaluated: false, page: 0, size: 6 }), 'GET', '/orders?customerId=1&page=0&size=6'],
    ['list of one status', (s) => s.list({ customerId: 1, status: 'NOT_PAYED', page: 1, size: 6 }), 'GET', '/orders?customerId=1&page=1&size=6&status=NOT_PAYED'],
    ['list of the unreviewed', (s) => s.list({ customerId: 1, notEvaluated: true, page: 0, size: 6 }), 'GET', '/orders?customerId=1&notEvaluated=true&page=0&size=6'],
    ['getOrder', (s) => s.getOrder(17), 'GET', '/orders/17'],
    ['cancelOrder without a body', (s) => s.cancelOrder(17), 'PUT', '/orders/17/status/cancel'],
    ['complete', (s) => s.complete(17), 'PUT', '/orders/17/status/complete'],
    ['updateOrderStateToHadPay', (s) => s.updateOrderStateToHadPay('17'), 'PUT', '/orders/17/status/had-pay'],
    ['evaluate', (s) => s.evaluate(17), 'PUT', '/orders/17/status/evaluate'],
    ['getWeiXinInnerUrl', (s) => s.getWeiXinInnerUrl(17), 'GET', '/orders/17/payment/code'],
    ['getWeiXinAppPayParams', (s) => s.getWeiXinAppPayParams(17), 'GET', '/orders/17/payment/weixin-app-pay-params'],
    ['getAlipayAppParams', (s) => s.getAlipayAppParams(17), 'GET', '/orders/17/payment/alipay-app-params'],
    ['getExpresses', (s) => s.getExpresses(17), 'GET', '/order-helper/17/expresses'],
    ['getStatistics', (s) => s.getStatistics(1), 'GET', '/order-helper/count-orders/by-customer/1'],
    ['getOrderProduct', (s) => s.getOrderProduct(40), 'GET', '/order-helper/products/40'],
    ['getPurchasedProducts', (s) => s.getPurchasedProducts(), 'GET', '/customer/purchased-products'],
  ])
  // An id must be a plain whole number. '17/status/cancel' would lead to another path, '%31%37' is
  // 17 written in percent-encoding, 17.5 has a fraction, and undefined would otherwise end up as a
  // word in the path.
  itRefusesBadIds((api) => new OrderService(api), [
    ['getOrder', (s) => s.getOrder('17/status/cancel')],
    ['cancelOrder', (s) => s.cancelOrder('%31%37')],
    ['updateOrderStateToHadPay', (s) => s.updateOrderStateToHadPay(17.5)],
    ['getExpresses', (s) => s.getExpresses('abc')],
    ['getStatistics of nobody', (s) => s.getStatistics(undefined as unknown as number)],
  ])
})

describe('OrderService answers', () => {
  it('hands a refusal on as it came and a failure as its text', async () => {
    const refusal = { success: false, msg: '订单已发货,不能取消' }
    // The answers are used up in order, one for each call below, so reordering the calls means
    // reordering these.
    const api = new RecordingApi().answer(refusal, 'offline', { status: 500 }, { status: 400, body: { msg: '订单不存在' } })
    const service = new OrderService(api)
    // A refusal is an answer and not an error: the promise resolves, and the caller has to look at
    // success itself.
    await expect(service.cancelOrder(17)).resolves.toEqual(refusal)
    // Failures reject with the text itself and not an Error, which is why toBe can compare
    // strings.
    await expect(service.getOrder(17)).rejects.toBe(FAIL_NETWORK)
    // The 500 carries no message, so a general text stands in; the 400 after it brings its own
    // msg, which is passed on.
    await expect(service.getExpresses(17)).rejects.toBe('出问题了,请稍后再试')
    await expect(service.getOrder(18)).rejects.toBe('订单不存在')
  })
})

describe('getAvailableActions', () => {
  // An unknown status and a missing one share the same default, where tracking is the one action
  // allowed. A status this code does not know therefore offers no paying, cancelling, receipt or
  // after-sales.
  it.each([
    ['NOT_PAYED', { cancelable: true, payable: true, traceable: false, confirmReceipt: false, askForAfterSale: false }],
    ['NOT_DELIVERED', { cancelable: false, payable: false, traceable: false, confirmReceipt: false, askForAfterSale: false }],
    ['DELIVERED', { cancelable: false, payable: false, traceable: true, confirmReceipt: true, askForAfterSale: false }],
    ['APPLY_REFUNDING', { cancelable: false, payable: false, traceable: false, confirmReceipt: false, askForAfterSale: false }],
    ['REFUNDED', { cancelable: false, payable: false, traceable: true, confirmReceipt: false, askForAfterSale: false }],
    ['FINISHED', { cancelable: false, payable: false, traceable: true, confirmReceipt: false, askForAfterSale: true }],
    ['NOT_EVALUATED', { cancelable: false, payable: false, traceable: true, confirmReceipt: false, askForAfterSale: true }],
    ['CANCELED', { cancelable: false, payable: false, traceable: false, confirmReceipt: false, askForAfterSale: false }],
    ['SOMETHING_NEW', { cancelable: false, payable: false, traceable: true, confirmReceipt: false, askForAfterSale: false }],
    [undefined, { cancelable: false, payable: false, traceable: true, confirmReceipt: false, askForAfterSale: false }],
  ])('%s allows %j', (status, actions) => {
    expect(new OrderService(new RecordingApi()).getAvailableActions(status)).toEqual(actions)
  })
})

describe('getLocalDeliverStatusMap', () => {
  it('answers the four texts afresh on each call', () => {
    const service = new OrderService(new RecordingApi())
    const first = service.getLocalDeliverStatusMap()
    // Writing into the first map must not show in the next one; with a shared object, PENDING
    // would read 'changed' below.
    first.PENDING = 'changed'
    expect(service.getLocalDeliverStatusMap()).toEqual({ PENDING: '待发货', PART_DELIVERED: '部分发货', DELIVERED: '已发货', SIGNED: '已签收' })
  })
})
