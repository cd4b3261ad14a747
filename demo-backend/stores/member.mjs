// what the shop keeps for its customers: addresses, coupons, favourites, notifications, after-sales;
// the coupon rules are shared with the checkout
import { parseDate, round2 } from './values.mjs'

export const memberData = (db) => db['shop-member']

export function couponDefine(db, couponId) {
  return memberData(db).couponDefines.find((define) => define.couponId === couponId)
}

export function couponUsageRecord(db, usage) {
  const define = couponDefine(db, usage.couponId)
  const { minAmount: _minAmount, couponId: _couponId, ...shown } = define
  return { usageId: usage.usageId, status: usage.status, orderId: usage.orderId, coupon: { couponId: define.couponId, define: shown } }
}

/** held, within its dates and the goods reach its minimum */
export function couponUsable(db, usage, goods, now = new Date()) {
  if (usage.status !== 'BINDED') return false
  const define = couponDefine(db, usage.couponId)
  if (!define || now < parseDate(define.beginDate) || now > parseDate(define.endDate)) return false
  return Number(goods) >= (define.minAmount ?? 0)
}

/** money off: cash, or a rate in tenths of what the promotions leave */
export function couponDiscount(define, goods, promotions) {
  if (define.discountType === 'CASH') return define.discount
  const base = goods - promotions > 0 ? goods - promotions : 0
  return round2((base * (10 - define.discount)) / 10)
}
