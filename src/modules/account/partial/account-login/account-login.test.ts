import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'

import AccountLogin from './account-login.vue'

async function mountScreen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountLogin, meta: { cache: false } }] })
  // The navigation completes before mounting, so the query is already there when the screen's
  // entry reads it.
  await router.push('/?mobile=13800138000')
  const viewState = reactive(testViewState())
  viewState.siteConfig = { name: '栖木', isWeixinConfig: true }
  const customerService = { login: vi.fn(async () => ({ success: true, data: {} })) }
  const navigator = { go: vi.fn(async () => undefined), clearHistory: vi.fn(), hasBack: () => false }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      customerService,
      weixinService: {
        // Not being the WeChat web client makes the controller ask for the app, whose answer
        // arrives later; the flush after mounting lets it land.
        isWeixinClient: () => false,
        isWeixinAppInstalled: async () => true,
        takeLoginReturnMark: () => false,
        processWeixinData: vi.fn(),
        weixinLogin: vi.fn(async () => undefined),
      },
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    navigator,
  )
  const wrapper = mount(AccountLogin, { global: { plugins: [router], provide: services } })
  await flushPromises()
  return { wrapper, customerService, viewState }
}

describe('sign-in screen', () => {
  it('should keep 登录 disabled until both fields are filled, then sign in on the go key', async () => {
    const { wrapper, customerService, viewState } = await mountScreen()
    expect(wrapper.find('.nav-bar-title').text()).toBe('栖木登录')
    const [account, password] = wrapper.findAll('input')
    expect(account.element.value).toBe('13800138000')
    const button = wrapper.find('button[type="submit"]')
    expect(button.attributes('disabled')).toBeDefined()
    await password.setValue('demo1234')
    expect(button.attributes('disabled')).toBeUndefined()
    // Leaving the account field stores its text in `keepPpassword`, from which password recovery
    // takes its prefill.
    await account.trigger('blur')
    expect(viewState.keepPpassword).toBe('13800138000')
    // what the keyboard's go key does to the form
    await wrapper.find('form').trigger('submit')
    expect(customerService.login).toHaveBeenCalledWith('13800138000', 'demo1234')
  })

  it('should show the password while the eye is on, and offer WeChat once the app is found', async () => {
    const { wrapper } = await mountScreen()
    // Looked up afresh on each call, so the type is read from the input as currently rendered.
    const password = () => wrapper.findAll('input')[1]
    expect(password().attributes('type')).toBe('password')
    await wrapper.find('.login-eye').trigger('click')
    expect(password().attributes('type')).toBe('text')
    expect(wrapper.find('.login-eye').attributes('aria-pressed')).toBe('true')
    // Needs both the app found and `isWeixinConfig` set to true in the helper.
    expect(wrapper.text()).toContain('其他方式登录')
  })
})
