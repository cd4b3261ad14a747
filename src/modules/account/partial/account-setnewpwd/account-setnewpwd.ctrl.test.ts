import { describe, expect, it, vi } from 'vitest'

import { MessageService } from '@/common/service/message-service'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import { AccountSetpwdCtrl } from './account-setnewpwd.ctrl'

function makeCtrl() {
  const state = testViewState()
  const messageService = new MessageService(state)
  const deps = {
    customerService: { recoverPassword: vi.fn(async () => ({ success: true, data: null, msg: '密码已重置,请重新登录' })) },
    messageService,
    navigator: { go: vi.fn(async () => undefined) },
    params: { mobile: '13800138000', code: '012345' },
  }
  return { ctrl: new AccountSetpwdCtrl(deps), deps, state }
}

describe('AccountSetpwdCtrl', () => {
  it.each([
    ['', '', false],
    ['abc123', '', false],
    ['', 'abc123', false],
    ['abc123', 'abc124', true],
  ])('"确认修改" with %j and %j is enabled: %s', (password, confirmPassword, enabled) => {
    const { ctrl } = makeCtrl()
    Object.assign(ctrl.view, { password, confirmPassword })
    expect(ctrl.canUpdate).toBe(enabled)
  })

  it('stops two passwords that differ and sends nothing', async () => {
    const { ctrl, deps, state } = makeCtrl()
    Object.assign(ctrl.view, { password: 'abc123', confirmPassword: 'abc12' })
    await ctrl.update()
    expect(state.globalMsg).toEqual({ type: 'danger', msg: '两次输入密码不一致!' })
    expect(deps.customerService.recoverPassword).not.toHaveBeenCalled()
  })

  it.each([
    ['its own text', '密码已重置,请重新登录', '密码已重置,请重新登录'],
    ['"操作成功" without one', '', '操作成功'],
  ])('sets the password with number and code, shows %s and opens the sign-in', async (_label, msg, shown) => {
    const { ctrl, deps, state } = makeCtrl()
    deps.customerService.recoverPassword.mockResolvedValueOnce({ success: true, data: null, msg })
    Object.assign(ctrl.view, { password: 'new123', confirmPassword: 'new123' })
    await ctrl.update()
    expect(deps.customerService.recoverPassword).toHaveBeenCalledWith('13800138000', '012345', 'new123')
    expect(state.globalMsg).toEqual({ type: 'success', msg: shown })
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-login']])
    expect([ctrl.view.password, ctrl.view.confirmPassword, ctrl.view.submit]).toEqual(['', '', false])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '验证码错误' }), '验证码错误'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s and keeps the form', async (_label, answer, text) => {
    const { ctrl, deps, state } = makeCtrl()
    deps.customerService.recoverPassword.mockImplementationOnce(fake(answer))
    Object.assign(ctrl.view, { password: 'new123', confirmPassword: 'new123' })
    await ctrl.update()
    expect(state.globalMsg).toEqual({ type: 'danger', msg: text })
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect([ctrl.view.password, ctrl.view.submit]).toEqual(['new123', false])
  })

  it('ignores a second tap while the change runs', async () => {
    const { ctrl, deps } = makeCtrl()
    Object.assign(ctrl.view, { password: 'new123', confirmPassword: 'new123' })
    const first = ctrl.update()
    await ctrl.update()
    await first
    expect(deps.customerService.recoverPassword).toHaveBeenCalledTimes(1)
  })
})
