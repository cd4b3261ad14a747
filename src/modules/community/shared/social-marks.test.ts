/*
 * Checks the counter reading and the follow, like and report actions on a single record. setup
 * gives each test a fresh SocialMarks whose services accept everything, and a test queues a
 * refusal, a failure or a held answer where it needs one. The record is changed in place, so the
 * expectations read the marks from the same object that was passed in. Held answers make the time
 * between the tap and the reply visible, which is where the optimistic marks and the pending flags
 * matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import type { SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'

import { counter, SocialMarks } from './social-marks'

/**
 * The defaults accept every call and confirm the question, so a test only overrides the answer it
 * is about.
 */
function setup() {
  const deps = {
    commentService: {
      updateFollowStatus: vi.fn(async () => ({ success: true })),
      praiseComment: vi.fn(async () => ({ success: true })),
      reportStatus: vi.fn(async () => ({ success: true, msg: '举报成功' })),
    },
    ionicService: { confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
  }
  return { marks: new SocialMarks(fake(deps)), deps }
}

/**
 * Reactive, as records held by a screen are; fields can replace the defaults, also with undefined
 * to remove the author.
 */
const post = (fields: Partial<SocialComment> = {}): SocialComment => reactive({ commentId: 7, author: { userId: 201 }, ...fields })

/** a call that answers when told */
function held<T>() {
  // The promise executor runs at once, so answer is assigned before held returns; the exclamation
  // mark tells the type checker so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('SocialMarks', () => {
  // undefined and 'abc' become NaN and null becomes 0 through Number, and only finite values above
  // 0 pass. A numeric text such as '12' therefore counts as 12.
  it.each([
    [undefined, 0],
    [null, 0],
    ['12', 12],
    [-3, 0],
    ['abc', 0],
    [4, 4],
  ])('reads the counter %j as %i', (value, shown) => {
    expect(counter(value)).toBe(shown)
  })

  it('keeps an accepted follow and like', async () => {
    const { marks, deps } = setup()
    const card = post({ authorFollowed: false, praisePoint: 2 })
    await marks.follow(card)
    await marks.praise(card)
    expect([card.authorFollowed, card.praised, card.praisePoint]).toEqual([true, true, 3])
    // The author's userId is sent as customerId, and followed carries the new state, not the old
    // one.
    expect(deps.commentService.updateFollowStatus).toHaveBeenCalledWith({ customerId: 201, followed: true })
    expect(deps.commentService.praiseComment).toHaveBeenCalledWith(7)
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // The three ways a call can fail: a refusal's own msg is shown, a refusal without one falls back
  // to the general text, and a rejection is shown as it came.
  it.each([
    ['a refusal with its text', () => Promise.resolve({ success: false, msg: '不能关注自己' }), '不能关注自己'],
    ['a refusal without a text', () => Promise.resolve({ success: false }), '出问题了,请稍后再试'],
    ['a failed call', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('turns the marks back after %s and says why', async (_label, answer, shown) => {
    const { marks, deps } = setup()
    // The same answer is queued for both actions, which is why the text is expected twice below.
    deps.commentService.updateFollowStatus.mockImplementationOnce(fake(answer))
    deps.commentService.praiseComment.mockImplementationOnce(fake(answer))
    // a counter the backend left out reads 0 and never goes below it
    const card = post({ authorFollowed: true })
    await marks.follow(card)
    await marks.praise(card)
    // The follow went from true to false and back. The like counted 0 + 1 = 1, then Math.max(0, 1
    // - 1) = 0.
    expect([card.authorFollowed, card.praised, card.praisePoint]).toEqual([true, false, 0])
    expect(deps.commentService.updateFollowStatus).toHaveBeenCalledWith({ customerId: 201, followed: false })
    expect(deps.messageService.showFail.mock.calls).toEqual([[shown], [shown]])
  })

  // Both answers are held back, so the state between tap and reply can be examined and the two
  // calls can end in a chosen order.
  it('shows the marks at once and runs a like and a follow side by side; a tap on a running action waits', async () => {
    const { marks, deps } = setup()
    const follow = held<{ success: boolean }>()
    const praise = held<{ success: boolean; msg: string }>()
    deps.commentService.updateFollowStatus.mockReturnValueOnce(follow.promise)
    deps.commentService.praiseComment.mockReturnValueOnce(praise.promise)
    const card = post({ praisePoint: 5 })
    // Not awaited, because these promises settle only after the held answers are given. The marks
    // are set before the first await, so they can be read right away.
    const following = marks.follow(card)
    const liking = marks.praise(card)
    expect([card.authorFollowed, card.praised, card.praisePoint]).toEqual([true, true, 6])
    expect([marks.isPending('follow', card), marks.isPending('praise', card)]).toEqual([true, true])
    // These return at once because the pending flag is set. Without that guard, the second follow
    // would flip the mark back and send another call.
    await marks.follow(card)
    await marks.praise(card)
    expect([deps.commentService.updateFollowStatus.mock.calls.length, deps.commentService.praiseComment.mock.calls.length]).toEqual([1, 1])
    // the like is refused while the follow still runs: only the like turns back
    praise.answer({ success: false, msg: '点赞失败' })
    await liking
    // 5 + 1 - 1 = 5 for the like, while the follow keeps its mark and its flag since the pending
    // keys differ by action.
    expect([card.authorFollowed, card.praised, card.praisePoint, marks.isPending('follow', card)]).toEqual([true, false, 5, true])
    follow.answer({ success: true })
    await following
    expect([card.authorFollowed, marks.isPending('follow', card)]).toEqual([true, false])
  })

  // Both actions return before any mark or flag changes: there is no author id to send, and a post
  // already praised cannot be praised again.
  it('sends no follow for a record without an author and no second like', async () => {
    const { marks, deps } = setup()
    await marks.follow(post({ author: undefined }))
    await marks.praise(post({ praised: true, praisePoint: 1 }))
    expect([deps.commentService.updateFollowStatus.mock.calls.length, deps.commentService.praiseComment.mock.calls.length]).toEqual([0, 0])
  })

  // Each row names the message method expected to be called. An accepted report passes its msg on
  // even when it is undefined, while a refused one would fall back to the general text.
  it.each([
    ['an accepted report in the success style', () => Promise.resolve({ success: true, msg: '举报成功' }), 'showOk', '举报成功'],
    ['an accepted report without a text with the default success text', () => Promise.resolve({ success: true }), 'showOk', undefined],
    ['a refused report in the failure style', () => Promise.resolve({ success: false, msg: '您已经举报过了' }), 'showFail', '您已经举报过了'],
    ['a failed report with its failure text', () => Promise.reject('网络不畅,请稍后再试'), 'showFail', '网络不畅,请稍后再试'],
  ] as const)('shows %s', async (_label, answer, style, shown) => {
    const { marks, deps } = setup()
    deps.commentService.reportStatus.mockImplementationOnce(fake(answer))
    await marks.report(post({ commentId: 9, author: { userId: 203 } }))
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '确定要举报吗?', okText: '是', cancelText: '否' })
    // The comment id is sent twice, as the first argument and as targetId, with the author's id
    // beside it.
    expect(deps.commentService.reportStatus).toHaveBeenCalledWith(9, { authorId: 203, targetId: 9, type: 'SHOPPING' })
    expect(deps.messageService[style].mock.calls).toEqual([[shown]])
    // The other style must stay silent, so one report never gives two messages.
    expect(deps.messageService[style === 'showOk' ? 'showFail' : 'showOk']).not.toHaveBeenCalled()
  })

  it('sends no report after "否"', async () => {
    const { marks, deps } = setup()
    // The confirm answers false once, and report returns before it reaches the service.
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await marks.report(post())
    expect(deps.commentService.reportStatus).not.toHaveBeenCalled()
  })
})
