/*
 * Checks how the order-placed controller loads an order and where its two links lead, with its
 * services and navigator replaced by mocks. Each case builds a controller through setup, awaits
 * init, then reads the view and the recorded calls. The links take the route's id, so they work
 * even when the answer held no order.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { RouteParamValue } from '@/core/route-types'

import { CartPayCtrl } from './cart-pay.ctrl'

function setup(orderId: RouteParamValue, answer: Promise<ApiResponse> = Promise.resolve({ success: true, data: { orderId: 5, total: 59.7 } })) {
  const deps = {
    orderService: { getOrder: vi.fn(() => answer) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params: { orderId },
  }
  return { ctrl: new CartPayCtrl(deps), deps }
}

describe('CartPayCtrl', () => {
  it('reads the older `order` member, which the current order record lacks, and links the order and its payment', async () => {
    const { ctrl, deps } = setup('5')
    await ctrl.init()
    expect(deps.orderService.getOrder).toHaveBeenCalledWith('5')
    expect(ctrl.view.order).toEqual({})
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()

    const older = setup('5', Promise.resolve({ success: true, data: { order: { order_no: 'A1', total: 12.5 } } }))
    await older.ctrl.init()
    expect(older.ctrl.view.order).toEqual({ order_no: 'A1', total: 12.5 })

    await ctrl.openOrder()
    await ctrl.goPay()
    expect(deps.navigator.go.mock.calls).toEqual([
      ['tab.account-order-detail', { id: '5' }],
      ['tab.account-pay', { id: '5' }],
    ])
  })

  it('shows a failed load, and loads nothing for an id that is not a whole number', async () => {
    // The rejection is a bare string, and init passes it to showFail unchanged; the overlay must
    // come down on this path too.
    const failed = setup('5', Promise.reject('网络不畅,请稍后再试'))
    await failed.ctrl.init()
    expect(failed.deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect(failed.deps.ionicService.hideLoading).toHaveBeenCalled()

    // pathId yields no id for this text, so init returns before it shows the overlay and goPay
    // resolves without navigating: all three counts stay 0.
    const bad = setup('5;x')
    await bad.ctrl.init()
    await bad.ctrl.goPay()
    expect([bad.deps.orderService.getOrder.mock.calls.length, bad.deps.ionicService.showLoading.mock.calls.length, bad.deps.navigator.go.mock.calls.length]).toEqual([0, 0, 0])
  })
})
