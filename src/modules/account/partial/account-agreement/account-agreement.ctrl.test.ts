/*
 * Checks that the agreement controller puts the fetched terms into its view, reports answers it
 * cannot use, and ignores answers that arrive too late. Each case builds its own controller with a
 * stub that succeeds by default and calls init(), which serves both first entry and repeat.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { AccountAgreementCtrl } from './account-agreement.ctrl'

const TERMS = '<h3>注册协议</h3><p>一、…</p>'

function makeCtrl() {
  const deps = {
    articleService: { getAgreement: vi.fn(async () => ({ success: true, data: TERMS })) },
    messageService: { showFail: vi.fn() },
  }
  return { ctrl: new AccountAgreementCtrl(deps), deps }
}

describe('AccountAgreementCtrl', () => {
  it('shows the terms of the answer', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    expect([ctrl.view.content, ctrl.view.loaded]).toEqual([TERMS, true])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // The middle row succeeds without data or message, so the general failure text is expected
  // instead.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '文章不存在' }), '文章不存在'],
    ['an answer without terms', () => Promise.resolve({ success: true, data: null }), '出问题了,请稍后再试'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s and ends the pull, so the terms can be asked again', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    deps.articleService.getAgreement.mockImplementationOnce(fake(answer))
    // Set by hand to stand for a running pull, which the failed load has to end.
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([ctrl.view.loaded, ctrl.view.refreshing]).toEqual([false, false])
    // The unusable answer was for one call only, so this second try gets the terms.
    await ctrl.init()
    expect(ctrl.view.content).toBe(TERMS)
  })

  it('drops the answer of a load that a pull has replaced', async () => {
    const { ctrl, deps } = makeCtrl()
    let answerOld!: (value: { success: boolean; data: string }) => void
    // Held open until the second init() has finished, so the older answer arrives last and must
    // not replace the terms.
    deps.articleService.getAgreement.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const first = ctrl.init()
    await ctrl.init()
    answerOld({ success: true, data: 'old' })
    await first
    expect(ctrl.view.content).toBe(TERMS)
  })
})
