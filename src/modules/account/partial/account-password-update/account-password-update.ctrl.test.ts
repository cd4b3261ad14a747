/*
 * Exercises the password change in two layers: the pure check of the two new passwords, and the
 * controller that runs the check, the old password query, the update and the new sign-in in that
 * order. makeCtrl supplies services that succeed by default, and a test overrides the one step it
 * wants to fail or hold. The call counts of the later steps then show where the sequence stopped,
 * and the form and the submit flag show the state the customer is left with.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'

import { AccountPasswordUpdateCtrl, passwordFailure } from './account-password-update.ctrl'

/**
 * The controller comes back already entered, since enter() is what reads the mobile; without it
 * the old password would be checked against an empty one.
 */
function makeCtrl() {
  const deps = {
    viewState: reactive({ user: { mobile: '13900139000' } as Customer, regularList: createRegularList() }),
    customerService: {
      isOriginalPassword: vi.fn(async () => ({ success: true, data: true })),
      updatePassword: vi.fn(async () => ({ success: true, data: null, msg: '密码已修改' })),
      login: vi.fn(async () => ({ success: true, data: { mobile: '13900139000' } })),
    },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new AccountPasswordUpdateCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

/**
 * Leaving out the confirmation repeats the new password, so fill(ctrl) gives a form that passes
 * the checks.
 */
const fill = (ctrl: AccountPasswordUpdateCtrl, newPassword = 'new456', confirmNewPassword = newPassword) =>
  (ctrl.view.form = { oldPassword: 'old123', newPassword, confirmNewPassword })

describe('password change checks', () => {
  // Each check overwrites the text of the one before, so the mismatch wins. For abc123 with abc12
  // the confirmation fails the pattern first, then the two differ, and 两次输入密码不一致! is what remains.
  // The valid lengths are pinned at both ends: 6 and 16 pass, 5 and 17 do not.
  it.each([
    ['six letters and digits', 'abc123', 'abc123', undefined],
    ['sixteen letters and digits', 'abcdefgh12345678', 'abcdefgh12345678', undefined],
    ['digits only', '123456', '123456', '新密码不合法请重新输入!'],
    ['letters only', 'abcdef', 'abcdef', '新密码不合法请重新输入!'],
    ['five characters', 'abc12', 'abc12', '新密码不合法请重新输入!'],
    ['seventeen characters', 'abcdefgh123456789', 'abcdefgh123456789', '新密码不合法请重新输入!'],
    ['another character', 'abc12!', 'abc12!', '新密码不合法请重新输入!'],
    ['a bad confirmation', 'abc123', 'abc12', '两次输入密码不一致!'],
    ['two valid but different', 'abc123', 'abc124', '两次输入密码不一致!'],
    ['two invalid and different', '123456', 'abcdef', '两次输入密码不一致!'],
  ])('%s gives %s', (_label, newPassword, confirmNewPassword, failure) => {
    expect(passwordFailure({ oldPassword: 'x', newPassword, confirmNewPassword }, createRegularList())).toBe(failure)
  })
})

describe('AccountPasswordUpdateCtrl', () => {
  it('empties the fields on every entry and cannot save while one is empty', () => {
    const { ctrl } = makeCtrl()
    fill(ctrl)
    expect(ctrl.canSave).toBe(true)
    // One empty field is enough to block saving, even with the other two filled.
    ctrl.view.form.confirmNewPassword = ''
    expect(ctrl.canSave).toBe(false)
    ctrl.enter()
    expect(ctrl.view.form).toEqual({ oldPassword: '', newPassword: '', confirmNewPassword: '' })
  })

  it('stops a failing check before anything is sent', async () => {
    const { ctrl, deps } = makeCtrl()
    // Both passwords are valid on their own, so it is the comparison that stops this save.
    fill(ctrl, 'abc123', 'abc124')
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('两次输入密码不一致!')
    expect(deps.customerService.isOriginalPassword).not.toHaveBeenCalled()
  })

  it('checks, changes, signs in again with the mobile of this entry, and opens the member home', async () => {
    const { ctrl, deps } = makeCtrl()
    // the mobile changed (or another customer signed in) while the screen was kept
    deps.viewState.user = { mobile: '13700137000' }
    // The mobile is read on entry, not on save; without this second enter() the calls below would
    // still carry 13900139000.
    ctrl.enter()
    fill(ctrl)
    await ctrl.save()
    expect(deps.customerService.isOriginalPassword).toHaveBeenCalledWith('old123', '13700137000')
    expect(deps.customerService.updatePassword).toHaveBeenCalledWith({ oldPassword: 'old123', newPassword: 'new456', confirmNewPassword: 'new456' })
    expect(deps.customerService.login).toHaveBeenCalledWith('13700137000', 'new456')
    // The text is the controller's own; the 密码已修改 in the update's answer is not shown.
    expect(deps.messageService.showOk).toHaveBeenCalledWith('您的密码已更新')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account')
    // no password stays behind on the kept screen
    expect(ctrl.view.form).toEqual({ oldPassword: '', newPassword: '', confirmNewPassword: '' })
  })

  // The last two columns are the expected numbers of updatePassword and login calls. A failed old
  // password check gives 0 and 0, a failed update 1 and 0. In the login row both have run, and the
  // shown text is the controller's own instead of the rejection's, because the password has
  // already changed by then.
  it.each([
    ['a wrong old password', 'isOriginalPassword', () => Promise.resolve({ success: false, msg: '原密码错误' }), '原密码错误', 0, 0],
    ['a failed check', 'isOriginalPassword', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试', 0, 0],
    ['a refused change', 'updatePassword', () => Promise.resolve({ success: false, msg: '新密码须为6~16位数字和字母' }), '新密码须为6~16位数字和字母', 1, 0],
    ['a failed change', 'updatePassword', () => Promise.reject('出问题了,请稍后再试'), '出问题了,请稍后再试', 1, 0],
    ['a failed new sign-in', 'login', () => Promise.reject('用户名或密码错误'), '重新登录失败,请手动尝试', 1, 1],
  ] as const)('%s ends there with its text and the screen stays', async (_label, step, answer, text, changes, signIns) => {
    const { ctrl, deps } = makeCtrl()
    // Replaces the answer of the named step for one call; the other steps keep succeeding.
    deps.customerService[step].mockImplementationOnce(fake(answer))
    fill(ctrl)
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.customerService.updatePassword).toHaveBeenCalledTimes(changes)
    expect(deps.customerService.login).toHaveBeenCalledTimes(signIns)
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.navigator.go).not.toHaveBeenCalled()
    // The typed passwords stay for another try, and submit is false again, otherwise the next save
    // would return at once.
    expect([ctrl.view.form.newPassword, ctrl.view.submit]).toEqual(['new456', false])
  })

  it('runs one change for a second tap while it runs', async () => {
    const { ctrl, deps } = makeCtrl()
    let checked!: (value: { success: boolean; data: boolean }) => void
    // Keeps the first save waiting at the old password check until checked is called, so the
    // second save meets a running one.
    deps.customerService.isOriginalPassword.mockImplementationOnce(() => new Promise((resolve) => (checked = resolve)))
    fill(ctrl)
    const first = ctrl.save()
    // Returns without waiting for the first save, because submit is already set; if it waited, the
    // test would hang here.
    await ctrl.save()
    checked({ success: true, data: true })
    await first
    expect(deps.customerService.isOriginalPassword).toHaveBeenCalledTimes(1)
    expect(deps.customerService.login).toHaveBeenCalledTimes(1)
  })
})
