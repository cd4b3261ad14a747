/*
 * Mounts the chat screen with the build settings replaced, and checks which page its iframe opens
 * and what the sandbox permits. mountScreen writes the address into the shared settings object
 * before it mounts, so each case gets its own provider page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'

import OnlineTalk from './account-online-talk.vue'

// the chat settings are the build's: each case names its own provider page
const chat = vi.hoisted(() => ({ meiqiaChatUrl: '', meiqiaEid: '54321', meiqiaGroupId: 'abcdef0123456789abcdef0123456789' }))
// Vitest moves this call above the imports, which is why chat has to come from vi.hoisted. The
// module hands out that same object, so a later change of its address reaches the screen.
vi.mock('@/later-env', () => ({ laterEnv: chat }))

async function mountScreen(meiqiaChatUrl: string) {
  chat.meiqiaChatUrl = meiqiaChatUrl
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: OnlineTalk }] })
  // The group in the address is there to be ignored: the expected src carries only the group id of
  // the settings.
  await router.push('/?groupName=AFTER_SALE')
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      appEvents: new AppEvents(),
    },
    { hasBack: () => false },
  )
  const wrapper = mount(OnlineTalk, { global: { plugins: [router], provide: services } })
  await flushPromises()
  return wrapper
}

describe('chat screen', () => {
  it("should frame the provider's page of the settings in a sandbox, whatever group the address names", async () => {
    const frame = (await mountScreen('https://chat.example/standalone.html')).find('iframe')
    expect(frame.attributes('src')).toBe('https://chat.example/standalone.html?eid=54321&groupid=abcdef0123456789abcdef0123456789')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  it('should show the screen without a page for an address that is not http or https', async () => {
    const wrapper = await mountScreen('javascript:alert(1)')
    expect(wrapper.find('.nav-bar-title').text()).toBe('在线客服')
    // The title above shows that the screen itself still renders; only the frame is left out.
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
