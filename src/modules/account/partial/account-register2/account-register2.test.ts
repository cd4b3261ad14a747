import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountRegister2 from './account-register2.vue'

// vant's stylesheets are for the browser only

async function mountScreen() {
  // built anew here, so the entry runs at mount as it does on every showing of the cached view
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountRegister2, meta: { cache: false } }] })
  await router.push('/?mobile=16612345678')
  const customerService = {
    sendMobileValidationCodeByRegister: vi.fn(async () => ({ success: true, data: null })),
    create: vi.fn(async () => ({ success: true, data: null })),
  }
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      customerService: fake(customerService),
      cartService: fake({}),
      messageService: fake({ showOk: vi.fn(), showFail: vi.fn() }),
    },
    { go: vi.fn(async () => undefined), hasBack: () => true },
  )
  const wrapper = mount(AccountRegister2, { global: { plugins: [router], provide: services } })
  await flushPromises()
  return { wrapper, customerService }
}

describe('registration step two', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should send a code on entry and count the code button down from 59', async () => {
    const { wrapper, customerService } = await mountScreen()
    expect(wrapper.find('.register-sent').text()).toBe('验证码已发送至: 166****5678')
    const codeButton = () => wrapper.get('.timer-btn')
    expect(customerService.sendMobileValidationCodeByRegister).toHaveBeenCalledWith('16612345678')
    expect([codeButton().text(), codeButton().attributes('disabled')]).toEqual(['获取验证码', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59秒后可再发')
    await codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(57000)
    expect(codeButton().text()).toBe('2秒后可再发')
    await vi.advanceTimersByTimeAsync(1000)
    expect([codeButton().text(), codeButton().attributes('disabled')]).toEqual(['获取验证码', undefined])
    expect(customerService.sendMobileValidationCodeByRegister).toHaveBeenCalledTimes(1)
    await codeButton().trigger('click')
    await flushPromises()
    expect(customerService.sendMobileValidationCodeByRegister).toHaveBeenCalledTimes(2)
  })

  it('should enable "立即注册" only once the code is digits and both passwords are typed', async () => {
    const { wrapper } = await mountScreen()
    const submit = () => wrapper.get('button[type="submit"]')
    const [code, password, password2] = wrapper.findAll('input')
    expect(submit().attributes('disabled')).toBe('')
    await code.setValue('12345a')
    await password.setValue('abc123')
    await password2.setValue('abc123')
    expect(submit().attributes('disabled')).toBe('')
    await code.setValue('123456')
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(password.attributes('type')).toBe('password')
  })
})
