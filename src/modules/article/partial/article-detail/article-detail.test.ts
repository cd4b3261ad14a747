/*
 * Mounts the article screen on an in-memory router with stubbed services and checks the rendered
 * text and elements. The helper turns an article and its comments into service answers, waits for
 * the first load and hands back the wrapper with the article service stubs. Each test then drives
 * the page through clicks and input, so state is checked only by what the DOM shows or by what a
 * stub was called with.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { AppEvents } from '@/core/events'
import type { Article, SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import ArticleDetail from './article-detail.vue'

async function mountScreen(article: Article, comments: SocialComment[] = []) {
  // outside a kept-view frame: mounting is the entry
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home/articles/:id', component: ArticleDetail, meta: { cache: false } }] })
  // Awaited before mounting so that the id param is already '5' when the screen first loads; an
  // in-memory history starts at '/', which matches no route here.
  await router.push('/home/articles/5')
  const viewState = reactive(testViewState())
  // The same customer 7 comes from `getLoginUser` below: the controller's like checks
  // `viewState.user`, but its reply checks `getLoginUser`, so both must agree.
  viewState.user = { customerId: 7 }
  const articleService = {
    getArticle: vi.fn(async () => ({ success: true, data: article })),
    updateArticleNum: vi.fn(async () => ({ success: true })),
    isPraised: vi.fn(async () => ({ success: false })),
    updateisCollected: vi.fn(async () => ({ success: false })),
    getArticles: vi.fn(async () => ({ success: true, data: comments, total: comments.length })),
    socialComments: vi.fn(async () => ({ success: true, msg: '评论成功' })),
  }
  const services = provideServices(
    {
      viewState,
      appEvents: new AppEvents(),
      appEnv: fake({ backendUrl: 'http://shop' }),
      articleService: fake(articleService),
      collectionService: {},
      commentService: {},
      customerService: fake({ getLoginUser: () => ({ customerId: 7 }) }),
      ionicService: fake({ showLoading: vi.fn(), hideLoading: vi.fn() }),
      messageService: fake({ showOk: vi.fn(), showFail: vi.fn() }),
      sharePanel: { open: vi.fn() },
    },
    { go: vi.fn(async () => undefined), hasBack: () => false },
  )
  const wrapper = mount(ArticleDetail, { global: { plugins: [router], provide: services } })
  // Lets the stubbed answers settle and the DOM update. Fake timers aren't needed, because only
  // pages after the first wait for `NEXT_PAGE_DELAY_MS`.
  await flushPromises()
  return { wrapper, articleService }
}

describe('article screen', () => {
  it('should show zeros for absent counters, no likers or comment heading, and the empty comments', async () => {
    const { wrapper } = await mountScreen({ name: '茶事', mobileContent: '<p>正文</p>' })
    expect(wrapper.find('.article-name').text()).toBe('茶事')
    expect(wrapper.find('.article-content').text()).toBe('正文')
    expect(['.article-visits', '.article-like', '.article-collect'].map((part) => wrapper.find(part).text())).toEqual(['阅读 0', '0', '收藏0'])
    expect(wrapper.text()).not.toContain('人觉得很赞')
    expect(wrapper.text()).not.toContain('精彩评论')
    expect(wrapper.text()).toContain('当前没有评论')
    // no WeChat configuration: no share
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
  })

  it('should show fourteen likers and the "more" entry, then all of them with the collapse control', async () => {
    // The URLs must differ, since `likerAvatars` drops repeated pictures: twenty equal ones would
    // leave a single liker and no "more" entry.
    const customerAvatars = Array.from({ length: 20 }, (_, index) => ({ url: `http://pic/${index}.jpg` }))
    const { wrapper } = await mountScreen({ name: '茶事', praiseCount: 20, commentCount: 1, customerAvatars }, [
      { commentId: 1, comment: '好文', author: { userId: 8, nickname: '茶友' } },
    ])
    expect(wrapper.find('.article-likers .article-heading').text()).toBe('20人觉得很赞')
    // The short list has 15 entries, 14 likers plus the "more" picture, which this selector
    // doesn't match.
    expect(wrapper.findAll('img.article-avatar')).toHaveLength(14)
    expect(wrapper.text()).toContain('精彩评论(1)')
    // Showing all lists 20 entries, above the 15 of the short list, so the collapse control
    // appears.
    await wrapper.find('[aria-label="查看全部"]').trigger('click')
    expect(wrapper.findAll('img.article-avatar')).toHaveLength(20)
    await wrapper.find('[aria-label="收起"]').trigger('click')
    expect(wrapper.findAll('img.article-avatar')).toHaveLength(14)
  })

  it('should open the comment bar with "写评论" and send the text with the enter key', async () => {
    const { wrapper, articleService } = await mountScreen({ name: '茶事' })
    expect(wrapper.find('.article-comment-input').exists()).toBe(false)
    await wrapper.find('.article-write').trigger('click')
    const input = wrapper.get('input[placeholder="说点什么吧"]')
    await input.setValue('写得好')
    await wrapper.get('.article-comment-bar').trigger('submit')
    await flushPromises()
    // The id stays the route's text, so '5' is expected and not the number 5.
    expect(articleService.socialComments).toHaveBeenCalledWith('5', { comment: '写得好' })
    // Only a successful answer clears the field; after a failure the typed text would remain.
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
