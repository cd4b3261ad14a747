/*
 * Covers the coupon requests and the sorting of coupons into not used, used and expired. The
 * service takes its time from a clock function passed to the constructor, so the tests fix the
 * moment and write end dates relative to it. A RecordingApi supplies the answer, and the groups
 * are compared by usage id.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'

import type { CartItem } from '@/core/records/cart'
import type { CouponUsage } from '@/core/records/member'

import { FAIL_NETWORK } from '../helper/api-client'
import { CouponService } from './coupon-service'
import { RecordingApi } from './testing/recording-api'
import { itSendsRequests } from './testing/request-table'

const lines: CartItem[] = [{ productId: 1, shoppingCartId: 9, quantity: 2, price: 10 }]

describe('CouponService requests', () => {
  itSendsRequests((api) => new CouponService(api), [
    ['listCoupons', (s) => s.listCoupons(), 'GET', '/customer/coupons'],
    ['get', (s) => s.get(4), 'GET', '/promotion-api/coupons/4'],
    ['getActiveCoupons posts the lines as loaded', (s) => s.getActiveCoupons(lines), 'POST', '/customer/cart-available-coupons', 'json', lines],
  ])
})

describe('listAllCouponsByGroup', () => {
  const now = new Date(2024, 4, 10, 15, 0, 0).getTime()
  // Writes local time without a zone, which dayjs reads back as local time, so both sides agree.
  // ago(20) gives 2024-05-09 19:00:00.
  const ago = (hours: number) => dayjs(now).subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')
  const usage = (usageId: number, status: string, endDate?: string): CouponUsage => ({ usageId, status, coupon: { define: { name: 'c' + usageId, endDate } } })

  function group(answer: { success: boolean; data?: unknown; msg?: string }, clock = now) {
    const api = new RecordingApi().answer(answer)
    return new CouponService(api, () => clock).listAllCouponsByGroup()
  }

  it('sorts by the day after the end date, whatever the status once expired', async () => {
    // Now is 10 May 15:00, and a coupon expires when now > end + 1 day. Coupon 2 ends 9 May 18:00,
    // so it lasts until 18:00 today and stays used; coupon 4 ended 9 May 14:00 and ran out at
    // 14:00 today. Coupon 5 lands exactly on now, while coupon 9 is one second over.
    const coupons = [
      usage(1, 'BINDED', dayjs(now).format('YYYY-MM-DD')), // ends today
      usage(2, 'USED', dayjs(now).subtract(1, 'day').format('YYYY-MM-DD') + ' 18:00:00'), // yesterday, later than now
      usage(3, 'BINDED', ago(20)),
      usage(4, 'USED', ago(25)),
      usage(5, 'BINDED', ago(24)), // exactly one day past: not yet
      usage(6, 'GIVEN', ago(1)), // unknown status, not expired: nowhere
      usage(7, 'GIVEN', ago(48)),
      { usageId: 8, status: 'BINDED' }, // no end date: never expires
      usage(9, 'BINDED', ago(24 + 1 / 3600)),
    ]
    const groups = await group({ success: true, data: coupons })
    expect({
      notUsed: groups.notUsed.map((c) => c.usageId),
      used: groups.used.map((c) => c.usageId),
      expired: groups.expired.map((c) => c.usageId),
    }).toEqual({ notUsed: [1, 3, 5, 8], used: [2], expired: [4, 7, 9] })
  })

  it('a coupon turns expired once the clock passes its end plus one day', async () => {
    const end = '2024-05-01 10:00:00'
    // At this millisecond the coupon is still not used; one more makes it expired.
    const dayAfter = dayjs(end).add(1, 'day').valueOf()
    const answer = { success: true, data: [usage(1, 'BINDED', end)] }
    expect((await group(answer, dayAfter)).notUsed).toHaveLength(1)
    expect((await group(answer, dayAfter + 1)).expired).toHaveLength(1)
  })

  // A refusal without a text and a success without a list fall back to the same text; an empty
  // list is a proper answer and carries no failure.
  it('gives three empty lists for a refused or empty answer, with the reason', async () => {
    const empty = { notUsed: [], used: [], expired: [] }
    await expect(group({ success: false, msg: '请先登录' })).resolves.toEqual({ ...empty, failure: '请先登录' })
    await expect(group({ success: false })).resolves.toEqual({ ...empty, failure: '出问题了,请稍后再试' })
    await expect(group({ success: true, data: null })).resolves.toEqual({ ...empty, failure: '出问题了,请稍后再试' })
    await expect(group({ success: true, data: [] })).resolves.toEqual(empty)
  })

  it('passes a transport failure through as its text', async () => {
    const api = new RecordingApi().answer('offline')
    await expect(new CouponService(api).listAllCouponsByGroup()).rejects.toBe(FAIL_NETWORK)
  })
})
