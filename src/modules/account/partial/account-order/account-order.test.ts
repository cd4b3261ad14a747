/*
 * Mounts the order list screen on an in-memory router, with mocked services but the real rule for
 * what a status allows, and checks what a customer reads and can tap. mountScreen opens an
 * address, waits for the first page and returns the wrapper with the mocks whose calls are
 * examined. One test follows a status from the address to the tab, the buttons and the navigation;
 * the other starts with no orders and switches tabs by tapping.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import type { ApiClient } from '@/common/helper/api-client'
import { OrderService } from '@/common/service/order-service'
import { AppEvents } from '@/core/events'
import type { Order } from '@/core/records/order'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountOrder from './account-order.vue'

/**
 * The total is the sum of the lines: 2 × 59.9 + 1 × 1 = 120.8.
 */
const unpaid: Order = {
  orderId: 7,
  orderNo: 'QM0000000007',
  status: 'NOT_PAYED',
  total: 120.8,
  orderProducts: [
    { orderProductId: 1, productId: 1, productName: '胡桃木托盘', price: 59.9, quantity: 2 },
    { orderProductId: 2, productId: 2, productName: '棉麻餐垫', price: 1, quantity: 1 },
  ],
}

async function mountScreen(address: string, list: Order[]) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account-order', component: AccountOrder }] })
  // The address must be in place before mounting, because the controller reads the status once,
  // when it is created.
  await router.push(address)
  const viewState = reactive(testViewState())
  viewState.user = { customerId: 1 }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => true }
  const orderService = {
    list: vi.fn(async () => ({ success: true, data: list, total: list.length })),
    getAvailableActions: new OrderService({} as ApiClient).getAvailableActions,
  }
  // confirm yields undefined here, which the controller takes as a no, so a tap on 取消订单 would
  // change nothing.
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      orderService: fake(orderService),
      ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn(), confirm: vi.fn() },
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    navigator,
  )
  const wrapper = mount(AccountOrder, { global: { plugins: [router], provide: services } })
  // Lets the first load settle, so the rows are rendered before a test looks for them.
  await flushPromises()
  return { wrapper, navigator, orderService }
}

describe('order list screen', () => {
  it('should show an order with its lines, count and total, and pay without opening the detail', async () => {
    const { wrapper, navigator } = await mountScreen('/account-order?status=NOT_PAYED', [unpaid])
    expect(wrapper.find('.qy-tab-head.tab-active').text()).toBe('待付款')
    const order = wrapper.find('.order-item')
    expect(order.find('.order-head').text()).toBe('订单号: QM0000000007待付款')
    expect(order.findAll('.order-line-price').map((price) => price.text())).toEqual(['￥59.9 x2', '￥1 x1'])
    // 共2件 counts the two order lines; the quantities would add up to 3.
    expect(order.find('.order-sum').text()).toBe('共2件 实付:￥120.8')
    expect(order.findAll('.order-button').map((button) => button.text())).toEqual(['取消订单', '去支付'])
    await order.find('.order-button-pay').trigger('click')
    // Comparing the whole call list, not just the last call, proves that the tap on the button did
    // not open the detail as well.
    expect(navigator.go.mock.calls).toEqual([['tab.account-pay', { id: 7 }]])
    await order.find('.order-line').trigger('click')
    expect(navigator.go).toHaveBeenLastCalledWith('tab.account-order-detail', { id: 7 })
  })

  it('should show the empty text of the tapped tab', async () => {
    const { wrapper, orderService } = await mountScreen('/account-order', [])
    expect(wrapper.text()).toContain('您当前没有任何订单')
    // Index 4 is 待评价, the tab that asks for FINISHED orders with notEvaluated set.
    await wrapper.findAll('.order-tab')[4].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('您没有任何待评价订单')
    expect(wrapper.find('.qy-tab-head.tab-active').text()).toBe('待评价')
    expect(orderService.list).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'FINISHED', notEvaluated: true, page: 0 }))
  })
})
