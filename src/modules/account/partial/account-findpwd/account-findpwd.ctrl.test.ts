/*
 * Tests the first step of password recovery: prefilling the number, checking its shape, asking the
 * backend and moving on. The default mock reports the number as registered, so tests of the other
 * outcomes replace that answer for one call.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import { AccountFindpwdCtrl } from './account-findpwd.ctrl'

function makeCtrl(keepPpassword?: string) {
  const deps = {
    viewState: { ...testViewState(), keepPpassword },
    customerService: { isCustomerMobileExists: vi.fn(async () => ({ success: true, data: true, msg: '' })) },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountFindpwdCtrl(deps), deps }
}

describe('AccountFindpwdCtrl', () => {
  it('takes the account name last typed on the sign-in screen on every entry', () => {
    const { ctrl, deps } = makeCtrl('13800138000')
    ctrl.enter()
    expect(ctrl.view.mobile).toBe('13800138000')
    // The field holds a number from the first entry, so the empty result proves that `enter`
    // overwrites it instead of keeping it.
    deps.viewState.keepPpassword = undefined
    ctrl.enter()
    expect(ctrl.view.mobile).toBe('')
  })

  // Ten digits, a leading 2 and a leading space fail alike: the text is tested as typed, without
  // trimming.
  it.each(['', 'demo', '1380013800', '23800138000', ' 13800138000'])('stops %j as an empty field and asks nothing', async (mobile) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.mobile = mobile
    await ctrl.next()
    expect(deps.messageService.showFail.mock.calls).toEqual([['请输入注册手机号！']])
    expect(deps.customerService.isCustomerMobileExists).not.toHaveBeenCalled()
  })

  it('opens step two for a registered number', async () => {
    const { ctrl, deps } = makeCtrl('19912345678')
    ctrl.enter()
    await ctrl.next()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-findpwd2', { mobile: '19912345678' }]])
  })

  it.each([
    ['an unregistered number', () => Promise.resolve({ success: false, data: false, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('stops %s with its text', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl('13800138000')
    ctrl.enter()
    deps.customerService.isCustomerMobileExists.mockImplementationOnce(fake(answer))
    await ctrl.next()
    // A refusal shows the answer's `msg`, while a rejection's value goes to `showFail` as it is.
    // Comparing the whole call list also rules out a second message.
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect(ctrl.view.mobile).toBe('13800138000')
  })
})
