/*
 * Exercises the detail screen of one post: loading it with its replies, then liking, following,
 * reporting and replying. `setup()` shares one reactive state between the controller and the
 * mocked `getLoginUser`, so changing `state.user` in a test signs the customer in or out for both.
 * `init()` has to finish before most actions, because they work on `view.data` and `view.replies`.
 * One-time answers are queued after that first load, otherwise it would use them up.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'
import type { ViewState } from '@/core/view-state'

import { CommunityDetailCtrl } from './community-detail.ctrl'

/**
 * the counts are starting points for later checks: a like takes 18 to 19, a reply takes 3 to 4
 */
const POST: SocialComment = { commentId: 24, author: { userId: 201 }, praisePoint: 18, followCommentsCount: 3, comment: '雪松味很治愈' }
/**
 * the authors matter for the controls: 202 is a stranger, 1 is the customer most tests sign in as,
 * 201 wrote the post
 */
const REPLIES: SocialComment[] = [
  { commentId: 25, author: { userId: 202 } },
  { commentId: 26, author: { userId: 1 } },
  { commentId: 27, author: { userId: 201 } },
]

/**
 * without a user the test runs as a guest; the id is text because it comes from the address
 */
function setup(user?: ViewState['user'], params: Record<string, string> = { commentId: '24' }) {
  const state = reactive({ user, suspendState: undefined, suspendStateParams: undefined }) as Pick<ViewState, 'user' | 'suspendState' | 'suspendStateParams'>
  const deps = {
    commentService: {
      getDetail: vi.fn(async () => ({ success: true, data: { ...POST } })),
      listReplies: vi.fn(async () => ({ success: true, data: REPLIES.map((reply) => ({ ...reply })) })),
      reply: vi.fn(async () => ({ success: true, msg: '回复成功' })),
      praiseComment: vi.fn(async () => ({ success: true })),
      updateFollowStatus: vi.fn(async () => ({ success: true })),
      reportStatus: vi.fn(async () => ({ success: true, msg: '举报成功' })),
    },
    customerService: { getLoginUser: vi.fn(() => state.user ?? null) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: state,
    navigator: { go: vi.fn(async () => undefined) },
    params,
  }
  return { ctrl: new CommunityDetailCtrl(fake(deps)), deps, state }
}

describe('CommunityDetailCtrl', () => {
  it('loads the post and its replies together, in the order received', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    expect(deps.commentService.getDetail).toHaveBeenCalledWith('24')
    expect(deps.commentService.listReplies).toHaveBeenCalledWith('24')
    expect([ctrl.view.data?.comment, ctrl.view.replies.map((reply) => reply.commentId)]).toEqual(['雪松味很治愈', [25, 26, 27]])
    // the loading overlay is opened by the first load and closed once both halves have arrived
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('shows one failure for a load and keeps the half that answered', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // the reply list fails while the post answers, so the post changes to the new text and the
    // three earlier replies stay
    deps.commentService.listReplies.mockRejectedValueOnce('网络不畅,请稍后再试')
    deps.commentService.getDetail.mockResolvedValueOnce({ success: true, data: { ...POST, comment: '改过了' } })
    ctrl.view.refreshing = true
    await ctrl.init()
    expect([ctrl.view.data?.comment, ctrl.view.replies.length, ctrl.view.refreshing]).toEqual(['改过了', 3, false])
    // now both halves fail; the reply list's rejection settles first, so its message is shown and
    // the post's refusal is not
    deps.commentService.listReplies.mockRejectedValueOnce('网络不畅,请稍后再试')
    deps.commentService.getDetail.mockResolvedValueOnce(fake({ success: false, msg: '内容不存在或已删除' }))
    await ctrl.init()
    // a refused post is removed from the view, unlike a failed reply list, which leaves the
    // earlier entries
    expect([ctrl.view.data, ctrl.view.replies.length]).toEqual([undefined, 3])
    expect(deps.messageService.showFail.mock.calls).toEqual([['网络不畅,请稍后再试'], ['网络不畅,请稍后再试']])
  })

  it('loads nothing for an id that is no whole number', async () => {
    const { ctrl, deps } = setup({ customerId: 1 }, { commentId: '24x' })
    await ctrl.init()
    await ctrl.reply()
    // `24x` gives no id, so `reply()` returns before it looks at the text, and `init()` settles
    // without a request but still closes the overlay
    expect([deps.commentService.getDetail.mock.calls.length, deps.commentService.reply.mock.calls.length, ctrl.view.data, ctrl.id]).toEqual([0, 0, undefined, undefined])
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
  })

  it('likes once: the count rises by one, a second tap sends nothing', async () => {
    const { ctrl, deps } = setup({ customerId: 1 })
    await ctrl.init()
    await ctrl.praise()
    await ctrl.praise()
    // the second tap stops at `praised === true`, so the count stays at 19 and one call is
    // recorded, with the numeric id of the post rather than the address text
    expect([ctrl.view.data?.praised, ctrl.view.data?.praisePoint, deps.commentService.praiseComment.mock.calls]).toEqual([true, 19, [[24]]])
  })

  it('sends a guest to sign in for a like, but says nothing for a post already liked', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    await ctrl.praise()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请先登录')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-login')
    // `praise()` checks for an existing like before it checks for a user, so the guest gets no
    // second sign-in message
    ctrl.view.data!.praised = true
    await ctrl.praise()
    expect(deps.messageService.showFail).toHaveBeenCalledTimes(1)
  })

  // following needs a signed-in customer whose id differs from the post's author, 201
  it.each([
    ['a guest', undefined, false],
    ['the author', { customerId: 201 }, false],
    ['another customer', { customerId: 1 }, true],
  ])('offers the follow control to %s: %s', async (_label, user, shown) => {
    const { ctrl } = setup(user)
    await ctrl.init()
    expect(ctrl.showsFollow).toBe(shown)
  })

  it('hides "举报" on the customer\'s own replies and sends a guest to sign in for one', async () => {
    const { ctrl, deps, state } = setup({ customerId: 1 })
    await ctrl.init()
    // reply 26 is by customer 1, so the control is missing there alone
    expect(ctrl.view.replies.map((reply) => ctrl.showsReport(reply))).toEqual([true, false, true])
    // a guest has no own replies, so all three offer the control, and the sign-in check moves to
    // the tap
    state.user = undefined
    expect(ctrl.view.replies.map((reply) => ctrl.showsReport(reply))).toEqual([true, true, true])
    await ctrl.reporting(ctrl.view.replies[0])
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请先登录！')
    expect([deps.navigator.go.mock.calls, deps.commentService.reportStatus.mock.calls]).toEqual([[['tab.account-login']], []])
  })

  it('refuses a reply of blanks and sends nothing', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // the text is trimmed before the empty check, so three blanks count as nothing written
    ctrl.view.replyTo.replyContent = '   '
    await ctrl.reply()
    expect([deps.messageService.showFail.mock.calls, deps.commentService.reply.mock.calls]).toEqual([[['您还未填写回复内容']], []])
  })

  it('sends a reply once, empties the input, counts it in the heading and reloads only the replies', async () => {
    const { ctrl, deps } = setup({ customerId: 1 })
    await ctrl.init()
    let answer!: (value: { success: boolean }) => void
    deps.commentService.reply.mockReturnValueOnce(fake(new Promise((resolve) => (answer = resolve))))
    // queued after `init()`, so the four-entry list answers the reload that follows the reply
    deps.commentService.listReplies.mockResolvedValueOnce({ success: true, data: [...REPLIES, { commentId: 30 }] })
    ctrl.view.replyTo.replyContent = ' 好看 '
    const sending = ctrl.reply()
    // the first send is still waiting for its answer, and `view.submit` makes this one return
    // without a call
    await ctrl.reply()
    answer({ success: true })
    await sending
    expect(deps.commentService.reply.mock.calls).toEqual([['24', '好看']])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('评价成功')
    // the two fours have different sources: the list comes from the reload, the heading count is
    // raised locally from 3
    expect([ctrl.view.replyTo.replyContent, ctrl.view.replies.length, ctrl.view.data?.followCommentsCount, ctrl.view.submit]).toEqual(['', 4, 4, false])
    // one call, from `init()`: the post is not requested again after a reply
    expect(deps.commentService.getDetail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, msg: '请先登录' }), '请先登录'],
    ['a failed call', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('keeps the typed text after %s', async (_label, answer, shown) => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    deps.commentService.reply.mockImplementationOnce(fake(answer))
    ctrl.view.replyTo.replyContent = '好看'
    await ctrl.reply()
    // a failed send returns before the reload and leaves the draft, while `submit` is released so
    // that another try can go out
    expect([ctrl.view.replyTo.replyContent, deps.messageService.showFail.mock.calls, ctrl.view.submit]).toEqual(['好看', [[shown]], false])
  })

  it('loads again when entered by someone else than the last load was for', async () => {
    const { ctrl, deps, state } = setup()
    await ctrl.init()
    // the last load was for a guest and the visitor is still a guest, so nothing is requested
    ctrl.enter()
    expect(deps.commentService.getDetail).toHaveBeenCalledTimes(1)
    state.user = { customerId: 1 }
    ctrl.enter()
    // `enter()` starts the load without returning its promise, so the test polls for the second
    // request
    await vi.waitFor(() => expect(deps.commentService.getDetail).toHaveBeenCalledTimes(2))
    // `init()` records the viewer before it waits for any answer, so customer 1 already matches
    // and no third load starts
    ctrl.enter()
    expect(deps.commentService.getDetail).toHaveBeenCalledTimes(2)
  })
})
