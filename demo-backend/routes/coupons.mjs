// the signed-in customer's coupons, those a checkout may use, and the older coupon record
import { requireCustomer } from '../auth.mjs'
import { BAD_ID, ok, pathId, readBody, refuse } from '../envelope.mjs'
import { couponDefine, couponUsable, couponUsageRecord, memberData } from '../stores/member.mjs'
import { text } from '../stores/values.mjs'

export function register(api, db) {
  const signedIn = requireCustomer(db)
  const data = () => memberData(db)

  // Both signed-in routes start from this filter, so a customer sees only their own coupons.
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
    // The value of the goods is the sum of price times quantity: lines of 39 × 2 and 10 × 1 give
    // 88. A missing or non-numeric price or quantity counts as 0, and an empty array gives 0.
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
    // Translates the coupon's definition into the older field names. CASH becomes 'fixed' and any
    // other discount type 'percent'; the dates are cut to ten characters, the length of a
    // YYYY-MM-DD day.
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
}
