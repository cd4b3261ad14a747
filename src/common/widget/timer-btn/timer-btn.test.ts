/*
 * Mounts the countdown button under fake timers and checks its label, disabled state and emitted
 * events as simulated seconds pass. Each test raises the start prop, then advances the clock,
 * awaiting each step so that the DOM is current when read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import TimerBtn from './timer-btn.vue'

// vant's stylesheets are for the browser only

describe('timerBtn', () => {
  // Must precede the start of a count, or its setInterval would run in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountButton() {
    // The update handler feeds the emitted value back as the prop, like v-model; it can use
    // wrapper because it runs after mount returns.
    const wrapper = mount(TimerBtn, {
      props: {
        initText: '获取验证码',
        timeLeftTextFmt: '{seconds}秒后可再发',
        start: false,
        'onUpdate:start': (value: boolean) => wrapper.setProps({ start: value }),
      },
    })
    const button = () => wrapper.get('button')
    const label = () => button().text()
    const disabled = () => button().attributes('disabled') !== undefined
    return { wrapper, label, disabled, button }
  }

  it('counts 59 seconds down after start and is ready again at the end', async () => {
    const { wrapper, label, disabled } = mountButton()
    expect([label(), disabled()]).toEqual(['获取验证码', false])

    await wrapper.setProps({ start: true })
    // the first second still shows the initial text, on a disabled button
    expect([label(), disabled()]).toEqual(['获取验证码', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒后可再发')
    // 58 ticks so far: 60 - 58 = 2.
    await vi.advanceTimersByTimeAsync(57000)
    expect([label(), disabled()]).toEqual(['2秒后可再发', true])
    // Tick 59 writes 1 and restores the initial text in the same callback, so 1 is never rendered.
    await vi.advanceTimersByTimeAsync(1000)
    expect([label(), disabled()]).toEqual(['获取验证码', false])
    expect(wrapper.emitted('update:start')).toEqual([[false]])
    expect(wrapper.props('start')).toBe(false)
  })

  it('ignores taps while counting', async () => {
    const { wrapper, button } = mountButton()
    await button().trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    await wrapper.setProps({ start: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    await button().trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('only rewrites the label when the flag is set back during the count', async () => {
    const { wrapper, label, disabled } = mountButton()
    await wrapper.setProps({ start: true })
    await vi.advanceTimersByTimeAsync(1000)
    // Lowering the flag leaves the interval running, so the second tick writes 60 - 2 = 58.
    await wrapper.setProps({ start: false })
    expect([label(), disabled()]).toEqual(['获取验证码', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('58秒后可再发')
  })
})
