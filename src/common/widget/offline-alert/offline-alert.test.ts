import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OfflineAlert from './offline-alert.vue'
import { reactive } from 'vue'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { provideServices } from '@/common/composable/testing/provide-services'

const appEvents = new AppEvents()
const viewState = reactive(testViewState())

describe('offlineAlert', () => {
  it('shows one panel on network errors, retries with the screen loader and goes on success', async () => {
    const reload = vi.fn()
    const wrapper = mount({ components: { OfflineAlert }, template: '<div class="screen-content"><offline-alert :reload="reload" /></div>', setup: () => ({ reload }) }, { global: { provide: provideServices({ viewState, appEvents }) } })
    expect(viewState.show_offline_alert).toBe(false)
    appEvents.emit('network_error')
    appEvents.emit('network_error')
    await nextTick()
    expect(wrapper.findAll('.offline-alert')).toHaveLength(1)
    expect(viewState.show_offline_alert).toBe(true)
    // carried in the bundle, never asked of the backend that cannot be reached
    expect(wrapper.get('.offline-alert img').attributes('src')).toMatch(/^data:image\/svg\+xml,/)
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
