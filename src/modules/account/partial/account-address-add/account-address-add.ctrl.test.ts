/*
 * Drives `AccountAddressAddCtrl` through entry, form filling and `save`, with the services and
 * navigation mocked. The `refer` parameter decides what follows a successful save: without it the
 * address list opens, while with `cart` the new address is fetched, put in the shared view state
 * and the app goes back. The other cases cover what must stay untouched when a step fails.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'
import type { AddressForm } from '@/modules/account/shared/address-form'

import { AccountAddressAddCtrl } from './account-address-add.ctrl'

const filled: AddressForm = { consignee: '王小明', mobile: '13800138000', districtId: 330106, address: '文三路 90 号' }

/**
 * Enters the screen before handing it over, so a test sets `view.form` after `enter`, which would
 * otherwise empty it. The patterns come from the real `createRegularList`, so the form checks run
 * against the app's own rules.
 */
function makeCtrl(refer?: string) {
  const deps = {
    addressService: {
      create: vi.fn(async () => ({ success: true, data: 41, msg: '添加成功' })),
      get: vi.fn(async () => ({ success: true, data: { addressId: 41, consignee: '王小明', districtFmt: '浙江省 杭州市 西湖区' } })),
    },
    ionicService: { goBack: vi.fn(async () => undefined) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { user: { customerId: 9 }, regularList: createRegularList(), selectedShippingAddress: undefined as Record<string, unknown> | undefined },
    navigator: { go: vi.fn(async () => undefined) },
    params: { refer },
  }
  const ctrl = new AccountAddressAddCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('AccountAddressAddCtrl', () => {
  it('stops a form that fails its checks before anything is sent', async () => {
    const { ctrl, deps } = makeCtrl()
    // The pattern wants 3 to 9 as the second digit, so 128... fails although it has eleven digits.
    ctrl.view.form = { ...filled, mobile: '12800138000' }
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请输入正确填手机号！')
    expect(deps.addressService.create).not.toHaveBeenCalled()
  })

  it('posts the new address with the customer and empty extras, then opens the list', async () => {
    const { ctrl, deps } = makeCtrl()
    // An unchosen district is sent as empty text; the form's checks do not stop it, and the
    // backend may refuse it, as the next cases show.
    ctrl.view.form = { ...filled, districtId: '' }
    await ctrl.save()
    expect(deps.addressService.create).toHaveBeenCalledWith({
      customerId: 9, mobile: '13800138000', districtId: '', consignee: '王小明', address: '文三路 90 号', comment: '', phone: '', postcode: '',
    })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('添加成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-address')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '请选择所在地区' }), '请选择所在地区'],
    ['a refusal without a reason', () => Promise.resolve({ success: false, data: null }), '出问题了,请稍后再试'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s shows as a failure and keeps the form', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    // A copy, so that a change the save made to its form would show in the comparison with
    // `filled` below.
    ctrl.view.form = { ...filled }
    deps.addressService.create.mockImplementationOnce(fake(answer))
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.navigator.go).not.toHaveBeenCalled()
    // `submit` must be false again, or the kept form could not be sent a second time.
    expect([ctrl.view.form, ctrl.view.submit]).toEqual([filled, false])
  })

  it('sends one request for a second tap while the save runs', async () => {
    const { ctrl, deps } = makeCtrl('cart')
    ctrl.view.form = { ...filled }
    let answer!: (value: { success: boolean; data: number; msg: string }) => void
    // The promise's function runs at once, so `answer` is set before `save` starts, and the
    // request stays open until the test calls it.
    deps.addressService.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.save()
    // This call has to return while the first is still waiting; if it waited for the open request
    // too, the test would never reach `answer`.
    await ctrl.save()
    answer({ success: true, data: 41, msg: '' })
    await first
    expect(deps.addressService.create).toHaveBeenCalledTimes(1)
    expect(ctrl.view.submit).toBe(false)
  })

  it('from the checkout, hands the new address back two steps', async () => {
    const { ctrl, deps } = makeCtrl('cart')
    ctrl.view.form = { ...filled }
    await ctrl.save()
    // 41 is the `data` of the create answer: the new address's id, with which the full record is
    // fetched for the checkout.
    expect(deps.addressService.get).toHaveBeenCalledWith(41)
    expect(deps.viewState.selectedShippingAddress).toEqual({ addressId: 41, consignee: '王小明', districtFmt: '浙江省 杭州市 西湖区' })
    expect(deps.ionicService.goBack).toHaveBeenCalledWith(2)
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  it('from a picker, stays without a message when the new address cannot be fetched', async () => {
    const { ctrl, deps } = makeCtrl('aftersales')
    ctrl.view.form = { ...filled }
    deps.addressService.get.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.save()
    // The address has been created by then, so only the hand-over is dropped: nothing is selected,
    // no step back is taken and no failure is shown.
    expect([deps.viewState.selectedShippingAddress, deps.ionicService.goBack.mock.calls, deps.messageService.showFail.mock.calls]).toEqual([undefined, [], []])
  })

  it('comes back empty at the next entry of its kept view', () => {
    const { ctrl } = makeCtrl()
    ctrl.view.form = { ...filled }
    const key = ctrl.view.formKey
    ctrl.enter()
    expect(ctrl.view.form).toEqual({ consignee: '', mobile: '', districtId: '', address: '' })
    // The key must change along with the emptied form; equal keys would mean the second entry kept
    // the first one's.
    expect(ctrl.view.formKey).not.toBe(key)
  })
})
