/*
 * Mounts the order detail screen on a memory router and checks what a customer sees and can tap
 * for one unpaid order. Services are stubs, except that the actions come from the real
 * OrderService rules, so the expected buttons follow from the order's status. Each test builds a
 * fresh screen through mountScreen, then asserts on rendered text or on the navigator spy.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { OrderService } from '@/common/service/order-service'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountOrderDetail from './account-order-detail.vue'

/**
 * The two amount rows add up to 138 - 5 = 133, which differs from `total`, so an expected ￥120.80
 * can only come from `total` and not from a sum of the rows.
 */
const ORDER = {
  orderId: 17,
  orderNo: 'QM0000000017',
  status: 'NOT_PAYED',
  statusName: '待付款',
  createDate: '2024-05-01 09:30:05',
  paymentMethod: { name: '微信支付', code: 'weixin_app_pay' },
  total: 120.8,
  orderShippingInfo: { consignee: '林小栗', mobile: '13800138000', districtFmt: '广东省 深圳市 南山区', address: '高新南一道8号' },
  orderProducts: [{ orderProductId: 1, productId: 4, productName: '松木香薰蜡烛', productOptionCombine: '香型:%E9%9B%AA%E6%9D%BE,规格:200g', price: 69, quantity: 2 }],
  orderTotals: [
    { orderTotalId: 1, typeCode: 'SUBTOTAL', title: '商品金额', amount: 138 },
    { orderTotalId: 2, typeCode: 'PROMOTION', title: '春日焕新', amount: -5 },
  ],
}

async function mountScreen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/order/:id', component: AccountOrderDetail }] })
  // The navigation must finish before the mount, because the controller takes the order id from
  // its params once, in its constructor.
  await router.push('/order/17')
  const navigator = { go: vi.fn(async () => undefined), goBack: vi.fn(), clearHistory: vi.fn(), hasBack: () => true }
  // countProductNumbers answers 2 whatever it is given, and takeReturn answers false, so no
  // payment request is scheduled during these tests.
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      appEvents: new AppEvents(),
      orderService: fake({ getOrder: vi.fn(async () => ({ success: true, data: ORDER })), getAvailableActions: (status: string | undefined) => new OrderService(fake()).getAvailableActions(status) }),
      cartService: { countProductNumbers: () => 2 },
      productService: fake({ listSuggested: vi.fn(async () => ({ success: true, data: [{ productId: 9, name: '竹炭牙刷', minPrice: 19.9 }], total: 1 })) }),
      weixinInnerPayService: { takeReturn: () => false },
      ionicService: { showLoading: vi.fn(), showLoadingMsg: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() },
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    navigator,
  )
  const wrapper = mount(AccountOrderDetail, { global: { plugins: [router], provide: services } })
  // The load awaits the order and then the suggestions, so the screen is complete only after the
  // pending promises have run.
  await flushPromises()
  return { wrapper, navigator }
}

describe('order detail screen', () => {
  it('should show the order, its amount rows, the suggestions and the buttons its status allows', async () => {
    const { wrapper, navigator } = await mountScreen()
    expect(wrapper.find('.order-consignee').text()).toBe('林小栗13800138000')
    expect(wrapper.find('.order-address-text').text()).toBe('广东省 深圳市 南山区 高新南一道8号')
    expect(wrapper.text()).toContain('下单时间:2024-05-01 09:30:05')
    // A PROMOTION row shows the fixed label instead of its own title, and -5 is written with the
    // minus before the symbol.
    expect(wrapper.findAll('.order-total-row').map((row) => row.text())).toEqual(['商品金额￥138.00', '活动优惠-￥5.00'])
    expect(wrapper.find('.order-paid').text()).toBe('实付款（含运费）￥120.80')
    expect(wrapper.find('.order-goods-count').text()).toBe('共2件')
    expect(wrapper.findAll('.product-tile')).toHaveLength(1)
    expect(wrapper.findAll('.order-action').map((button) => button.text())).toEqual(['取消订单', '去支付'])
    await wrapper.find('.order-action-pay').trigger('click')
    // The id is the string from the address, not the number 17 in the loaded record.
    expect(navigator.go).toHaveBeenCalledWith('tab.account-pay', { id: '17' })
  })

  it('should open the goods panel from the goods strip and close it with 确定', async () => {
    const { wrapper } = await mountScreen()
    await wrapper.find('.order-goods').trigger('click')
    expect(wrapper.find('.goods-line-options').text()).toBe('雪松 200g')
    // The amount is that of the whole line, 69 × 2 = 138, followed by the quantity.
    expect(wrapper.find('.goods-line-amount').text()).toBe('￥138.00x2')
    await wrapper.find('.goods-panel-ok').trigger('click')
    expect(wrapper.find('.goods-panel').exists()).toBe(false)
  })
})
