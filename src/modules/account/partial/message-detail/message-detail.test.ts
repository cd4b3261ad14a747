/*
 * Mounts the real notification screen with a memory router and mocked services, and follows one
 * visit from the route's query to a tap on a picture. It covers what the controller tests cannot
 * see: the rendered titles, the cleaned rich text and whether a picture is drawn at all. The kind
 * comes from the address, so the router must have finished its push before the component is
 * mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { useStandardDom } from '@/common/widget/rich-text/standard-dom.testing'
import { AppEvents } from '@/core/events'
import type { Notification } from '@/core/records/member'
import { testViewState } from '@/core/testing/view-state'

import MessageDetail from './message-detail.vue'

useStandardDom()

/**
 * The first message is unread, has a picture and a target, and carries markup with a click handler
 * and a script. The second is read and has no file, so it must show no picture and must not be
 * marked.
 */
const notifications: Notification[] = [
  { id: 1, title: '春日焕新', file: { url: 'http://pictures.test/n1.jpg' }, targetId: 3, description: '<p onclick="steal()">限时<b>8折</b></p><script>steal()</script>', confirmed: false },
  { id: 2, title: '新茶上市', description: '会员专享', confirmed: true },
]

describe('notifications of one kind', () => {
  it('should show the sanitised text, and a tappable picture only on a message that has one', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home/message-detail/', component: MessageDetail }] })
    await router.push('/home/message-detail/?type=PROMOTION&typeName=%E4%BF%83%E9%94%80')
    const viewState = reactive(testViewState())
    viewState.hiddenNews = true
    const go = vi.fn(async () => undefined)
    const notificationService = {
      getNotifications: vi.fn(async () => ({ success: true, data: notifications, total: 2, msg: '' })),
      updateReadStatus: vi.fn(async () => ({ success: true, data: null, msg: '' })),
    }
    const services = provideServices(
      {
        viewState,
        appEvents: new AppEvents(),
        notificationService,
        ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
        messageService: { showFail: vi.fn() },
      },
      { go, hasBack: () => true },
    )
    const wrapper = mount(MessageDetail, { global: { plugins: [router], provide: services } })
    // Lets the first page, the marking started after it and the resulting render finish before
    // anything is checked.
    await flushPromises()
    expect(viewState.hiddenNews).toBe(false)
    expect(notificationService.updateReadStatus).toHaveBeenCalledWith([1])
    const cards = wrapper.findAll('.message-card')
    expect(cards.map((card) => card.find('.message-title').text())).toEqual(['春日焕新', '新茶上市'])
    const description = cards[0].find('.rich-text').html()
    // The harmless bold tag has to survive, so stripping all markup would fail here just as
    // keeping the handler would.
    expect(description).toContain('限时<b>8折</b>')
    expect(description).not.toMatch(/onclick|<script/)
    expect(cards[1].find('.message-picture').exists()).toBe(false)
    await cards[0].find('.message-picture').trigger('click')
    expect(go).toHaveBeenCalledWith('tab.promotion-detail', { id: 3 })
  })
})
