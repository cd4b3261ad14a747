import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { Customer } from '@/core/records/member'

import { AccountSexUpdateCtrl } from './account-sex-update.ctrl'

function makeCtrl(sex: string | undefined, user: Customer = { nickname: '小栗', sex: 'FEMALE', email: 'a@b.com' }) {
  const deps = {
    viewState: reactive({ user }) as { user?: Customer },
    customerService: { update: vi.fn(async () => ({ success: true, data: null, msg: '修改成功' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params: { sex },
  }
  const ctrl = new AccountSexUpdateCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('AccountSexUpdateCtrl', () => {
  it.each([
    ['MALE', 'MALE'],
    ['FEMALE', 'FEMALE'],
    ['male', 'FEMALE'],
    [undefined, 'FEMALE'],
  ])('the address sex %s marks %s', (sex, marked) => {
    expect(makeCtrl(sex).ctrl.view.marked).toBe(marked)
  })

  it('sends the loaded record without a new sex when no row was tapped', async () => {
    const { ctrl, deps } = makeCtrl('MALE', { nickname: '新人', email: 'n@b.com' })
    await ctrl.save()
    expect(deps.customerService.update).toHaveBeenCalledWith({ nickname: '新人', email: 'n@b.com' })
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-detail')
  })

  it('sends the tapped choice, and a new entry forgets it', async () => {
    const { ctrl, deps } = makeCtrl('FEMALE')
    ctrl.choose('MALE')
    expect(ctrl.view.marked).toBe('MALE')
    await ctrl.save()
    expect(deps.customerService.update).toHaveBeenLastCalledWith({ nickname: '小栗', sex: 'MALE', email: 'a@b.com' })
    expect(deps.viewState.user?.sex).toBe('MALE')
    ctrl.enter()
    expect([ctrl.view.marked, ctrl.view.choice]).toEqual(['FEMALE', undefined])
  })

  it('shows a refusal and stays', async () => {
    const { ctrl, deps } = makeCtrl('FEMALE')
    deps.customerService.update.mockResolvedValueOnce({ success: false, data: null, msg: '性别不正确' })
    ctrl.choose('MALE')
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('性别不正确')
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect(deps.viewState.user?.sex).toBe('FEMALE')
  })

  it('sends once for a second tap while the save runs', async () => {
    const { ctrl, deps } = makeCtrl('FEMALE')
    let answer!: (value: { success: boolean; data: null; msg: string }) => void
    deps.customerService.update.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = ctrl.save()
    await ctrl.save()
    answer({ success: true, data: null, msg: '修改成功' })
    await first
    expect(deps.customerService.update).toHaveBeenCalledTimes(1)
  })
})
