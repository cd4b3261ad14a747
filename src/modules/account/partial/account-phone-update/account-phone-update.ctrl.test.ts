/*
 * Runs the phone-change controller against mocked services and a reactive view state, so that what
 * it shows, sends and opens can be read from the mocks. A case builds its own controller through
 * makeCtrl, writes the typed text straight into the view and calls sendCode or save as a tap
 * would. The mocks answer with success by default; a case about a refusal, a rejection or a
 * pending request replaces the next answer only. Covered are the checks before a request, what
 * follows its answer and the guard against second taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'

import { AccountPhoneUpdateCtrl } from './account-phone-update.ctrl'

/**
 * The number already bound to the customer. It has to satisfy the shop's telphone pattern as well,
 * because save tests that pattern before it compares with the bound number; otherwise the "same
 * number" row below would end in the other message.
 */
const CURRENT = '13900139000'

function makeCtrl() {
  const deps = {
    viewState: reactive({ user: { mobile: CURRENT } as Customer, regularList: createRegularList() }),
    customerService: {
      sendMobileValidationCode: vi.fn(async () => ({ success: true, data: null, msg: '验证码已发送' })),
      updatePhone: vi.fn(async () => ({ success: true, data: null, msg: '手机号已更换' })),
      logout: vi.fn(),
    },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountPhoneUpdateCtrl(deps), deps }
}

describe('AccountPhoneUpdateCtrl', () => {
  // The first three rows share one text because newMobile reads as empty for anything but 11
  // digits beginning with 1: '1390013900' has only 10. '12900139000' has that form and is stopped
  // later, by the shop's pattern. An undefined failure marks a number for which the code must go
  // out.
  it.each([
    ['no number', '', '输入的新手机号不能为空'],
    ['a number of another form', '1390013900', '输入的新手机号不能为空'],
    ['a number not beginning with 1', '23900139000', '输入的新手机号不能为空'],
    ['the current number', CURRENT, '所填号码和已绑定号码相同'],
    ['a number beginning 12', '12900139000', '输入的新手机号不合法'],
    ['a number beginning 16', '16600166000', undefined],
    ['a number beginning 19', '19900199000', undefined],
  ])('the code button with %s', async (_label, mobile, failure) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.mobile = mobile
    await ctrl.sendCode()
    if (failure) {
      expect(deps.messageService.showFail).toHaveBeenCalledWith(failure)
      expect(deps.customerService.sendMobileValidationCode).not.toHaveBeenCalled()
      expect(ctrl.view.timerStart).toBe(false)
    } else {
      expect(deps.customerService.sendMobileValidationCode).toHaveBeenCalledWith(mobile)
      expect(deps.messageService.showOk).toHaveBeenCalledWith('验证码已发送')
      expect(ctrl.view.timerStart).toBe(true)
    }
  })

  it('shows a refused code request and starts no countdown', async () => {
    const { ctrl, deps } = makeCtrl()
    // A refusal is a resolved answer with success false, not a rejection, and its own msg is what
    // the customer sees.
    deps.customerService.sendMobileValidationCode.mockResolvedValueOnce({ success: false, data: null, msg: '该手机号已被其他账号使用' })
    ctrl.view.mobile = '13700137000'
    await ctrl.sendCode()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('该手机号已被其他账号使用')
    expect(ctrl.view.timerStart).toBe(false)
  })

  // With enabled false, save returns at canSave without a message, hence the undefined text. The
  // other rows pass canSave and stop at a later check. The rows about the number carry a
  // well-formed code, and the rows about the code carry a good number, so just one check can be
  // the cause.
  it.each([
    ['a number of another form', '1390013900', '123456', false, undefined],
    ['no code', '13700137000', '', false, undefined],
    ['a number beginning 12', '12900139000', '123456', true, '输入的新手机号不合法'],
    ['the current number', CURRENT, '123456', true, '所填号码和已绑定号码相同'],
    ['five digits of code', '13700137000', '12345', true, '输入的验证码不合法'],
    ['six characters not all digits', '13700137000', '12345a', true, '输入的验证码不合法'],
  ])('saving %s is stopped before anything is sent', async (_label, mobile, code, enabled, failure) => {
    const { ctrl, deps } = makeCtrl()
    Object.assign(ctrl.view, { mobile, code })
    expect(ctrl.canSave).toBe(enabled)
    await ctrl.save()
    if (failure) expect(deps.messageService.showFail).toHaveBeenCalledWith(failure)
    expect(deps.customerService.updatePhone).not.toHaveBeenCalled()
  })

  it('binds the new number, signs out and opens the sign-in screen', async () => {
    const { ctrl, deps } = makeCtrl()
    Object.assign(ctrl.view, { mobile: '13700137000', code: '123456' })
    await ctrl.save()
    expect(deps.customerService.updatePhone).toHaveBeenCalledWith({ mobile: '13700137000', code: '123456' })
    // The text is the controller's own; the msg of the successful answer, '手机号已更换', is not shown.
    expect(deps.messageService.showOk).toHaveBeenCalledWith('您已绑定新的手机号,需要重新登录')
    expect(deps.customerService.logout).toHaveBeenCalled()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-login')
  })

  // The two rows take different paths to the same result: the refusal resolves and its msg is
  // picked from the answer, while the failure rejects with a bare string that is shown as it is.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '验证码错误' }), '验证码错误'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s shows its text and keeps the customer signed in', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.updatePhone.mockImplementationOnce(fake(answer))
    Object.assign(ctrl.view, { mobile: '13700137000', code: '123456' })
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.customerService.logout).not.toHaveBeenCalled()
    expect(deps.navigator.go).not.toHaveBeenCalled()
    // The submit flag has to come down after an unsuccessful change too, or the customer could not
    // try again.
    expect(ctrl.view.submit).toBe(false)
  })

  it('sends one change and one code for second taps while they run', async () => {
    const { ctrl, deps } = makeCtrl()
    // Both resolvers are assigned inside promise callbacks, where the compiler cannot follow them,
    // hence the definite assignment marks.
    let changed!: (value: { success: boolean; data: null; msg: string }) => void
    let sent!: (value: { success: boolean; data: null; msg: string }) => void
    deps.customerService.updatePhone.mockImplementationOnce(() => new Promise((resolve) => (changed = resolve)))
    deps.customerService.sendMobileValidationCode.mockImplementationOnce(() => new Promise((resolve) => (sent = resolve)))
    Object.assign(ctrl.view, { mobile: '13700137000', code: '123456' })
    // The first call is not awaited, since its promise stays open until sent is called. The second
    // finds the sending flag up and returns by itself; if it sent a request of its own, the count
    // below would be 2.
    const code = ctrl.sendCode()
    await ctrl.sendCode()
    // The same arrangement for save, whose guard is the submit flag. The open code request does
    // not hold it back, as the two flags are separate.
    const save = ctrl.save()
    await ctrl.save()
    // The answers come only now, so both second taps fell while the first requests were still
    // open.
    sent({ success: true, data: null, msg: '' })
    changed({ success: true, data: null, msg: '' })
    await Promise.all([code, save])
    expect(deps.customerService.sendMobileValidationCode).toHaveBeenCalledTimes(1)
    expect(deps.customerService.updatePhone).toHaveBeenCalledTimes(1)
  })
})
