/*
 * Runs the coupon detail controller on a faked service and checks its rows and messages for an
 * accepted answer, for ids that must not reach the service, and for a rejected request. Each case
 * builds its own controller with makeCtrl, calls init once and then reads the outcome from `ctrl`
 * and `deps`.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import type { LegacyCoupon } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AccountCouponDetailCtrl, type AccountCouponDetailDeps } from './account-coupon-detail.ctrl'

const coupon: LegacyCoupon = { name: '新人专享券', type: 'fixed', discount: 10, total: 59, shipping: 0, date_start: '2024-05-01', date_end: '2024-05-31' }

function makeCtrl(couponId: string | undefined, get: () => Promise<unknown>) {
  const deps = { couponService: { get: fake<AccountCouponDetailDeps['couponService']['get']>(vi.fn(get)) }, messageService: { showFail: vi.fn() }, params: { couponId } }
  return { ctrl: new AccountCouponDetailCtrl(deps), deps }
}

describe('AccountCouponDetailCtrl', () => {
  it('shows the six rows of the coupon', async () => {
    const { ctrl, deps } = makeCtrl('4', async () => ({ success: true, data: coupon }))
    await ctrl.init()
    expect(deps.couponService.get).toHaveBeenCalledWith('4')
    expect(ctrl.rows.map((row) => `${row.label}:${row.value}`)).toEqual([
      '名称:新人专享券',
      '类型:固定金额',
      '折扣:10',
      '最低消费:59',
      '是否取消运费:否',
      '有效期:2024-05-01--2024-05-31',
    ])
  })

  // The service would answer with a full coupon, so empty rows show that the id stopped the load
  // before any request.
  it.each(['4x', '', undefined, '-1'])('asks nothing for the couponId %j', async (couponId) => {
    const { ctrl, deps } = makeCtrl(couponId, async () => ({ success: true, data: coupon }))
    await ctrl.init()
    expect(deps.couponService.get).not.toHaveBeenCalled()
    expect(ctrl.rows).toEqual([])
  })

  it('shows a failure and no rows', async () => {
    // The rejected value itself reaches showFail, because init passes on the error of the failed
    // outcome unchanged.
    const { ctrl, deps } = makeCtrl('4', async () => Promise.reject(FAIL_NETWORK))
    await ctrl.init()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(FAIL_NETWORK)
    expect(ctrl.rows).toEqual([])
  })
})
