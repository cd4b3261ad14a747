// the customers' orders and how they are shown
import { districtFmt, paymentMethodById, settings } from './settings.mjs'

export const orderData = (db) => db['shop-orders']

/**
 * A status without an entry here is shown by its raw code, through the fallback in orderRecord.
 */
export const STATUS_NAMES = {
  NOT_PAYED: '待付款',
  NOT_DELIVERED: '待发货',
  DELIVERED: '待收货',
  APPLY_REFUNDING: '待退款',
  REFUNDED: '已退款',
  FINISHED: '已完成',
  NOT_EVALUATED: '待评价',
  CANCELED: '已取消',
}

/** paid and not cancelled: the goods count as bought */
export const BOUGHT = ['NOT_DELIVERED', 'DELIVERED', 'APPLY_REFUNDING', 'REFUNDED', 'FINISHED', 'NOT_EVALUATED']

/**
 * The ownership filter that orderOf and orderLineOf build on: another customer's order id finds
 * nothing there.
 */
export function ordersOf(db, customerId) {
  return orderData(db).orders.filter((order) => order.customerId === customerId)
}

/**
 * Compared with ===, without the Number conversion of the catalogue lookups, so orderId must
 * already have the stored type.
 */
export function orderOf(db, customerId, orderId) {
  return ordersOf(db, customerId).find((order) => order.orderId === orderId)
}

/**
 * Works on a copy, so the names looked up here are not written into the stored order. A district
 * chain "A B C" is given both spaced and as "ABC".
 */
export function orderRecord(db, order) {
  const payment = paymentMethodById(db, order.paymentMethodId)
  const info = order.orderShippingInfo
  const shipping = settings(db).shippingMethods.find((method) => method.methodId === Number(info.methodId))
  const fmt = districtFmt(db, info.districtId)
  return {
    ...order,
    statusName: STATUS_NAMES[order.status] ?? order.status,
    paymentMethod: payment ? { methodId: payment.methodId, name: payment.name, code: payment.code } : null,
    paymentCode: payment?.code ?? '',
    orderShippingInfo: { ...info, districtFmt: fmt, districtsFmt: fmt.replaceAll(' ', ''), shippingMethodName: shipping?.name ?? '' },
  }
}

/**
 * Gives the order along with the line, since a line is found only by walking its orders.
 */
export function orderLineOf(db, customerId, orderProductId) {
  for (const order of ordersOf(db, customerId)) {
    const line = order.orderProducts.find((entry) => entry.orderProductId === orderProductId)
    if (line) return { order, line }
  }
  return undefined
}
