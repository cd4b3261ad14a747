/*
 * Runs the feed controller without rendering, against mocked services and a small paged post
 * source. Each test calls setup for its own controller and mocks, so call counts start from zero.
 * Tests drive the controller through its loads and taps, then read the view and the arguments that
 * reached the mocks. Special answers are queued with the Once variants just before the load meant
 * to receive them, and later loads fall back to the 13 posts. The community picture is driven by
 * replacing the site record in the reactive state.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'

import type { SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'
import type { ViewState } from '@/core/view-state'

import { CommunityIndexCtrl } from './community-index.ctrl'

/** 13 posts, newest first; posts 1 to 3 are by the authors the customer follows */
const POSTS: SocialComment[] = Array.from({ length: 13 }, (_, i) => ({ commentId: 13 - i, author: { userId: 200 + i }, report: true }))

/**
 * The part of the list call that the source below reads; parentId, sort and type arrive too but do
 * not change its answer.
 */
interface Query {
  onlyFollowed?: boolean
  page?: number
  size?: number
}

/**
 * Without a user the customer is a guest, which is what the sign-in branches need.
 */
function setup(user?: ViewState['user']) {
  // Serves real pages: total counts all matching posts, not the slice, so the list can tell
  // whether more follow. With 13 posts and size 6, page 2 is slice(12, 18) and holds one post.
  const list = vi.fn(async (query: Query) => {
    const matching = query.onlyFollowed ? POSTS.slice(0, 3) : POSTS
    const page = query.page ?? 0
    const size = query.size ?? 6
    return { success: true, data: matching.slice(page * size, page * size + size), total: matching.length }
  })
  // This has to be reactive, because the picture watcher reruns only when a tracked siteConfig
  // changes.
  const state = reactive({ user, siteConfig: {} as ViewState['siteConfig'], suspendState: 'tab.account', suspendStateParams: {} }) as Pick<
    ViewState,
    'user' | 'siteConfig' | 'suspendState' | 'suspendStateParams'
  >
  const deps = {
    commentService: { list, updateFollowStatus: vi.fn(async () => ({ success: true })), praiseComment: vi.fn(), reportStatus: vi.fn(async () => ({ success: true })) },
    fileService: { load: vi.fn(async (id: number | string) => ({ success: true, data: { fileId: Number(id), url: 'http://pic/' + id } })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: state,
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new CommunityIndexCtrl(fake(deps)), deps, list, state }
}

/**
 * The ids in list order, so one comparison covers content, order and length.
 */
const ids = (ctrl: CommunityIndexCtrl) => ctrl.posts.map((post) => post.commentId)

describe('CommunityIndexCtrl', () => {
  it('loads "精选" on the first entry and pages through every post, six at a time', async () => {
    const { ctrl, list, deps } = setup()
    await ctrl.enter()
    expect(list).toHaveBeenCalledWith({ onlyFollowed: false, parentId: 0, sort: 'commentId,desc', type: 'SHOPPING', page: 0, size: 6 })
    expect([ids(ctrl).length, ctrl.view.list.paging.hasMore(), ctrl.view.applied]).toEqual([6, true, true])
    await ctrl.loadMore()
    expect([ids(ctrl).length, ctrl.view.list.paging.hasMore()]).toEqual([12, true])
    await ctrl.loadMore()
    // The third page brings the last post, 6 + 6 + 1 = 13, and only then is the list finished.
    expect([ids(ctrl), ctrl.view.list.finished]).toEqual([POSTS.map((post) => post.commentId), true])
    // the overlay only for the first load
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 3])
  })

  it('starts each tab at page 0 and reloads the tab shown on the next entry', async () => {
    const { ctrl, list } = setup()
    await ctrl.enter()
    await ctrl.loadMore()
    await ctrl.init(true)
    // Two pages were loaded before the switch; three followed posts from page 0 show that neither
    // the rows nor the page number carry over.
    expect([ids(ctrl), list.mock.lastCall?.[0].page]).toEqual([[13, 12, 11], 0])
    await ctrl.enter()
    expect(list.mock.lastCall?.[0]).toMatchObject({ onlyFollowed: true, page: 0 })
    // the offline retry reloads "精选"
    await ctrl.init()
    // Without an argument, init sets onlyFollowed to false, so the followed tab is left for the
    // first six of all posts.
    expect([ctrl.view.onlyFollowed, ids(ctrl).length]).toEqual([false, 6])
  })

  it('drops the answer of a tab that a newer tab has replaced', async () => {
    const { ctrl, list } = setup()
    let answerOld!: (value: unknown) => void
    // Only the first request gets this held promise; the second falls through to the paged source
    // and finishes first.
    list.mockReturnValueOnce(fake(new Promise((resolve) => (answerOld = resolve))))
    const old = ctrl.init(false)
    await ctrl.init(true)
    // The late answer is a valid page of six: if it were applied, the followed tab would show
    // posts of the other tab.
    answerOld({ success: true, data: POSTS.slice(0, 6), total: 13 })
    await old
    expect([ids(ctrl), ctrl.view.onlyFollowed]).toEqual([[13, 12, 11], true])
  })

  it('asks a failed next page again and says why', async () => {
    const { ctrl, list, deps } = setup()
    await ctrl.enter()
    list.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.loadMore()
    // The failed page leaves the six rows in place and sets the list's error, and the rejected
    // text reaches showFail as it is.
    expect([ids(ctrl).length, ctrl.view.list.error, deps.messageService.showFail.mock.calls]).toEqual([6, true, [['网络不畅,请稍后再试']]])
    await ctrl.loadMore()
    // Page 1 is asked for again, not page 2; moving on would skip the posts with ids 7 to 2.
    expect([ids(ctrl).length, list.mock.lastCall?.[0].page]).toEqual([12, 1])
  })

  it.each([
    ['a refused reload', { success: false, msg: '系统维护中' }, '系统维护中'],
    ['a failed reload', 'offline', '网络不畅,请稍后再试'],
  ])('keeps the list after %s of the same tab, and clears the other tab\'s posts', async (_label, answer, shown) => {
    const { ctrl, list, deps } = setup()
    await ctrl.enter()
    // Queues one failure for the next load only: 'offline' rejects the call, while an object
    // answers it with success false. It has to run again before the second reload.
    const next = () => (answer === 'offline' ? list.mockRejectedValueOnce('网络不畅,请稍后再试') : list.mockResolvedValueOnce(fake(answer as object)))
    next()
    // Set by hand as the pull gesture would, because init never sets it; settle must clear it
    // after a failure too.
    ctrl.view.refreshing = true
    await ctrl.init(false)
    expect([ids(ctrl).length, ctrl.view.refreshing]).toEqual([6, false])
    next()
    await ctrl.init(true)
    // The rows go because shownFollowed is still false from the first load while onlyFollowed is
    // now true. applied stays true, so the header row remains.
    expect([ids(ctrl), ctrl.view.applied]).toEqual([[], true])
    expect(deps.messageService.showFail.mock.calls).toEqual([[shown], [shown]])
  })

  // The report has its own sign-in text, which ends in a full-width exclamation mark; the other
  // two actions share one.
  it.each([
    ['关注', (ctrl: CommunityIndexCtrl) => ctrl.follow(POSTS[0]), '请先登录'],
    ['举报', (ctrl: CommunityIndexCtrl) => ctrl.reporting(POSTS[0]), '请先登录！'],
    ['the pencil', (ctrl: CommunityIndexCtrl) => ctrl.jumpToComment(), '请先登录'],
  ])('sends a guest tapping %s to the sign-in, which comes back to the feed', async (_label, tap, shown) => {
    const { ctrl, deps } = setup()
    await tap(ctrl)
    expect(deps.messageService.showFail).toHaveBeenCalledWith(shown)
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-login']])
    // The guest check comes first, so no follow request goes out and the report question is never
    // asked.
    expect([deps.commentService.updateFollowStatus.mock.calls.length, deps.ionicService.confirm.mock.calls.length]).toEqual([0, 0])
  })

  it('opens the choice of a bought product for a customer, and a post from its card', async () => {
    const { ctrl, deps } = setup({ customerId: 1 })
    await ctrl.jumpToComment()
    // POSTS[2] has the id 13 - 2 = 11.
    await ctrl.open(POSTS[2])
    expect(deps.navigator.go.mock.calls).toEqual([['tab.community-choose-products'], ['tab.community-detail', { commentId: 11 }]])
  })

  // The action is hidden only when the flag is true, someone is signed in, the post has an author
  // and that userId equals customerId. The first row meets all four with 1 and 1; each later row
  // breaks one of them.
  it.each([
    ['the customer\'s own post with the flag', { report: true, author: { userId: 1 } }, { customerId: 1 }, false],
    ['the customer\'s own post without the flag', { author: { userId: 1 } }, { customerId: 1 }, true],
    ['another author\'s post', { report: true, author: { userId: 2 } }, { customerId: 1 }, true],
    ['a post without an author', { report: true }, { customerId: 1 }, true],
    ['any post for a guest', { report: true, author: { userId: 1 } }, undefined, true],
  ])('shows "举报" on %s: %s', (_label, fields, user, shown) => {
    const { ctrl } = setup(user)
    expect(ctrl.showsReport({ commentId: 1, ...fields })).toBe(shown)
  })

  it('follows the site\'s community picture while the screen exists', async () => {
    const { ctrl, deps, state } = setup()
    ctrl.start()
    // None of these values names a picture, so pictureId turns them into undefined and loadPicture
    // returns early. The nextTick is needed because watcher callbacks are queued, not run during
    // the assignment.
    for (const id of [0, '0', undefined]) {
      state.siteConfig = { extDataMap: { communityImgId: id } }
      await nextTick()
    }
    expect(deps.fileService.load).not.toHaveBeenCalled()
    state.siteConfig = { extDataMap: { communityImgId: 4 } }
    // Polled, because topImg is set only after the promise of the load has settled.
    await vi.waitFor(() => expect(ctrl.view.topImg?.url).toBe('http://pic/4'))
    // a refused picture keeps the one shown
    deps.fileService.load.mockResolvedValueOnce(fake({ success: false }))
    state.siteConfig = { extDataMap: { communityImgId: 5 } }
    await vi.waitFor(() => expect(deps.fileService.load).toHaveBeenCalledTimes(2))
    expect(ctrl.view.topImg?.url).toBe('http://pic/4')
    ctrl.dispose()
    // The watcher is stopped by now, so a new id must not cause a third load.
    state.siteConfig = { extDataMap: { communityImgId: 6 } }
    await nextTick()
    expect(deps.fileService.load).toHaveBeenCalledTimes(2)
  })
})
