/*
 * Checks the screen on which a customer picks the address that goods are sent back from. init
 * takes an address from the service, chooseAddress opens the address list, and submit updates the
 * after-sales request and then goes to the after-sales list. The tests run the flow with an
 * address, without one, and with a refused update.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Address } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AftersalesReturnTypeCtrl } from './aftersales-return-type.ctrl'

const address: Address = { addressId: 1, consignee: '林小栗', firstname: '林小栗', mobile: '13800138000', district: '广东省 深圳市 南山区', address_1: '高新南一道8号' }

function makeCtrl(addresses: Address[] = [address]) {
  // Another address, 9, is selected beforehand, so the tests can tell that init replaces or clears
  // it.
  const viewState = reactive({ user: { customerId: 1 }, selectedShippingAddress: { addressId: 9 } as Record<string, unknown> | undefined })
  const deps = {
    addressService: { getAddresses: vi.fn(async (): Promise<unknown> => ({ success: true, data: addresses })) },
    orderAfterSaleService: { update: vi.fn(async (): Promise<unknown> => ({ success: true, msg: '提交成功' })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    viewState,
    navigator: { go: vi.fn(async () => undefined) },
    params: { orderAfterSaleId: '2' },
  }
  return { ctrl: new AftersalesReturnTypeCtrl(fake(deps)), deps }
}

describe('AftersalesReturnTypeCtrl', () => {
  it('takes the first address and sends the goods back from it in the older fields', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    expect(ctrl.address).toMatchObject({ addressId: 1 })
    await ctrl.chooseAddress()
    await ctrl.submit()
    // The shipping address is district followed directly by address_1, with no blank between them;
    // the request id goes separately, as text.
    expect(deps.orderAfterSaleService.update).toHaveBeenCalledWith('2', { shipping_name: '林小栗', shipping_mobile: '13800138000', shipping_address: '广东省 深圳市 南山区高新南一道8号' })
    // With an address held, the address list opens with refer 'cart'; without one, the next test
    // expects 'aftersales'.
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-address', { refer: 'cart' }], ['tab.aftersales']])
  })

  it('without an address clears the one held, picks from the list and refuses to send', async () => {
    const { ctrl, deps } = makeCtrl([])
    await ctrl.init()
    expect(ctrl.address).toBeUndefined()
    await ctrl.chooseAddress()
    await ctrl.submit()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-address', { refer: 'aftersales' }]])
    // The missing address is told to the user and stops submit before any update is sent.
    expect([deps.messageService.showFail.mock.calls, deps.orderAfterSaleService.update.mock.calls]).toEqual([[['请先添加一个收货地址']], []])
  })

  it('shows a refusal and stays', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    deps.orderAfterSaleService.update.mockResolvedValueOnce({ success: false, msg: '售后申请不存在' })
    await ctrl.submit()
    // No navigation follows a refusal, and the overlay is lowered once over init and submit
    // together.
    expect([deps.messageService.showFail.mock.calls, deps.navigator.go.mock.calls, deps.ionicService.hideLoading.mock.calls.length]).toEqual([[['售后申请不存在']], [], 1])
  })
})
