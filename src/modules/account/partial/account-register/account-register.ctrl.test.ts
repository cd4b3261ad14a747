/*
 * Checks step one of the registration: the starting view, the state of the button, the order of
 * the checks in next and where each answer leads. The number comes in through the route parameter
 * of makeCtrl, as a prefilled address would bring it. The mocked service reports the number as
 * free unless a case replaces its next answer. Comparing the whole list of calls, not just one of
 * them, also proves that nothing else was shown or opened.
 */
import { describe, expect, it, vi } from 'vitest'

import { testViewState } from '@/core/testing/view-state'

import { AccountRegisterCtrl } from './account-register.ctrl'

/**
 * The default answer has success false, which for this service means that no account uses the
 * number, so next goes on to step two without further setup.
 */
function makeCtrl(mobile?: string) {
  const deps = {
    viewState: testViewState(),
    customerService: { isCustomerMobileExists: vi.fn(async () => ({ success: false, data: false, msg: '该手机号未注册' })) },
    ionicService: { confirm: vi.fn(async () => true) },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params: { mobile },
  }
  return { ctrl: new AccountRegisterCtrl(deps), deps }
}

describe('AccountRegisterCtrl', () => {
  it('starts with the address number, or nothing, and the consent ticked', () => {
    expect(makeCtrl('13800138000').ctrl.view).toEqual({ mobile: '13800138000', selected: true })
    const { ctrl } = makeCtrl()
    expect(ctrl.view).toEqual({ mobile: '', selected: true })
    ctrl.toggleConsent()
    expect(ctrl.view.selected).toBe(false)
  })

  // '12345678901' is the telling row: 11 digits beginning with 1 are enough for the field, yet the
  // same number is refused by next in the following table.
  it.each([
    ['', true],
    ['13800138000', true],
    // the field only asks for the shape; the shop's pattern speaks on "下一步"
    ['12345678901', true],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
  ])('the field %j keeps "下一步" enabled: %s', (mobile, valid) => {
    const { ctrl } = makeCtrl(mobile)
    expect(ctrl.formValid).toBe(valid)
  })

  // The first three rows have the consent ticked, so only the number can stop them. The last has a
  // good number and no consent, which reaches the second check.
  it.each([
    ['', true, '请输入正确填手机号！'],
    ['12345678901', true, '请输入正确填手机号！'],
    ['1380013800', true, '请输入正确填手机号！'],
    ['13800138000', false, '请阅读或勾选注册协议！'],
  ])('stops %j (consent %s) with "%s" and asks nothing', async (mobile, selected, text) => {
    const { ctrl, deps } = makeCtrl(mobile)
    ctrl.view.selected = selected
    await ctrl.next()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.customerService.isCustomerMobileExists).not.toHaveBeenCalled()
  })

  it.each(['16612345678', '19912345678', '13800138001'])('opens step two for the free number %s', async (mobile) => {
    const { ctrl, deps } = makeCtrl(mobile)
    await ctrl.next()
    expect(deps.customerService.isCustomerMobileExists).toHaveBeenCalledWith(mobile)
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-register2', { mobile }]])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // Success true means the number is taken, so the question appears. A yes carries the number over
  // to the sign-in screen; a no opens nothing, hence the empty list of calls.
  it.each([
    [true, [['tab.account-login', { mobile: '13800138000' }]]],
    [false, []],
  ])('offers the sign-in for a registered number; confirmed %s', async (confirmed, calls) => {
    const { ctrl, deps } = makeCtrl('13800138000')
    deps.customerService.isCustomerMobileExists.mockResolvedValueOnce({ success: true, data: true, msg: '' })
    deps.ionicService.confirm.mockResolvedValueOnce(confirmed)
    await ctrl.next()
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '该号码已经注册，是否去登录？' })
    expect(deps.navigator.go.mock.calls).toEqual(calls)
    // The typed number stays in the field whichever way the question is answered.
    expect(ctrl.view.mobile).toBe('13800138000')
  })

  it('shows a failed check and stays', async () => {
    const { ctrl, deps } = makeCtrl('13800138000')
    deps.customerService.isCustomerMobileExists.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.next()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  // Each tap takes the controller as an argument, because the table is built before any controller
  // exists.
  it.each([
    ['the terms link', (c: AccountRegisterCtrl) => c.openAgreement(), ['tab.account-agreement']],
    ['"登录"', (c: AccountRegisterCtrl) => c.openLogin(), ['tab.account-login']],
  ])('%s opens its screen', async (_label, tap, call) => {
    const { ctrl, deps } = makeCtrl()
    await tap(ctrl)
    expect(deps.navigator.go.mock.calls).toEqual([call])
  })
})
