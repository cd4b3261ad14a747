/*
 * Mounts an input with autoFocus inside a KeepAlive and steps fake timers to check when it
 * receives focus. The screen is shown, swapped for another and shown again, so both the first
 * mount and a later activation of the same kept element are covered.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, withDirectives } from 'vue'

import { autoFocus } from './auto-focus'

describe('autoFocus', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('focuses the input 200 ms after each entry of its kept screen', async () => {
    const Search = defineComponent({ setup: () => () => h('div', [withDirectives(h('input', { class: 'search' }), [[autoFocus]])]) })
    const Other = defineComponent({ setup: () => () => h('input', { class: 'other' }) })
    const showSearch = ref(true)
    const wrapper = mount({ setup: () => () => h(KeepAlive, null, [showSearch.value ? h(Search) : h(Other)]) }, { attachTo: document.body })
    const search = () => wrapper.find<HTMLInputElement>('.search').element

    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(document.activeElement).not.toBe(search())
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(search())

    showSearch.value = false
    await nextTick()
    // Focus is moved elsewhere first, so the last check can only pass through a new timer.
    wrapper.get<HTMLInputElement>('.other').element.focus()
    showSearch.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(document.activeElement).toBe(search())
    wrapper.unmount()
  })
})
