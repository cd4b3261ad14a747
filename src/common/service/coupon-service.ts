import dayjs from 'dayjs'

import type { CartItem } from '@/core/records/cart'
import type { CouponGroups, CouponUsage, LegacyCoupon } from '@/core/records/member'

import { type ApiClient, type ApiResponse, FAIL_SERVER } from '../helper/api-client'
import { type Id, withId } from '../helper/path-segment'

/** the three groups, and why they are empty when the answer brought no list */
export interface GroupedCoupons extends CouponGroups {
  /** a refusal's text, or the server failure text for an answer without its list */
  failure?: string
}

/** the customer's coupons */
export class CouponService {
  constructor(
    private readonly api: ApiClient,
    private readonly now: () => number = Date.now,
  ) {}

  listCoupons(): Promise<ApiResponse<CouponUsage[]>> {
    return this.api.get('/customer/coupons')
  }

  /** a coupon counts as expired once now is more than one day past its end date, whatever its status */
  async listAllCouponsByGroup(): Promise<GroupedCoupons> {
    const answer = await this.listCoupons()
    const now = this.now()
    const groups: GroupedCoupons = { notUsed: [], used: [], expired: [] }
    if (answer?.success === false) groups.failure = answer.msg || FAIL_SERVER
    else if (!Array.isArray(answer?.data)) groups.failure = FAIL_SERVER
    const usages = Array.isArray(answer?.data) ? answer.data : []
    for (const usage of usages) {
      if (!usage) continue
      const endDate = usage.coupon?.define?.endDate
      const end = endDate === undefined || endDate === null || endDate === '' ? undefined : dayjs(endDate)
      if (end?.isValid() && now > end.add(1, 'day').valueOf()) groups.expired.push(usage)
      else if (usage.status === 'BINDED') groups.notUsed.push(usage)
      else if (usage.status === 'USED') groups.used.push(usage)
    }
    return groups
  }

  get(couponId: Id): Promise<ApiResponse<LegacyCoupon>> {
    return withId(couponId, (seg) => this.api.get('/promotion-api/coupons/' + seg))
  }

  /** the coupons usable for the checkout's lines, as the cart service returned them */
  getActiveCoupons(lines: CartItem[]): Promise<ApiResponse<CouponUsage[]>> {
    return this.api.post('/customer/cart-available-coupons', lines)
  }
}
