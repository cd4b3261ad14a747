/*
 * Mounts the registration terms screen on an in-memory router with stubbed services and checks the
 * HTML that reaches the article element. The terms go in through the stubbed getAgreement and are
 * read back from the rendered DOM.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { useStandardDom } from '@/common/widget/rich-text/standard-dom.testing'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountAgreement from './account-agreement.vue'

useStandardDom()

describe('registration terms screen', () => {
  it('should show the terms sanitised, without scripts or event attributes', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AccountAgreement }] })
    await router.push('/')
    // Each part that must vanish stands beside something to keep: the heading has to lose its
    // inline style but not its text, so a filter that dropped everything would fail too.
    const terms = '<h3 style="position:fixed;inset:0">注册协议</h3><img src="x.jpg" onerror="alert(1)"><script>alert(2)</script>'
    const services = provideServices(
      {
        viewState: reactive(testViewState()),
        appEvents: new AppEvents(),
        articleService: { getAgreement: vi.fn(async () => ({ success: true, data: terms })) },
        messageService: fake({ showFail: vi.fn() }),
      },
      { go: vi.fn(async () => undefined), hasBack: () => true },
    )
    const wrapper = mount(AccountAgreement, { global: { plugins: [router], provide: services } })
    // The terms arrive through promises that settle after mount returns, so the article can't be
    // read before they are flushed.
    await flushPromises()
    const article = wrapper.get('.agreement-article')
    expect(article.get('h3').text()).toBe('注册协议')
    expect(article.html()).not.toMatch(/onerror|<script|position/)
  })
})
