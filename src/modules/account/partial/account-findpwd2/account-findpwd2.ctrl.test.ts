/*
 * Tests the second step of password recovery, from requesting the SMS code to handing number and
 * code to the new-password screen. The mocks accept by default, and single tests swap in a refusal
 * or a rejection for one call. The code patterns come from `testViewState`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import { AccountFindpwd2Ctrl } from './account-findpwd2.ctrl'

const MOBILE = '13800138000'

/**
 * The default applies to a left-out argument, so a test can pass '' to stand for a missing number.
 */
function makeCtrl(mobile = MOBILE) {
  const deps = {
    viewState: testViewState(),
    customerService: {
      sendMobileValidationCodeByPwdFind: vi.fn(async () => ({ success: true, data: null, msg: '验证码已发送' })),
      isOwnMobile: vi.fn(async () => ({ success: true, data: true })),
    },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params: { mobile },
  }
  return { ctrl: new AccountFindpwd2Ctrl(deps), deps }
}

describe('AccountFindpwd2Ctrl', () => {
  // Runs after a failed test too, so the faked clock of the countdown test cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers())

  it('sends the code once when created, raising the countdown flag for one second', async () => {
    // Must come before `init`, or the countdown timer would be set on the real clock and
    // `advanceTimersByTimeAsync` would not move it.
    vi.useFakeTimers()
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    expect(deps.customerService.sendMobileValidationCodeByPwdFind.mock.calls).toEqual([[MOBILE]])
    expect(ctrl.view.timerStart).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctrl.view.timerStart).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s of the code and does not count', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.sendMobileValidationCodeByPwdFind.mockImplementationOnce(fake(answer))
    await ctrl.sendCode()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    // The flag stays down because it is raised only when `requestCode` reports success.
    expect(ctrl.view.timerStart).toBe(false)
  })

  it.each([
    [MOBILE, '', '请完善信息'],
    ['', '123456', '请完善信息'],
    [MOBILE, '12345', '验证码不合法请重新输入!'],
    [MOBILE, '1234567', '验证码不合法请重新输入!'],
    [MOBILE, '12345a', '验证码不合法请重新输入!'],
  ])('stops mobile %j with code %j: "%s", nothing asked', async (mobile, code, text) => {
    const { ctrl, deps } = makeCtrl(mobile)
    ctrl.view.validateCode = code
    await ctrl.next()
    // Emptiness is checked before the pattern, so an empty code gets the text for missing input,
    // not the one for a bad code.
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.customerService.isOwnMobile).not.toHaveBeenCalled()
  })

  it('opens the new password with number and code, the leading 0 kept', async () => {
    const { ctrl, deps } = makeCtrl()
    // The code must stay a string: as a number, 012345 would become 12345 and lose a digit.
    ctrl.view.validateCode = '012345'
    await ctrl.next()
    expect(deps.customerService.isOwnMobile).toHaveBeenCalledWith(MOBILE, '012345')
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-setnewpwd', { mobile: MOBILE, code: '012345' }]])
  })

  it.each([
    ['a wrong code', () => Promise.resolve({ success: false, data: false, msg: '验证码错误' }), '验证失败,请检查该手机号和验证码'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('stops %s with its text and keeps the code', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.validateCode = '123456'
    deps.customerService.isOwnMobile.mockImplementationOnce(fake(answer))
    await ctrl.next()
    // A refusal shows the controller's own text, not the backend's 验证码错误; a rejection's value is
    // shown unchanged.
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect(ctrl.view.validateCode).toBe('123456')
  })
})
