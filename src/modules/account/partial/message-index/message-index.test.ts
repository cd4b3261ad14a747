/*
 * Mounts the message centre on an in-memory router with stubbed services, waits for the pending
 * promises and reads the rendered rows. The one notification answer holds three reports that
 * differ in type, unread count and latest message, so a single mount covers the full row and the
 * sparse ones.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'

import MessageIndex from './message-index.vue'

describe('message centre', () => {
  it('should show each kind with its icon, time and latest message, and a badge only for unread ones', async () => {
    // outside a kept view the entry runs at mount
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home/message-index', component: MessageIndex, meta: { cache: false } }] })
    // Awaited before the mount, so that the component finds this route, with its meta, as the
    // current one.
    await router.push('/home/message-index')
    // The second report has a count of 0 and no time; the third has only a typeName and falls to
    // mes.jpg.
    const reports = [
      { type: 'PROMOTION', typeName: '促销优惠', totalUnread: 2, latestMessage: '春日焕新 限时8折', latestMessageCreated: '2024-03-07 09:05:00' },
      { type: 'OFFICIAL', typeName: '官方通知', totalUnread: 0, latestMessage: '隐私政策更新' },
      { typeName: '其他' },
    ]
    const services = provideServices(
      {
        viewState: reactive(testViewState()),
        appEvents: new AppEvents(),
        notificationService: { getNotification: vi.fn(async () => ({ success: true, data: { reports, totals: 2 }, msg: '' })) },
        ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
        messageService: { showFail: vi.fn() },
      },
      { go: vi.fn(async () => undefined), hasBack: () => true },
    )
    const wrapper = mount(MessageIndex, { global: { plugins: [router], provide: services } })
    await flushPromises()
    const rows = wrapper.findAll('.message-kind')
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual(['img/icon/ion-promotion.svg', 'img/icon/ion-official.svg', 'img/icon/mes.jpg'])
    // Asking text() of a badge that was not found throws, hence exists() first; a row without a
    // badge yields false.
    expect(rows.map((row) => row.find('.message-kind-badge').exists() && row.find('.message-kind-badge').text())).toEqual(['2', false, false])
    expect(rows[0].find('.message-kind-text').text()).toBe('促销优惠03/07 09:05春日焕新 限时8折')
  })
})
