/*
 * Drives the e-mail edit controller with mocked services and the real patterns of
 * `createRegularList`. The tests follow an address from the typed field through the two checks to
 * the backend call, and then to the shared customer record. `makeCtrl` gives every test its own
 * record and spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'
import { createRegularList } from '@/core/view-state'

import { AccountEmailUpdateCtrl } from './account-email-update.ctrl'

function makeCtrl(user: Customer = { nickname: '新人', email: 'old@b.com' }) {
  const deps = {
    viewState: reactive({ user, regularList: createRegularList() }) as { user?: Customer; regularList: ReturnType<typeof createRegularList> },
    customerService: { updateEmail: vi.fn(async () => ({ success: true, data: null, msg: '修改成功' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new AccountEmailUpdateCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('AccountEmailUpdateCtrl', () => {
  // disabled: the field holds no value; refused: it does, but the shop's pattern says no
  it.each([
    ['ab@example.com', 'sent'],
    ['a.b-c_d@mail.example.cn', 'sent'],
    ['', 'disabled'],
    ['ab', 'disabled'],
    ['ab@', 'disabled'],
    ['a b@example.com', 'disabled'],
    ['ab@example', 'refused'],
    ['ab@example.c', 'refused'],
    ['ab@example.museum', 'refused'],
    ['a+b@example.com', 'refused'],
  ])('%s is %s', async (email, outcome) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.email = email
    // ab@example passes here because the field's rule lets the dotted part be missing; the shop's
    // pattern then refuses it in `save`.
    expect(ctrl.canSave).toBe(outcome !== 'disabled')
    await ctrl.save()
    expect(deps.customerService.updateEmail).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0)
    // A disabled row ends `save` before the pattern is looked at, so it must stay silent as well
    // as unsent.
    if (outcome === 'refused') expect(deps.messageService.showFail).toHaveBeenCalledWith('请输入正确填邮箱！')
    else expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  it('sends the typed address with the loaded nickname and no sex the customer has not got', async () => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.email = 'new@b.com'
    // Typing changes just the controller's own copy; the shared record takes the new address after
    // the backend accepts it.
    expect(deps.viewState.user?.email).toBe('old@b.com')
    await ctrl.save()
    expect(deps.customerService.updateEmail).toHaveBeenCalledWith({ nickname: '新人', email: 'new@b.com' })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('修改成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-detail')
    expect(deps.viewState.user?.email).toBe('new@b.com')
  })

  it('shows a refusal and stays with what was typed', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.updateEmail.mockResolvedValueOnce({ success: false, data: null, msg: '邮箱格式不正确' })
    ctrl.view.email = 'new@b.com'
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('邮箱格式不正确')
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect([ctrl.view.email, deps.viewState.user?.email]).toEqual(['new@b.com', 'old@b.com'])
  })

  it('sends once for a second tap while the save runs', async () => {
    const { ctrl, deps } = makeCtrl()
    // Assigned when the mocked `updateEmail` runs the promise's executor, hence the `!`.
    let answer!: (value: { success: boolean; data: null; msg: string }) => void
    deps.customerService.updateEmail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    ctrl.view.email = 'new@b.com'
    const first = ctrl.save()
    // The second save has to return while the first is still open: `answer` is called after this
    // line, so waiting for the first would hang the test.
    await ctrl.save()
    answer({ success: true, data: null, msg: '修改成功' })
    await first
    expect(deps.customerService.updateEmail).toHaveBeenCalledTimes(1)
  })
})
