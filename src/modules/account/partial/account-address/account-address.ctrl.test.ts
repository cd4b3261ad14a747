/*
 * Exercises the address list controller with stubbed services: loading and ordering, changing the
 * default, deleting, and choosing in picker or managing mode. Most cases load first and then act
 * on entries taken from the view. The sorted order of the sample list, 3, 1, 2, 4, is what the
 * indexes in the tests refer to. Answers given once override the stubs for a single call, after
 * which the successful defaults apply again, so reloads work without more setup.
 */
import { describe, expect, it, vi } from 'vitest'

import type { Address } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AccountAddressCtrl } from './account-address.ctrl'

/**
 * The `active` values cover the forms the controller must read: 0, true, 1 and absent. Number()
 * turns true into 1 and undefined into NaN, so addresses 2 and 3 are ticked and 1 and 4 are not. A
 * fresh array per call keeps one test's changes out of the next.
 */
const addresses = (): Address[] => [
  { addressId: 1, consignee: 'a', active: 0 },
  { addressId: 2, consignee: 'b', active: true },
  { addressId: 3, consignee: 'c', active: 1 },
  { addressId: 4, consignee: 'd' },
]

/**
 * The customer's default is address 3, third in the answer, so a load visibly has to move it to
 * the front.
 */
function makeCtrl(refer?: string) {
  const deps = {
    customerService: { getCustomerInfo: vi.fn(async () => ({ success: true, data: { customerId: 9, addressId: 3 } })) },
    addressService: {
      getAddresses: vi.fn(async () => ({ success: true, data: addresses() })),
      setDefaultAddress: vi.fn(async () => ({ success: true, data: null, msg: '设置成功' })),
      delete: vi.fn(async () => ({ success: true, data: null, msg: '删除成功' })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true), goBack: vi.fn(async () => undefined) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { user: { customerId: 9 }, selectedShippingAddress: undefined as Record<string, unknown> | undefined },
    navigator: { go: vi.fn(async () => undefined) },
    params: { refer },
  }
  return { ctrl: new AccountAddressCtrl(deps), deps }
}

const ids = (ctrl: AccountAddressCtrl) => ctrl.view.addresses.map((address) => address.addressId)
const ticks = (ctrl: AccountAddressCtrl) => ctrl.view.addresses.map((address) => address.checked)

describe('AccountAddressCtrl', () => {
  it('lists the customer default first and ticks every active address', async () => {
    const { ctrl, deps } = makeCtrl()
    expect(ctrl.loaded).toBe(false)
    await ctrl.load()
    expect(deps.addressService.getAddresses).toHaveBeenCalledWith(9)
    // Address 3 is found at index 2, cut out and put first, giving 3, 1, 2, 4. Ticks follow
    // `active` and not the default id, so address 2 is ticked as well.
    expect([ids(ctrl), ticks(ctrl), ctrl.view.count, ctrl.view.defaultId]).toEqual([[3, 1, 2, 4], [true, false, true, false], 4, 3])
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('keeps the list on a failure and shows it, hiding the overlay once both have settled', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    let answerCustomer!: (value: { success: boolean; data: { customerId: number; addressId: number } }) => void
    // The customer request is held open while the address request fails, so the load has one
    // settled and one pending result.
    deps.customerService.getCustomerInfo.mockReturnValueOnce(new Promise((resolve) => (answerCustomer = resolve)))
    deps.addressService.getAddresses.mockRejectedValueOnce('网络不畅,请稍后再试')
    ctrl.view.refreshing = true
    const pending = ctrl.load()
    await Promise.resolve()
    // The one call counted here belongs to the first load; the second must keep its overlay until
    // the customer answers too.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(1)
    answerCustomer({ success: true, data: { customerId: 9, addressId: 3 } })
    await pending
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    // The failure is thrown before the list is replaced, so the old order remains, while the
    // indicator and overlay have already been cleared.
    expect([ids(ctrl), ctrl.view.refreshing, deps.ionicService.hideLoading.mock.calls.length]).toEqual([[3, 1, 2, 4], false, 2])
  })

  it('shows the empty state and the refusal when the addresses come back without a list', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.addressService.getAddresses.mockResolvedValueOnce(fake({ success: false, data: null, msg: '无权查看' }))
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('无权查看')
    // A refusal still sets the count to 0, so the screen counts as loaded and can show its empty
    // state.
    expect([ctrl.view.addresses, ctrl.view.count, ctrl.loaded]).toEqual([[], 0, true])
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    const { ctrl, deps } = makeCtrl()
    let answerOld!: (value: { success: boolean; data: Address[] }) => void
    // Only the first load's address request is held; the second load uses the default answer and
    // finishes ahead of it.
    deps.addressService.getAddresses.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const first = ctrl.load()
    await ctrl.load()
    answerOld({ success: true, data: [{ addressId: 7 }] })
    await first
    expect(ids(ctrl)).toEqual([3, 1, 2, 4])
    // Two loads showed the overlay but only the newer hides it, since the replaced one stops
    // before that step.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when a tick is taken away', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    await ctrl.changeDefault(ctrl.view.addresses[0], false)
    // Only address 3 loses its tick. Address 2 keeps the one it got from its active flag, as no
    // reload has run.
    expect(ticks(ctrl)).toEqual([false, false, true, false])
    expect(deps.addressService.setDefaultAddress).not.toHaveBeenCalled()
  })

  it('a new tick unticks the first address and those above it, sends the change and reloads', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // Entries must come from the view: changeDefault compares by identity, and a plain object
    // would not equal the reactive entry in the list.
    const [, , , last] = ctrl.view.addresses
    // The ticks are checked while the request runs, because the reload afterwards builds a new
    // list. A mismatch thrown here is caught by the controller as a failed request, and the test
    // then fails at the showOk check.
    deps.addressService.setDefaultAddress.mockImplementationOnce(async () => {
      expect(ticks(ctrl)).toEqual([false, false, false, true])
      return { success: true, data: null, msg: '设置成功' }
    })
    await ctrl.changeDefault(last, true)
    expect(deps.addressService.setDefaultAddress).toHaveBeenCalledWith(4)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('设置成功')
    // One load at the start and one after the accepted change.
    expect(deps.addressService.getAddresses).toHaveBeenCalledTimes(2)
  })

  // Index 2 holds address 2 in the sorted list, so both rows expect the request to carry id 2.
  it.each([
    ['default change', (ctrl: AccountAddressCtrl) => ctrl.changeDefault(ctrl.view.addresses[2], true), 'setDefaultAddress' as const],
    ['deletion', (ctrl: AccountAddressCtrl) => ctrl.remove(ctrl.view.addresses[2]), 'delete' as const],
  ])('a refused %s shows its reason as a failure and reloads nothing', async (_label, act, call) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    deps.addressService[call].mockResolvedValueOnce({ success: false, data: null, msg: '收货地址不存在' })
    await act(ctrl)
    expect(deps.addressService[call]).toHaveBeenCalledWith(2)
    expect(deps.messageService.showFail).toHaveBeenCalledWith('收货地址不存在')
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    // Still one: a refusal must not trigger the reload.
    expect(deps.addressService.getAddresses).toHaveBeenCalledTimes(1)
  })

  it('deletes only after the confirmation, then reloads', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // Declined once only; the second remove() below meets the default answer, true.
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await ctrl.remove(ctrl.view.addresses[1])
    expect(deps.addressService.delete).not.toHaveBeenCalled()
    await ctrl.remove(ctrl.view.addresses[1])
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '是否确认删除' })
    // Index 1 is address 1 after sorting.
    expect(deps.addressService.delete).toHaveBeenCalledWith(1)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('删除成功')
    expect(deps.addressService.getAddresses).toHaveBeenCalledTimes(2)
  })

  it.each([['cart'], ['aftersales']])('with refer %s a tap hands the address to the calling screen and goes back', async (refer) => {
    const { ctrl, deps } = makeCtrl(refer)
    await ctrl.load()
    expect(ctrl.pickerMode).toBe(true)
    await ctrl.choose(ctrl.view.addresses[1])
    // The calling screen receives the whole listed entry, including the `checked` flag that the
    // list adds.
    expect(deps.viewState.selectedShippingAddress).toEqual({ addressId: 1, consignee: 'a', active: 0, checked: false })
    // No argument here: the list is a single step from its caller, whereas the new-address form
    // passes 2 to get past the list.
    expect(deps.ionicService.goBack).toHaveBeenCalledWith()
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  // A refer outside the known pickers, such as 'account', behaves like none at all.
  it.each([[undefined], ['account']])('with refer %s a tap opens the edit form', async (refer) => {
    const { ctrl, deps } = makeCtrl(refer)
    await ctrl.load()
    await ctrl.choose(ctrl.view.addresses[0])
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-address-update', { addressId: 3 })
    expect(deps.viewState.selectedShippingAddress).toBeUndefined()
  })

  // The refer travels on so that the form can work as a picker too. It is read in the constructor,
  // so no load is needed first.
  it('opens the new-address form with its own refer', async () => {
    const { ctrl, deps } = makeCtrl('cart')
    await ctrl.addNew()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-address-add', { refer: 'cart' })
  })
})
