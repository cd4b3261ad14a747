/*
 * Checks when the offline panel appears and goes, and how it affects the network failure text in
 * the message bar. Tests emit network_error and network_ok on an AppEvents object and read the
 * drawn panel together with the view state. The first group mounts one screen; the second switches
 * between two screens under keep-alive, where a screen out of view stays alive with its panel, and
 * builds fresh events and state for each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { reactive } from 'vue'

import { provideServices } from '@/common/composable/testing/provide-services'
import { MessageService } from '@/common/service/message-service'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'

import OfflineAlert from './offline-alert.vue'

const appEvents = new AppEvents()
const viewState = reactive(testViewState())

describe('offlineAlert', () => {
  it('shows one panel on network errors, retries with the screen loader and goes on success', async () => {
    const reload = vi.fn()
    const wrapper = mount({ components: { OfflineAlert }, template: '<div class="screen-content"><offline-alert :reload="reload" /></div>', setup: () => ({ reload }) }, { global: { provide: provideServices({ viewState, appEvents }) } })
    expect(viewState.show_offline_alert).toBe(false)
    appEvents.emit('network_error')
    // A second error while the panel is up must not add another one.
    appEvents.emit('network_error')
    await nextTick()
    expect(wrapper.findAll('.offline-alert')).toHaveLength(1)
    expect(viewState.show_offline_alert).toBe(true)
    // carried in the bundle, never asked of the backend that cannot be reached
    expect(wrapper.get('.offline-alert img').attributes('src')).toMatch(/^data:image\/svg\+xml,/)
    // A tap only calls reload and leaves the panel standing; it goes when network_ok arrives.
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('网络不畅，点此重试')
    expect(reload).toHaveBeenCalledOnce()
    appEvents.emit('network_ok')
    await nextTick()
    expect(wrapper.find('.offline-alert').exists()).toBe(false)
    expect(viewState.show_offline_alert).toBe(false)
    wrapper.unmount()
  })
})

describe('offlineAlert and the screen in view', () => {
  // Passes its own load failure on to the panel, which lets a test tell a lost load of this screen
  // from trouble elsewhere.
  const ScreenA = defineComponent({
    components: { OfflineAlert },
    props: { failure: { type: String, default: undefined } },
    template: '<div class="screen-content"><offline-alert :failure="failure" /></div>',
  })
  const ScreenB = defineComponent({ template: '<div class="screen-content">b</div>' })

  // The message service and the panel work on the same state object, which is how an open panel
  // can silence the network text. The returned refs switch the screen and set its failure from
  // outside.
  function mountFrame() {
    const events = new AppEvents()
    const state = reactive(testViewState())
    const messages = new MessageService(state)
    const shown = ref<'a' | 'b'>('a')
    const failure = ref<string | undefined>()
    const wrapper = mount(
      defineComponent({
        components: { ScreenA, ScreenB },
        setup: () => ({ shown, failure }),
        template: '<keep-alive><screen-a v-if="shown === \'a\'" :failure="failure" /><screen-b v-else /></keep-alive>',
      }),
      { global: { provide: provideServices({ viewState: state, appEvents: events }) } },
    )
    return { events, state, messages, shown, failure, wrapper }
  }

  it('lets a screen without a panel show the network text while a kept screen has its panel', async () => {
    const { events, state, messages, shown, wrapper } = mountFrame()
    events.emit('network_error')
    await nextTick()
    messages.showFail('网络不畅,请稍后再试')
    // The panel already tells the user about the network, so the same text must not show in the
    // message bar as well.
    expect(state.globalMsg).toBeUndefined()
    // Screen A is only set aside by keep-alive, not unmounted. Its panel is out of view, so it
    // must stop counting, or screen B would say nothing about the failure.
    shown.value = 'b'
    await flushPromises()
    messages.showFail('网络不畅,请稍后再试')
    expect(state.globalMsg).toEqual({ type: 'danger', msg: '网络不畅,请稍后再试' })
    // back to the kept screen, whose panel still shows: the panel counts again
    state.globalMsg = undefined
    shown.value = 'a'
    await flushPromises()
    expect(wrapper.find('.offline-alert').exists()).toBe(true)
    messages.showFail('网络不畅,请稍后再试')
    expect(state.globalMsg).toBeUndefined()
    wrapper.unmount()
  })

  it("keeps the panel of a screen whose own load was lost until that load succeeds", async () => {
    const { events, failure, wrapper } = mountFrame()
    events.emit('network_error')
    // Now the screen's own load is marked as lost, so a success of some other request is not
    // enough to take the panel away.
    failure.value = '网络不畅,请稍后再试'
    await nextTick()
    // another request answers
    events.emit('network_ok')
    await nextTick()
    expect(wrapper.find('.offline-alert').exists()).toBe(true)
    // Clearing the failure is enough by itself: no further network_ok is emitted before the panel
    // has to be gone.
    failure.value = undefined
    await nextTick()
    expect(wrapper.find('.offline-alert').exists()).toBe(false)
    wrapper.unmount()
  })
})
