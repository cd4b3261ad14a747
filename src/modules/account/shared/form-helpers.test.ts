/*
 * Checks the small helpers behind the account forms: refusal texts, address parameters, the mobile
 * field's pattern and the guard that lets one submission run at a time. The guard is tested with a
 * submission that the test itself ends or fails.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { MOBILE_FIELD, refusalOf, submitOnce, textParam } from './form-helpers'

describe('form helpers', () => {
  // A msg counts only when it is a non-empty string, so the number 5 gives the general text as
  // well.
  it.each([
    [{ success: false, data: null, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ success: false, data: null, msg: '' }, '出问题了,请稍后再试'],
    [{ success: false, data: null }, '出问题了,请稍后再试'],
    [{ success: false, data: null, msg: 5 }, '出问题了,请稍后再试'],
    [undefined, '出问题了,请稍后再试'],
  ])('a refusal %j reads %j', (answer, text) => {
    expect(refusalOf(fake(answer))).toBe(text)
  })

  it.each([
    ['13800138000', '13800138000'],
    [13800138000, '13800138000'],
    [undefined, ''],
    [null, ''],
    [false, 'false'],
  ])('the address parameter %j reads %j', (value, text) => {
    expect(textParam(value)).toBe(text)
  })

  // The field wants a 1 and ten more digits, so 12345678901 passes here.
  it.each([
    ['13800138000', true],
    ['12345678901', true],
    ['1380013800', false],
    ['138001380000', false],
    ['2380013800a', false],
  ])('the mobile field takes %j: %s', (mobile, taken) => {
    expect(MOBILE_FIELD.test(mobile)).toBe(taken)
  })
})

describe('submitOnce', () => {
  /** a submission that ends when told */
  function held() {
    // Both are set when run is called, because a promise executor runs at once; calling end or
    // fail before that would throw.
    let end!: () => void
    let fail!: (failure: unknown) => void
    const run = vi.fn(() => new Promise<void>((resolve, reject) => ((end = resolve), (fail = reject))))
    // The wrappers look the functions up when called; returning end itself here would hand out
    // undefined.
    return { run, end: () => end(), fail: (failure: unknown) => fail(failure) }
  }

  it('keeps the flag up while the submission runs and ignores taps meanwhile', async () => {
    const view = { submit: false }
    const messageService = { showFail: vi.fn() }
    const { run, end } = held()
    const first = submitOnce(view, messageService, run)
    expect(view.submit).toBe(true)
    // Returns at once because the flag is up. If it started run again, this await would hang on a
    // promise nobody ends.
    await submitOnce(view, messageService, run)
    expect(run).toHaveBeenCalledTimes(1)
    end()
    await first
    expect(view.submit).toBe(false)
    expect(messageService.showFail).not.toHaveBeenCalled()
  })

  it('shows a failure and takes the flag down, so that the next tap runs', async () => {
    const view = { submit: false }
    const messageService = { showFail: vi.fn() }
    const { run, fail } = held()
    const first = submitOnce(view, messageService, run)
    fail('网络不畅,请稍后再试')
    await first
    expect(messageService.showFail.mock.calls).toEqual([['网络不畅,请稍后再试']])
    expect(view.submit).toBe(false)
    const next = vi.fn(async () => undefined)
    await submitOnce(view, messageService, next)
    expect(next).toHaveBeenCalledTimes(1)
  })
})
