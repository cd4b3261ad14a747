/*
 * Checks that the nickname is edited in the controller's own view and reaches the shared customer
 * record only after a successful save. makeCtrl supplies that record in a reactive viewState, with
 * mocked services around it, and performs the first entry. The save cases follow the answer of
 * update to the message, the navigation and both copies of the nickname.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AccountUserNameUpdateCtrl } from './account-nickname-update.ctrl'

/**
 * The default record also replaces an explicit undefined, as default parameters do.
 */
function makeCtrl(user: Customer | undefined = { customerId: 5, nickname: '小栗', sex: 'FEMALE', email: 'a@b.com' }) {
  const deps = {
    viewState: reactive({ user }) as { user?: Customer },
    customerService: { update: vi.fn(async () => ({ success: true, data: null, msg: '修改成功' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new AccountUserNameUpdateCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('AccountUserNameUpdateCtrl', () => {
  it('edits a copy: typing leaves the shared record alone, and each entry starts from it again', () => {
    const { ctrl, deps } = makeCtrl()
    expect(ctrl.view.nickname).toBe('小栗')
    ctrl.view.nickname = '半截'
    expect(deps.viewState.user?.nickname).toBe('小栗')
    // Entering again without a save drops the half-typed text, because enter copies the nickname
    // from the record.
    ctrl.enter()
    expect(ctrl.view.nickname).toBe('小栗')
  })

  it('cannot save an empty nickname', async () => {
    const { ctrl, deps } = makeCtrl()
    ctrl.clear()
    expect(ctrl.canSave).toBe(false)
    // save checks canSave itself, so a submit that does not come from the disabled button sends
    // nothing either.
    await ctrl.save()
    expect(deps.customerService.update).not.toHaveBeenCalled()
  })

  it('sends the typed nickname with the loaded sex and e-mail, then says so and opens the profile', async () => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.nickname = '新名'
    await ctrl.save()
    // The controller hands over only the nickname; the sex and e-mail in the body come from the
    // loaded record.
    expect(deps.customerService.update).toHaveBeenCalledWith({ nickname: '新名', sex: 'FEMALE', email: 'a@b.com' })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('修改成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-detail')
    // The shared record takes the new name only now, so other readers of viewState see it without
    // a reload.
    expect(deps.viewState.user?.nickname).toBe('新名')
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '昵称不能为空' }), '昵称不能为空'],
    ['a refusal without a text', () => Promise.resolve({ success: false, data: null }), '出问题了,请稍后再试'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s shows its text and the screen stays with what was typed', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.update.mockImplementationOnce(fake(answer))
    ctrl.view.nickname = '新名'
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.navigator.go).not.toHaveBeenCalled()
    // After a refusal or failure the typed name stays in the view, the record keeps the old one
    // and the flag is free for another try.
    expect([ctrl.view.nickname, deps.viewState.user?.nickname, ctrl.view.submit]).toEqual(['新名', '小栗', false])
  })

  it('sends once for a second tap while the save runs', async () => {
    const { ctrl, deps } = makeCtrl()
    let answer!: (value: { success: boolean; data: null; msg: string }) => void
    deps.customerService.update.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = ctrl.save()
    // Returns at once because view.submit is set; the first save is still waiting for answer.
    await ctrl.save()
    answer({ success: true, data: null, msg: '修改成功' })
    await first
    expect(deps.customerService.update).toHaveBeenCalledTimes(1)
    expect(ctrl.view.submit).toBe(false)
  })
})
