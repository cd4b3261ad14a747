/*
 * Loads one coupon by the id in the route and turns it into labelled text rows. init checks the
 * id, runs the request through LatestLoad and stores an accepted record in the reactive view. The
 * rows are derived from that record at each read, so the two cannot drift apart. A refusal or
 * failure goes to the message service and leaves the stored record as it was.
 */
import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { CouponService } from '@/common/service/coupon-service'
import type { MessageService } from '@/common/service/message-service'
import type { LegacyCoupon } from '@/core/records/member'
import type { RouteParams } from '@/core/route-types'

export interface CouponRow {
  label: string
  value: string
}

/**
 * Tests for undefined and null rather than falsiness, so a discount of 0 shows as "0" and not as
 * an empty cell.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** the six labelled rows of an older coupon record */
export function couponRows(coupon: LegacyCoupon): CouponRow[] {
  // A type other than these two leaves the cell empty instead of showing its raw code.
  const type = coupon.type === 'fixed' ? '固定金额' : coupon.type === 'percent' ? '固定比例' : ''
  // Strict comparison: only the numbers 0 and 1 get a text, while the string "0" or a missing
  // value gives an empty cell.
  const shipping = coupon.shipping === 0 ? '否' : coupon.shipping === 1 ? '是' : ''
  return [
    { label: '名称', value: shown(coupon.name) },
    { label: '类型', value: type },
    { label: '折扣', value: shown(coupon.discount) },
    { label: '最低消费', value: shown(coupon.total) },
    { label: '是否取消运费', value: shipping },
    { label: '有效期', value: shown(coupon.date_start) + '--' + shown(coupon.date_end) },
  ]
}

export interface AccountCouponDetailDeps {
  couponService: Pick<CouponService, 'get'>
  messageService: Pick<MessageService, 'showFail'>
  /** `couponId` */
  params: RouteParams
}

export interface AccountCouponDetailView {
  /** absent until an accepted answer */
  coupon?: LegacyCoupon
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** an older coupon record; no screen opens it */
export class AccountCouponDetailCtrl {
  readonly view: AccountCouponDetailView = reactive({ refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: AccountCouponDetailDeps) {}

  async init(): Promise<void> {
    // a couponId that is no whole number asks nothing
    const couponId = pathId(this.deps.params.couponId)
    // Control still reaches the reset of `refreshing` below, so a pull ends even when nothing is
    // asked.
    if (couponId === undefined) this.view.main.drop()
    else {
      const outcome = await this.view.main.run(async (step) => {
        const answer = await step(this.deps.couponService.get(couponId))
        // A refusal is reported here, inside the run, and does not throw, so the message is not
        // shown a second time as a failed outcome.
        if (answer?.success && answer.data && typeof answer.data === 'object') this.view.coupon = answer.data
        else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      })
      // Leaves `refreshing` alone, since a newer load may still be under way.
      if (outcome.kind === 'dropped') return
      if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    }
    this.view.refreshing = false
  }

  get rows(): CouponRow[] {
    return this.view.coupon ? couponRows(this.view.coupon) : []
  }
}
