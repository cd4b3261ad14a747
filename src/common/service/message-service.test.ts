/*
 * Runs the message service over a view state with fake timers and checks what lands in globalMsg:
 * default texts, failures that stay silent, the removed prefix, and when a message goes away.
 * State and service are made anew for each test, so no message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'

import { MessageService } from './message-service'

describe('MessageService', () => {
  let state: ViewState
  let messages: MessageService
  beforeEach(() => {
    vi.useFakeTimers()
    // Reading globalMsg back from a reactive state gives a proxy and not the stored record, which
    // is the case the service's comparison has to handle.
    state = reactive(testViewState()) as ViewState
    messages = new MessageService(state)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['showOk without a text', () => messages.showOk(), { type: 'success', msg: '操作成功' }],
    ['showFail with a record', () => messages.showFail({ code: 1 }), { type: 'danger', msg: 'error' }],
    ['showFail with Canceled', () => messages.showFail('Canceled'), undefined],
    ['showFail with escape key press', () => messages.showFail('escape key press'), undefined],
    ['a text with Error: ', () => messages.showMsg('Error: 库存不足'), { type: 'notice', msg: '库存不足' }],
  ])('%s', (_label, act, expected) => {
    act()
    expect(state.globalMsg).toEqual(expected)
  })

  it('clears a message 1800 ms after it shows, and a newer one keeps its own time', () => {
    messages.showMsg('first')
    vi.advanceTimersByTime(1000)
    messages.showFail('second')
    expect(state.globalMsg).toEqual({ type: 'danger', msg: 'second' })
    // Now 2000 ms after 'first', whose timer ran at 1800 and left the newer record alone; 'second'
    // came at 1000 and lasts until 2800.
    vi.advanceTimersByTime(1000)
    expect(state.globalMsg?.msg).toBe('second')
    vi.advanceTimersByTime(799)
    expect(state.globalMsg?.msg).toBe('second')
    vi.advanceTimersByTime(1)
    expect(state.globalMsg).toBeUndefined()
  })

  it('drops the network text while an offline panel shows, but not other failures', () => {
    state.show_offline_alert = true
    messages.showFail('网络不畅,请稍后再试')
    expect(state.globalMsg).toBeUndefined()
    messages.showFail('出问题了,请稍后再试')
    expect(state.globalMsg?.msg).toBe('出问题了,请稍后再试')
  })
})
