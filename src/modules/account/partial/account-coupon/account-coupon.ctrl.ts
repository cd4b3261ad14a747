import dayjs from 'dayjs'
import { type Reactive, reactive } from 'vue'

import { cnCurrency } from '@/common/filter/cn-currency'
import { LatestLoad } from '@/common/helper/latest-load'
import type { CouponService } from '@/common/service/coupon-service'
import type { MessageService } from '@/common/service/message-service'
import type { CouponDefine, CouponGroups, CouponUsage } from '@/core/records/member'

export type CouponGroupName = keyof CouponGroups

export interface CouponTab {
  group: CouponGroupName
  head: string
  empty: string
}

export const COUPON_TABS: readonly CouponTab[] = [
  { group: 'notUsed', head: '未使用', empty: '您目前没有未使用的优惠卷' },
  { group: 'used', head: '已使用', empty: '您目前没有已使用的优惠卷' },
  { group: 'expired', head: '已过期', empty: '您目前没有已过期的优惠卷' },
]

/** the value block of a coupon card: money off, a rate, or nothing for another kind */
export function couponValue(define: CouponDefine | undefined): { amount: string; unit: string } | undefined {
  if (define?.discountType === 'CASH') return { amount: '¥' + cnCurrency(define.discount, '', 2), unit: '' }
  if (define?.discountType === 'DISCOUNT') return { amount: String(define.discount ?? ''), unit: '折' }
  return undefined
}

const day = (date: string | number | undefined): string => {
  if (date === undefined || date === null || date === '') return ''
  const parsed = dayjs(date)
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : ''
}

/** "2024-05-01~2024-05-31" */
export function couponValidity(define: CouponDefine | undefined): string {
  return day(define?.beginDate) + '~' + day(define?.endDate)
}

export interface AccountCouponDeps {
  couponService: Pick<CouponService, 'listAllCouponsByGroup'>
  messageService: Pick<MessageService, 'showFail'>
}

export interface AccountCouponView {
  /** absent until a load has answered */
  groups?: CouponGroups
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the customer's coupons in three tabs: held, used and expired */
export class AccountCouponCtrl {
  readonly view: AccountCouponView = reactive({ refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: AccountCouponDeps) {}

  /** creation, the pull and the offline retry */
  async init(): Promise<void> {
    const outcome = await this.view.main.run(async (step) => {
      const { notUsed, used, expired, failure } = await step(this.deps.couponService.listAllCouponsByGroup())
      this.view.groups = { notUsed, used, expired }
      // a refusal or an answer without its list empties every tab
      if (failure) this.deps.messageService.showFail(failure)
    })
    if (outcome.kind === 'dropped') return
    // the groups stay as they were
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
  }

  coupons(group: CouponGroupName): CouponUsage[] {
    return this.view.groups?.[group] ?? []
  }

  /** "未使用(3)" */
  head(tab: CouponTab): string {
    return `${tab.head}(${this.coupons(tab.group).length})`
  }
}
