/*
 * Drives AccountAddressUpdateCtrl with stubbed services, from the id in the route params through
 * loading and editing to the save. Most cases call load() first, because save() does nothing until
 * the form has been filled. They then change the form in place and check what was sent, what was
 * shown and whether the screen was left. A last case holds one answer open to see that overlapping
 * saves send a single request.
 */
import { describe, expect, it, vi } from 'vitest'

import type { Address } from '@/core/records/member'
import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'

import { AccountAddressUpdateCtrl } from './account-address-update.ctrl'

/**
 * Phone, postcode and comment have no field on the form, so they carry real values here to show
 * that a save returns them.
 */
const saved: Address = {
  addressId: 2, consignee: '林小栗', mobile: '13800138000', districtId: 330106, districtFmt: '浙江省 杭州市 西湖区',
  address: '文三路90号', active: 0, phone: '0571-88886666', postcode: '310012', comment: '工作日白天无人，请放驿站',
}

/**
 * The default replaces only undefined, so a test cannot ask for a missing id this way: passing
 * undefined gives '2' again.
 */
function makeCtrl({ addressId = '2' as string | undefined } = {}) {
  const deps = {
    addressService: {
      get: vi.fn(async () => ({ success: true, data: { ...saved } })),
      update: vi.fn(async () => ({ success: true, data: null, msg: '修改成功' })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { regularList: createRegularList() },
    navigator: { go: vi.fn(async () => undefined) },
    params: { addressId },
  }
  return { ctrl: new AccountAddressUpdateCtrl(deps), deps }
}

describe('AccountAddressUpdateCtrl', () => {
  it.each([['abc'], ['1.5'], ['-1'], ['2/active'], ['']])('loads nothing for the address id %j', async (id) => {
    const { ctrl, deps } = makeCtrl({ addressId: id })
    await ctrl.load()
    await ctrl.save()
    // No form exists after the refused load, so the save stops at its first check and neither
    // request goes out.
    expect([deps.addressService.get.mock.calls, deps.addressService.update.mock.calls, ctrl.view.form]).toEqual([[], [], undefined])
  })

  it('fills the form from the loaded address', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    expect(deps.addressService.get).toHaveBeenCalledWith('2')
    // An exact match: nothing beyond these four fields may reach the form.
    expect(ctrl.view.form).toEqual({ consignee: '林小栗', mobile: '13800138000', districtId: 330106, address: '文三路90号' })
  })

  it('shows a load that came back without the address, and leaves the form hidden', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.addressService.get.mockResolvedValueOnce(fake({ success: false, data: null, msg: '收货地址不存在' }))
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('收货地址不存在')
    // The overlay is hidden after a refusal too, since only a replaced load skips that step.
    expect([ctrl.view.form, deps.ionicService.hideLoading.mock.calls.length]).toEqual([undefined, 1])
  })

  it('sends the edited fields with the loaded phone, postcode and comment, and no customer', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    Object.assign(ctrl.view.form!, { consignee: '林大栗', mobile: '19912345678', districtId: 330110, address: '良渚路 1 号' })
    await ctrl.save()
    expect(deps.addressService.update).toHaveBeenCalledWith('2', {
      mobile: '19912345678', districtId: 330110, consignee: '林大栗', address: '良渚路 1 号',
      comment: '工作日白天无人，请放驿站', phone: '0571-88886666', postcode: '310012',
    })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('修改成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-address')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '请选择所在地区' }), '请选择所在地区'],
    ['a failure', () => Promise.reject('出问题了,请稍后再试'), '出问题了,请稍后再试'],
  ])('%s shows as a failure and the form stays as typed', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    ctrl.view.form!.consignee = '林大栗'
    deps.addressService.update.mockImplementationOnce(fake(answer))
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([deps.messageService.showOk.mock.calls, deps.navigator.go.mock.calls, ctrl.view.form!.consignee, ctrl.view.submit]).toEqual([[], [], '林大栗', false])
  })

  it('refuses a mobile that is no mobile number before sending', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // The field is filled, so isComplete passes and the telphone pattern is what refuses it. An
    // incomplete form would return without any message.
    ctrl.view.form!.mobile = '12345678901'
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请输入正确填手机号！')
    expect(deps.addressService.update).not.toHaveBeenCalled()
  })

  it('sends one request for a second tap while the save runs', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    // The promise executor runs at once, so the resolver is assigned before it is needed, though
    // TypeScript cannot see that; hence the `!`.
    let answer!: (value: { success: boolean; data: null; msg: string }) => void
    deps.addressService.update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.save()
    // The first request is still open here, so this call must return by itself without waiting for
    // it.
    await ctrl.save()
    answer({ success: true, data: null, msg: '' })
    await first
    expect(deps.addressService.update).toHaveBeenCalledTimes(1)
    expect(ctrl.view.submit).toBe(false)
  })
})
