/*
 * Checks step two of the registration: the code sent on entry, the conditions for the button, and
 * the chain of creating the account, signing in and opening home. The mocks of the sign-in, the
 * cleaning and the navigation write into one shared list, which shows their order across services.
 * Cases call enter only where the number or the code request matters; the others fill the form and
 * call register directly. Failures are arranged at different points of the chain to show how far
 * it got.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { AccountRegister2Ctrl } from './account-register2.ctrl'

const MOBILE = '16612345678'

function makeCtrl() {
  // Separate mocks each record their own calls, so the sequence between them is kept in this list.
  const order: string[] = []
  const deps = {
    customerService: {
      sendMobileValidationCodeByRegister: vi.fn(async () => ({ success: true, data: null, msg: '验证码已发送' })),
      create: vi.fn(async () => ({ success: true, data: { customerId: 9 }, msg: '注册成功' })),
      login: vi.fn(async () => {
        // Pushed only by the default answer: a case that replaces the next sign-in leaves no
        // 'login' entry.
        order.push('login')
        return { success: true, data: { customerId: 9 } }
      }),
      cleanLocalThirdInfo: vi.fn(() => void order.push('clean')),
    },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => void order.push('go')) },
    params: { mobile: MOBILE },
  }
  return { ctrl: new AccountRegister2Ctrl(deps), deps, order }
}

/**
 * Fills a form that passes every check, with single fields replaced by values. The code begins
 * with 0 on purpose of the comparison below: treated as a number, '012345' would lose that digit.
 */
function fill(ctrl: AccountRegister2Ctrl, values: Partial<Record<'validateCode' | 'password' | 'password2', string>> = {}) {
  Object.assign(ctrl.view, { validateCode: '012345', password: 'abc123', password2: 'abc123', ...values })
}

describe('AccountRegister2Ctrl', () => {
  it('sends a code on every entry and starts the countdown', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.enter()
    expect([ctrl.view.mobile, ctrl.view.timerStart]).toEqual([MOBILE, true])
    await ctrl.enter()
    // The second entry sends again although timerStart is already true; only a request still
    // running would hold it back.
    expect(deps.customerService.sendMobileValidationCodeByRegister.mock.calls).toEqual([[MOBILE], [MOBILE]])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '该手机号已注册' }), '该手机号已注册'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s of the code and does not count', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.sendMobileValidationCodeByRegister.mockImplementationOnce(fake(answer))
    await ctrl.enter()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(ctrl.view.timerStart).toBe(false)
  })

  // The code must be digits from end to end, so a space or a letter inside disables the button,
  // while its length is not looked at.
  it.each([
    [{}, true],
    [{ validateCode: '' }, false],
    [{ validateCode: '12 345' }, false],
    [{ validateCode: '12a456' }, false],
    [{ password: '' }, false],
    [{ password2: '' }, false],
  ])('"立即注册" with %j is enabled: %s', (values, enabled) => {
    const { ctrl } = makeCtrl()
    fill(ctrl, values)
    expect(ctrl.canRegister).toBe(enabled)
  })

  // Both passwords are filled, so canRegister is true and the tap gets through; the comparison
  // inside register is what stops it.
  it('stops a repetition that differs by one character and sends nothing', async () => {
    const { ctrl, deps } = makeCtrl()
    fill(ctrl, { password2: 'abc124' })
    await ctrl.register()
    expect(deps.messageService.showFail.mock.calls).toEqual([['两次输入密码不一致!']])
    expect(deps.customerService.create).not.toHaveBeenCalled()
  })

  it('creates the account, signs in and opens home', async () => {
    const { ctrl, deps, order } = makeCtrl()
    await ctrl.enter()
    fill(ctrl)
    await ctrl.register()
    // The field validateCode travels under the name code, with its leading zero intact.
    expect(deps.customerService.create).toHaveBeenCalledWith({ mobile: MOBILE, password: 'abc123', password2: 'abc123', code: '012345' })
    expect(deps.customerService.login).toHaveBeenCalledWith(MOBILE, 'abc123')
    // the waiting WeChat identity goes once the sign-in has settled
    expect(order).toEqual(['login', 'clean', 'go'])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('你已登录')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.home')
    // Both passwords are emptied after the sign-in, and the flag is down again.
    expect([ctrl.view.password, ctrl.view.password2, ctrl.view.submit]).toEqual(['', '', false])
  })

  // The last column is the expected order list. The first two rows end before the sign-in, so it
  // stays empty. In the third the account is created, the replaced sign-in rejects without logging
  // itself, and the cleaning still runs from its finally block, which leaves just 'clean'.
  it.each([
    ['a refused registration', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.create.mockResolvedValueOnce({ success: false, data: fake(), msg: '验证码错误' }), '验证码错误', []],
    ['a failed registration', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.create.mockRejectedValueOnce('出问题了,请稍后再试'), '出问题了,请稍后再试', []],
    ['a failed sign-in', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.login.mockRejectedValueOnce('用户名或密码错误'), '用户名或密码错误', ['clean']],
  ])('shows %s and keeps the form', async (_label, arrange, text, order) => {
    const made = makeCtrl()
    const { ctrl, deps } = made
    arrange(deps)
    fill(ctrl)
    await ctrl.register()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(made.order).toEqual(order)
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    // The typed values survive the failure and submit is false, so the customer can correct the
    // form and tap again.
    expect([ctrl.view.validateCode, ctrl.view.password, ctrl.view.submit]).toEqual(['012345', 'abc123', false])
  })

  it('ignores a second tap while the registration runs', async () => {
    const { ctrl, deps } = makeCtrl()
    fill(ctrl)
    // Left unawaited so that the second call meets a registration in progress and returns without
    // creating another account.
    const first = ctrl.register()
    await ctrl.register()
    await first
    expect(deps.customerService.create).toHaveBeenCalledTimes(1)
    expect(deps.customerService.login).toHaveBeenCalledTimes(1)
  })
})
