/*
 * Tests the feedback form's checks: the length limit, the two accepted kinds of contact and the
 * order of its messages. The patterns are the real ones, and there is no backend mock because the
 * controller takes no such service.
 */
import { describe, expect, it, vi } from 'vitest'

import { createRegularList } from '@/core/view-state'

import { AccountHelpCtrl } from './account-help.ctrl'

function setup(text: string, contact: string) {
  const deps = {
    viewState: { regularList: createRegularList() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  const ctrl = new AccountHelpCtrl(deps)
  // Writes into the existing reactive `view`, which is readonly as a field but not in its
  // properties.
  Object.assign(ctrl.view, { text, contact })
  return { ctrl, deps }
}

describe('AccountHelpCtrl', () => {
  it.each([
    ['13800138000', 'ok'],
    ['16612345678', 'ok'],
    ['12800138000', '请输入正确格式！'],
    ['kefu@qimu.cn', 'ok'],
    ['kefu@', '请输入正确格式！'],
  ])('contact %s: %s', async (contact, outcome) => {
    const { ctrl, deps } = setup('很好用', contact)
    await ctrl.save()
    if (outcome === 'ok') {
      expect(deps.messageService.showOk).toHaveBeenCalledWith('意见提交成功！')
      expect(deps.navigator.go).toHaveBeenCalledWith('tab.account')
      // what was typed stays
      expect(ctrl.view.text).toBe('很好用')
    } else {
      expect(deps.messageService.showFail).toHaveBeenCalledWith(outcome)
      expect(deps.navigator.go).not.toHaveBeenCalled()
    }
  })

  // 101 characters count as 0 since an overlong text is treated as empty; 100 emoji count as 100
  // although they take 200 UTF-16 units.
  it.each([
    ['a', 1, true],
    ['字'.repeat(100), 100, true],
    ['字'.repeat(101), 0, false],
    ['😀'.repeat(100), 100, true],
    ['', 0, false],
  ])('a text of %j counts %i and may be saved: %s', (text, count, canSave) => {
    const { ctrl } = setup(text, 'kefu@qimu.cn')
    expect([ctrl.count, ctrl.canSave]).toEqual([count, canSave])
  })

  it('asks for both fields', async () => {
    // Both fields are filled here, yet the overlong text makes `save` ask for complete input.
    const { ctrl, deps } = setup('字'.repeat(101), '13800138000')
    await ctrl.save()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请填写完整信息！')
    expect(setup('很好', '').ctrl.canSave).toBe(false)
  })
})
