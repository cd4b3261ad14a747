/*
 * Mounts the real address list component with a memory router and stubbed services, and checks
 * what the user sees and what a tap causes. Each case goes through mountScreen, whose URL decides
 * between managing and picking and whose list decides what is shown. The returned view state and
 * spies are the ones the component works with, so tests read its effects from them directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import type { Address } from '@/core/records/member'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountAddress from './account-address.vue'

/**
 * The customer's default, address 1, is second here, so finding it first on screen proves the
 * reordering.
 */
const saved: Address[] = [
  { addressId: 5, consignee: '周小禾', mobile: '13900139000', districtFmt: '浙江省 杭州市 西湖区', address: '文三路90号', active: 0 },
  { addressId: 1, consignee: '林小栗', mobile: '13800138000', districtFmt: '广东省 深圳市 南山区', address: '高新南一道8号', active: 1 },
]

/**
 * `address` is the URL to open, not a delivery address; its query carries the refer.
 */
async function mountScreen(address: string, list: Address[] = saved) {
  // outside a kept view the entry runs at mount
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account-address', component: AccountAddress, meta: { cache: false } }] })
  // Finished before mounting, so the route and its query are in place when the component is set
  // up.
  await router.push(address)
  // One reactive object is both provided and returned, which lets a test see what the screen
  // writes to it.
  const viewState = reactive(testViewState())
  viewState.user = { customerId: 1 }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => true }
  const ionicService = { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true), goBack: vi.fn(async () => undefined) }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      customerService: { getCustomerInfo: vi.fn(async () => ({ success: true, data: { customerId: 1, addressId: 1 } })) },
      addressService: { getAddresses: vi.fn(async () => ({ success: true, data: list })) },
      ionicService: fake(ionicService),
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    navigator,
  )
  const wrapper = mount(AccountAddress, { global: { plugins: [router], provide: services } })
  // Lets the stubbed requests settle and the list render before a test looks at it.
  await flushPromises()
  return { wrapper, navigator, ionicService, viewState }
}

describe('address list screen', () => {
  it('should list the default first, marked and ticked, with its controls', async () => {
    const { wrapper } = await mountScreen('/account-address')
    const blocks = wrapper.findAll('.address-item')
    expect(blocks.map((block) => block.find('.address-consignee').text())).toEqual(['林小栗', '周小禾'])
    // The number is masked on screen: 13800138000 keeps its first three and last four digits.
    expect(blocks[0].find('.address-mobile').text()).toBe('138****8000')
    // The marker, the district text and the street line are read as one string, so their order
    // counts too.
    expect(blocks[0].find('.address-text').text()).toBe('[默认] 广东省 深圳市 南山区 高新南一道8号')
    expect(blocks[1].find('.address-default').exists()).toBe(false)
    expect(blocks.map((block) => (block.find('input[type=checkbox]').element as HTMLInputElement).checked)).toEqual([true, false])
    expect(blocks[0].find('.address-actions').text()).toBe('默认地址 编辑删除')
    expect(wrapper.find('.footer-bar-button').text()).toBe('新建地址')
  })

  it('should choose for the checkout with a tap, without tick or buttons', async () => {
    const { wrapper, viewState, ionicService, navigator } = await mountScreen('/account-address?refer=cart')
    expect(wrapper.find('.address-actions').exists()).toBe(false)
    // The second block is address 5, because the default has moved ahead of it.
    await wrapper.findAll('.address-block')[1].trigger('click')
    await flushPromises()
    // A partial match, since the stored copy also holds `checked` and the remaining fields.
    expect(viewState.selectedShippingAddress).toMatchObject({ addressId: 5, consignee: '周小禾' })
    expect(ionicService.goBack).toHaveBeenCalledTimes(1)
    expect(navigator.go).not.toHaveBeenCalled()
  })

  it('should offer a new address on an empty list', async () => {
    const { wrapper, navigator } = await mountScreen('/account-address', [])
    // An empty array is a successful answer, so this state appears without any refusal.
    expect(wrapper.text()).toContain('您没有添加收货地址')
    await wrapper.find('.footer-bar-button').trigger('click')
    // Without a query there is no refer to hand on, but its key is still passed.
    expect(navigator.go).toHaveBeenCalledWith('tab.account-address-add', { refer: undefined })
  })
})
