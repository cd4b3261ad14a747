import { reactive } from 'vue'
import type { LegacyCoupon } from '@/core/records/member'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { pathId } from '@/common/helper/path-segment'
import type { CouponService } from '@/common/service/coupon-service'
import type { MessageService } from '@/common/service/message-service'

export interface CouponRow {
  label: string
  value: string
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** the six labelled rows of an older coupon record */
export function couponRows(coupon: LegacyCoupon): CouponRow[] {
  const type = coupon.type === 'fixed' ? '固定金额' : coupon.type === 'percent' ? '固定比例' : ''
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
  /** the address's couponId */
  couponId?: string
}

export interface AccountCouponDetailView {
  /** absent until an accepted answer */
  coupon?: LegacyCoupon
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** an older coupon record; no screen opens it */
export class AccountCouponDetailCtrl {
  readonly view: AccountCouponDetailView = reactive({ refreshing: false })

  private generation = 0

  constructor(private readonly deps: AccountCouponDetailDeps) {}

  async init(): Promise<void> {
    const generation = ++this.generation
    // a couponId that is no whole number asks nothing
    const couponId = pathId(this.deps.couponId)
    if (couponId !== undefined) {
      try {
        const answer = await this.deps.couponService.get(couponId)
        if (generation !== this.generation) return
        if (answer?.success && answer.data && typeof answer.data === 'object') this.view.coupon = answer.data
        else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      } catch (error) {
        if (generation !== this.generation) return
        this.deps.messageService.showFail(error)
      }
    }
    this.view.refreshing = false
  }

  get rows(): CouponRow[] {
    return this.view.coupon ? couponRows(this.view.coupon) : []
  }
}
