/*
 * Checks that asking for an SMS code comes down to true or false with at most one message, and
 * that the countdown flag falls after its delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { raiseTimerFlag, requestCode, TIMER_FLAG_MS } from './sms-code'

describe('SMS codes', () => {
  // Runs after each case, so that the fake clock of the countdown case cannot leak into another
  // one.
  afterEach(() => vi.useRealTimers())

  it('reports a sent code and shows nothing', async () => {
    const messageService = { showFail: vi.fn() }
    const send = vi.fn(async () => ({ success: true, data: null, msg: '验证码已发送' }))
    expect(await requestCode(send, messageService)).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(messageService.showFail).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, data: null, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a refusal without a text', () => Promise.resolve({ success: false, data: null }), '出问题了,请稍后再试'],
    ['no answer', () => Promise.resolve(undefined), '出问题了,请稍后再试'],
    ['a failure', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s and reports no code', async (_label, send, text) => {
    const messageService = { showFail: vi.fn() }
    expect(await requestCode(send, messageService)).toBe(false)
    // Comparing the whole call list also proves that the text was shown just once.
    expect(messageService.showFail.mock.calls).toEqual([[text]])
  })

  it('raises the countdown flag and takes it down a second later', async () => {
    vi.useFakeTimers()
    const view = { timerStart: false }
    raiseTimerFlag(view)
    expect(view.timerStart).toBe(true)
    // At 999 ms the flag must still be up; the next millisecond takes it down.
    await vi.advanceTimersByTimeAsync(TIMER_FLAG_MS - 1)
    expect(view.timerStart).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.timerStart).toBe(false)
  })
})
