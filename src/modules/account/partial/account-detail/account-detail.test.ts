/*
 * Mounts the profile screen on a memory router with fake services, then checks what it renders and
 * where a tap leads. Both tests go through `mountScreen`, which builds a new router, view state
 * and navigator per call, so no state passes between them. The flag they hand in decides whether
 * the avatar note is expected.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountDetail from './account-detail.vue'

async function mountScreen(isWeixinConfig: boolean) {
  // built anew here, so the entry runs at mount as it does on every showing of the cached view
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountDetail, meta: { cache: false } }] })
  // The first navigation has to finish before the mount, so that the component finds `/` and its
  // meta as the current route.
  await router.push('/')
  const viewState = reactive(testViewState())
  viewState.siteConfig = { isWeixinConfig }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => false }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      customerService: fake({
        getCustomerInfo: vi.fn(async () => ({ success: true, data: { mobile: '13800138000', nickname: '栖木小栗', email: 'demo@example.com', file: { url: 'http://p/a.jpg' } } })),
      }),
      fileService: fake({}),
      weixinService: fake({}),
      messageService: fake({ showFail: vi.fn() }),
    },
    navigator,
  )
  const wrapper = mount(AccountDetail, { global: { plugins: [router], provide: services } })
  // Lets the faked customer answer resolve and the template render again before the first
  // expectation.
  await flushPromises()
  return { wrapper, navigator }
}

describe('profile screen', () => {
  it('should show the loaded customer, a missing sex as 男, and open the nickname edit', async () => {
    const { wrapper, navigator } = await mountScreen(false)
    // The number is masked on screen: 13800138000 keeps its first three and last four digits.
    expect(wrapper.find('.profile-mobile').text()).toBe('138****8000')
    expect(wrapper.find('.profile-nickname').text()).toBe('栖木小栗')
    expect(wrapper.find('.profile-sex').text()).toBe('男')
    expect(wrapper.find('.profile-email').text()).toBe('demo@example.com')
    expect(wrapper.find('.profile-avatar').attributes('src')).toBe('http://p/a.jpg')
    // `isWeixinConfig` is false here, so the note the second test looks for must be absent.
    expect(wrapper.text()).not.toContain('修改头像')
    await wrapper.find('.profile-nickname').trigger('click')
    expect(navigator.go).toHaveBeenCalledWith('tab.account-nickname-update')
  })

  it('should show the avatar note while the shop has WeChat configured', async () => {
    const { wrapper } = await mountScreen(true)
    expect(wrapper.find('.profile-avatar-row').text()).toContain('修改头像')
  })
})
