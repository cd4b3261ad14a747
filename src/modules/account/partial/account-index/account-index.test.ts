import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { ViewHelper } from '@/common/helper/view-helper'
import Refresher from '@/common/widget/refresher/refresher.vue'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountIndex from './account-index.vue'

/**
 * Each `getCustomerInfo` call returns this same promise, so a rejected one keeps failing until a
 * test queues another answer on the returned `services`.
 */
async function mountScreen(customer: Promise<unknown>) {
  // outside a kept view the entry runs at mount
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account', component: AccountIndex, meta: { cache: false } }] })
  await router.push('/account')
  const viewState = reactive(testViewState({ viewHelper: new ViewHelper('http://pictures.test') }))
  viewState.user = { customerId: 1 }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => false }
  const services = {
    customerService: { getCustomerInfo: vi.fn((): Promise<unknown> => customer) },
    messageService: { showFail: vi.fn() },
  }
  const provided = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      customerService: fake(services.customerService),
      orderService: { getStatistics: fake(vi.fn(async () => ({ success: true, data: { unPayedCount: 2 } }))) },
      orderAfterSaleService: { countPendingSize: fake(vi.fn(async () => ({ success: true, data: 1 }))) },
      onlineTalkService: { showMeiqiaAfterSalePanel: vi.fn() },
      ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
      messageService: services.messageService,
    },
    navigator,
  )
  const wrapper = mount(AccountIndex, { global: { plugins: [router], provide: provided } })
  await flushPromises()
  return { wrapper, navigator, services }
}

describe('member home screen', () => {
  it('should show the card with the masked mobile, the default avatar and level, and the counters', async () => {
    const { wrapper, navigator } = await mountScreen(Promise.resolve({ success: true, data: { customerId: 1, mobile: '13800138000' } }))
    // The first three and last four digits stay: 138 0013 8000 becomes 138****8000.
    expect(wrapper.find('.member-mobile').text()).toBe('138****8000')
    expect(wrapper.find('.member-level').text()).toBe('一般会员')
    expect(wrapper.find('.member-avatar').attributes('src')).toBe('img/icon/user.png')
    // The statistics answer holds only `unPayedCount: 2`, so the two counters without a value must
    // read 0; the last one comes from `countPendingSize`.
    expect(wrapper.findAll('.member-shortcut').map((shortcut) => shortcut.text())).toEqual(['待付款(2)', '待发货(0)', '待收货(0)', '退货/售后(1)'])
    expect(wrapper.findAll('.member-services .member-row-label').map((row) => row.text())).toEqual(['我的钱包', '优惠券', '收货地址', '我的收藏', '帮助与反馈', '联系客服'])
    await wrapper.find('.member-card').trigger('click')
    expect(navigator.go).toHaveBeenCalledWith('tab.account-detail')
  })

  it('should show nothing but the failure until a customer has loaded, and load again on a pull', async () => {
    const { wrapper, services } = await mountScreen(Promise.reject('出问题了,请稍后再试'))
    expect(wrapper.find('.member-card').exists()).toBe(false)
    expect(wrapper.find('.member-shortcuts').exists()).toBe(false)
    expect(services.messageService.showFail).toHaveBeenCalledWith('出问题了,请稍后再试')
    // Queued for one call only, so it answers the reload and not the load that already failed at
    // mount.
    services.customerService.getCustomerInfo.mockResolvedValueOnce({ success: true, data: { customerId: 1, mobile: '13800138000' } })
    // The event is emitted on the component itself, which spares the test a simulated touch
    // gesture.
    wrapper.findComponent(Refresher).vm.$emit('refresh')
    await flushPromises()
    expect(wrapper.find('.member-mobile').text()).toBe('138****8000')
  })
})
