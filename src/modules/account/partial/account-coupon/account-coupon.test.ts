/*
 * Mounts the coupon screen on a service that answers with ready-made groups, and checks heads,
 * cards and the empty text while tabs are switched. Grouping is taken as given; only the rendering
 * is tested. One mounted screen carries the whole case, so each block starts from the tab opened
 * before it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import type { CouponUsage } from '@/core/records/member'
import { testViewState } from '@/core/testing/view-state'

import AccountCoupon from './account-coupon.vue'

/**
 * The status is BINDED even for the coupon placed under expired: the group it arrives in decides
 * its tab.
 */
const coupon = (usageId: number, discountType: string, discount: number): CouponUsage => ({
  usageId,
  status: 'BINDED',
  coupon: { define: { discountType, discount, categoryDescription: '全场通用', description: '满59元减10元', beginDate: '2024-05-01 00:00:00', endDate: '2024-05-31 23:59:00' } },
})

async function mountScreen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account-coupon', component: AccountCoupon }] })
  await router.push('/account-coupon')
  // The empty `used` group brings up the empty text, and the single expired coupon gives one muted
  // card.
  const groups = { notUsed: [coupon(1, 'CASH', 10), coupon(2, 'DISCOUNT', 8.5)], used: [], expired: [coupon(3, 'CASH', 15)] }
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      appEvents: new AppEvents(),
      couponService: { listAllCouponsByGroup: vi.fn(async () => groups) },
      messageService: { showFail: vi.fn() },
    },
    { hasBack: () => true },
  )
  const wrapper = mount(AccountCoupon, { global: { plugins: [router], provide: services }, attachTo: document.body })
  // Lets the load settle, so the heads already carry their counts.
  await flushPromises()
  return wrapper
}

describe('coupon screen', () => {
  it('should show the held coupons first and the muted expired ones under their tab', async () => {
    const wrapper = await mountScreen()
    expect(wrapper.findAll('.list-tab-head').map((head) => head.text())).toEqual(['未使用(2)', '已使用(0)', '已过期(1)'])
    expect(wrapper.find('.list-tab-head.tab-active').text()).toBe('未使用(2)')
    // A function, because visibility has to be read again after each tab change.
    const shown = () => wrapper.findAll('.coupon-body').filter((body) => body.isVisible())
    expect(shown()[0].findAll('.coupon-value').map((value) => value.text())).toEqual(['¥10', '8.5折'])
    // The texts of the card follow each other without a separator: category, description, then the
    // validity cut to days.
    expect(shown()[0].find('.coupon-text').text()).toBe('全场通用满59元减10元2024-05-01~2024-05-31')

    await wrapper.findAll('.list-tab-head')[1].trigger('click')
    expect(shown()[0].text()).toBe('您目前没有已使用的优惠卷')

    await wrapper.findAll('.list-tab-head')[2].trigger('click')
    expect(shown()[0].findAll('.coupon-card-off')).toHaveLength(1)
    wrapper.unmount()
  })
})
