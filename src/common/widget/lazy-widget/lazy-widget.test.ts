/*
 * Checks when lazyWidget asks for a widget's code and what it draws meanwhile, using loaders that
 * the test resolves or rejects. The request and the loaded code belong to the component lazyWidget
 * returns, not to one mounted copy, so each test makes its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { askFailedAgain } from '@/common/helper/ask-again'

import { lazyWidget } from './lazy-widget'

const Shown = defineComponent({
  props: { html: { type: String, default: '' } },
  setup: (props, { slots }) => () => h('div', { class: 'shown' }, [props.html, slots.default?.()]),
})

describe('lazyWidget', () => {
  it('draws nothing until its code has come, then the widget with its properties and slots', async () => {
    // Filled in when load is first called, which happens during the mount, so arrive may only be
    // called after it.
    let arrive!: (module: { default: typeof Shown }) => void
    const load = vi.fn(() => new Promise<{ default: typeof Shown }>((resolve) => (arrive = resolve)))
    const Lazy = lazyWidget(load)
    const wrapper = mount(Lazy, { props: { html: '通知' }, slots: { default: () => '!' } })
    expect(wrapper.find('.shown').exists()).toBe(false)
    arrive({ default: Shown })
    await flushPromises()
    expect(wrapper.find('.shown').text()).toBe('通知!')
    // a second showing uses the code that came
    mount(Lazy, { props: { html: 'x' } })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws nothing while its code cannot be fetched, and asks again at the next showing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The first call fails and later ones give the bare component, without a default wrapper; the
    // loader accepts both forms.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown)
    const Lazy = lazyWidget(load)
    const first = mount(Lazy, { props: { html: 'a' } })
    await flushPromises()
    expect(first.find('.shown').exists()).toBe(false)
    // The failure cleared the remembered request, so this mount starts a new one. The code it
    // brings is shared, and the first copy would draw it too.
    const second = mount(Lazy, { props: { html: 'b' } })
    await flushPromises()
    expect(second.find('.shown').text()).toBe('b')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('draws a widget whose code failed once the next request succeeds, without another showing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown)
    const Lazy = lazyWidget(load)
    const kept = mount(Lazy, { props: { html: 'a' } })
    await flushPromises()
    expect(kept.find('.shown').exists()).toBe(false)
    // Stands for the next request that succeeds: it runs the retry parked by the failure, and the
    // copy already mounted redraws by itself.
    askFailedAgain()
    await flushPromises()
    expect(kept.find('.shown').text()).toBe('a')
  })
})
