/*
 * Checks how coupons fall into the three tabs and how a card words its value and validity. The
 * controller runs on the real CouponService with prepared api answers and a fixed clock, so the
 * tab cases cover the service's grouping together with the controller's heads. The card cases call
 * the two plain functions directly.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import { CouponService } from '@/common/service/coupon-service'
import { RecordingApi } from '@/common/service/testing/recording-api'
import type { CouponUsage } from '@/core/records/member'

import { AccountCouponCtrl, COUPON_TABS, couponValidity, couponValue } from './account-coupon.ctrl'

// 2024-05-10 15:00 local time
const NOW = new Date(2024, 4, 10, 15, 0, 0).getTime()

/**
 * The begin date is the same for every coupon, so only status and end date can change the tab.
 */
const usage = (usageId: number, status: string, endDate: string): CouponUsage => ({
  usageId,
  status,
  coupon: { define: { discountType: 'CASH', discount: 10, beginDate: '2024-04-01 00:00:00', endDate } },
})

function makeCtrl(api: RecordingApi) {
  const deps = { couponService: new CouponService(api, () => NOW), messageService: { showFail: vi.fn() } }
  return { ctrl: new AccountCouponCtrl(deps), deps }
}

const heads = (ctrl: AccountCouponCtrl) => COUPON_TABS.map((tab) => ctrl.head(tab))

describe('AccountCouponCtrl', () => {
  // The cut lies 24 hours before NOW: an end at 2024-05-09 15:00 still counts by its status, one
  // at 14:59 is expired. Expiry outranks status, as the USED coupon in the last row shows.
  it.each([
    ['ends today', 'BINDED', '2024-05-10', '未使用(1)'],
    ['ended yesterday, later in the day than now', 'USED', '2024-05-09 16:00:00', '已使用(1)'],
    ['ended exactly one day ago', 'BINDED', '2024-05-09 15:00:00', '未使用(1)'],
    ['ended yesterday, earlier in the day than now', 'BINDED', '2024-05-09 14:59:00', '已过期(1)'],
    ['ended yesterday at midnight, used', 'USED', '2024-05-09', '已过期(1)'],
  ])('a coupon that %s (%s) is counted under %s', async (_case, status, endDate, head) => {
    const { ctrl } = makeCtrl(new RecordingApi().answer({ success: true, data: [usage(1, status, endDate)] }))
    await ctrl.init()
    // Dropping the heads that end in (0) proves that the coupon is counted in one tab and no
    // other.
    expect(heads(ctrl).filter((text) => !text.endsWith('(0)'))).toEqual([head])
  })

  it('keeps the groups of the last load when a reload fails, and shows the failure', async () => {
    // The answers are used in order: the first load gets the list, the second fails as offline.
    const api = new RecordingApi().answer({ success: true, data: [usage(1, 'BINDED', '2024-06-01')] }, 'offline')
    const { ctrl, deps } = makeCtrl(api)
    await ctrl.init()
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(heads(ctrl)).toEqual(['未使用(1)', '已使用(0)', '已过期(0)'])
    expect(deps.messageService.showFail).toHaveBeenCalledWith(FAIL_NETWORK)
    expect(ctrl.view.refreshing).toBe(false)
  })

  it('empties every tab and shows the text of a refusal', async () => {
    const { ctrl, deps } = makeCtrl(new RecordingApi().answer({ success: false, msg: '请先登录' }))
    await ctrl.init()
    expect(heads(ctrl)).toEqual(['未使用(0)', '已使用(0)', '已过期(0)'])
    // A refusal still counts as an answer, so it replaces the groups, unlike the failed reload
    // above.
    expect(ctrl.view.groups).toEqual({ notUsed: [], used: [], expired: [] })
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请先登录')
  })
})

describe('coupon card', () => {
  // Amounts carry no padded zeros: 12.5 gives ¥12.5, not ¥12.50. A kind other than the two known
  // ones has no value block.
  it.each([
    [{ discountType: 'CASH', discount: 12.5 }, { amount: '¥12.5', unit: '' }],
    [{ discountType: 'CASH', discount: 20 }, { amount: '¥20', unit: '' }],
    [{ discountType: 'DISCOUNT', discount: 8.5 }, { amount: '8.5', unit: '折' }],
    [{ discountType: 'GIFT', discount: 3 }, undefined],
  ])('%j shows %j', (define, value) => {
    expect(couponValue(define)).toEqual(value)
  })

  it('shows the validity as two days joined by ~', () => {
    expect(couponValidity({ beginDate: '2024-05-01 00:00:00', endDate: '2024-05-31 23:59:00' })).toBe('2024-05-01~2024-05-31')
  })
})
