import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountRelevance from './account-relevance.vue'

// vant's stylesheets are for the browser only

async function mountScreen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountRelevance }] })
  await router.push('/')
  const customerService = {
    isCustomerMobileExists: vi.fn(async () => ({ success: true, data: true })),
    sendMobileValidationCodeByWeixinBind: vi.fn(async () => ({ success: true, data: null })),
  }
  const messageService = { showOk: vi.fn(), showFail: vi.fn(), showMsg: vi.fn() }
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      customerService: fake(customerService),
      cartService: fake({}),
      ionicService: fake({}),
      messageService: fake(messageService),
    },
    { go: vi.fn(async () => undefined), hasBack: () => true },
  )
  const wrapper = mount(AccountRelevance, { global: { plugins: [router], provide: services } })
  await flushPromises()
  return { wrapper, customerService, messageService }
}

describe('WeChat binding screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should keep counting after the flag goes down one second after the send', async () => {
    const { wrapper, customerService, messageService } = await mountScreen()
    const [mobile] = wrapper.findAll('input')
    const codeButton = () => wrapper.get('.timer-btn')
    await mobile.setValue('19912345678')
    await codeButton().trigger('click')
    await flushPromises()
    expect(customerService.sendMobileValidationCodeByWeixinBind).toHaveBeenCalledWith('19912345678')
    expect(messageService.showMsg).toHaveBeenCalledWith('验证码已发送,五分内有效!', 'notice')
    await vi.advanceTimersByTimeAsync(2000)
    expect([codeButton().text(), codeButton().attributes('disabled')]).toEqual(['58秒后可再发', ''])
    await codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(57000)
    expect([codeButton().text(), codeButton().attributes('disabled')]).toEqual(['获取验证码', undefined])
    expect(customerService.isCustomerMobileExists).toHaveBeenCalledTimes(1)
  })

  it('should enable "立即关联" only with a mobile-shaped number and a code', async () => {
    const { wrapper } = await mountScreen()
    const [mobile, code] = wrapper.findAll('input')
    const submit = () => wrapper.get('button[type="submit"]')
    await code.setValue('123456')
    await mobile.setValue('1380013800')
    expect(submit().attributes('disabled')).toBe('')
    await mobile.setValue('13800138000')
    expect(submit().attributes('disabled')).toBeUndefined()
  })
})
