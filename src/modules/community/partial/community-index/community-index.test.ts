/*
 * Mounts the feed screen with mocked services and checks what a customer sees and can tap.
 * mountScreen answers the list call with the posts given, lets the first load finish and hands
 * back the wrapper with the mocks that record messages and navigation. The tests then find
 * elements by CSS class, so renaming a class in the component breaks them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import type { SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import CommunityIndex from './community-index.vue'

// the screen loads on entry, as a kept view does
const Kept = defineComponent(() => () => h(KeepAlive, null, [h(CommunityIndex)]))

/**
 * Everything that happens before the return is needed for a settled screen: the route is resolved
 * first, then the mount starts the load, then its promises are flushed.
 */
async function mountScreen(posts: SocialComment[]) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Kept }] })
  await router.push('/')
  // testViewState is used unchanged, and the sign-in answers below rely on it holding no signed-in
  // customer.
  const viewState = reactive(testViewState())
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => false }
  const messageService = { showOk: vi.fn(), showFail: vi.fn() }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      commentService: fake({ list: vi.fn(async () => ({ success: true, data: posts, total: posts.length })) }),
      fileService: fake({ load: vi.fn() }),
      ionicService: fake({ showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }),
      messageService: fake(messageService),
    },
    navigator,
  )
  // The services go in through provide, so the component injects these mocks in place of real
  // ones.
  const wrapper = mount(Kept, { global: { plugins: [router], provide: services } })
  // Without this the expectations would run before the posts have arrived and been rendered.
  await flushPromises()
  return { wrapper, navigator, messageService }
}

describe('community feed screen', () => {
  it('should show a post without type, author or counters with counts of 0', async () => {
    // The post has a picture of its own in imageCollection but no file, and the picture row stays
    // away, so the row depends on more than imageCollection.
    const { wrapper } = await mountScreen([{ commentId: 3, comment: '只有文字', imageCollection: { items: [{ itemId: 1, file: { url: 'http://pic/1' } }] } }])
    const card = wrapper.find('.post-card')
    expect(card.find('.post-text').text()).toBe('只有文字')
    expect([card.find('.post-likes').text(), card.find('.post-replies').text()]).toEqual(['0', '0'])
    // nobody to follow; no product picture, so no picture row at all
    expect([card.find('.post-follow').exists(), card.find('.post-report').exists(), card.find('.post-pictures').exists()]).toEqual([false, true, false])
  })

  it('should show the empty text for an empty feed, and send a guest to sign in from a card without opening it', async () => {
    const empty = await mountScreen([])
    expect(empty.wrapper.text()).toContain('当前没有评论')
    // The header shows for an empty feed too, because an empty first answer also counts as
    // applied.
    expect(empty.wrapper.find('.community-head').exists()).toBe(true)

    const { wrapper, navigator, messageService } = await mountScreen([
      { commentId: 4, author: { userId: 201, nickname: '林间小鹿' }, authorFollowed: true, praisePoint: 18, followCommentsCount: 3, file: { url: 'http://pic/p' } },
    ])
    const card = wrapper.find('.post-card')
    expect([card.find('.post-name').text(), card.find('.post-follow').text(), card.find('.post-likes').text()]).toEqual(['林间小鹿', '已关注', '18'])
    // This post has a file and no imageCollection, and the file alone gives exactly one picture.
    expect(card.findAll('.post-picture')).toHaveLength(1)
    await card.find('.post-follow').trigger('click')
    await card.find('.post-report').trigger('click')
    expect(messageService.showFail.mock.calls).toEqual([['请先登录'], ['请先登录！']])
    // Two sign-ins and nothing else: the taps on the buttons must not reach the card, or its
    // detail screen would be listed here as well.
    expect(navigator.go.mock.calls).toEqual([['tab.account-login'], ['tab.account-login']])
    // A tap on the card itself opens the post, even for a guest.
    await card.trigger('click')
    expect(navigator.go).toHaveBeenLastCalledWith('tab.community-detail', { commentId: 4 })
  })
})
