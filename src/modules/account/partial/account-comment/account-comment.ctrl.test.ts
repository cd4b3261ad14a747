/*
 * Covers the review screen's rules and its controller. The rules are tested as plain functions
 * first: which texts pass, and which problem is reported when several exist. The controller tests
 * then load a three-line order, fill in the entries it produces and submit them, checking the
 * payload, the guard against double sending and what survives a refusal or failed request.
 */
import { describe, expect, it, vi } from 'vitest'

import type { OrderProduct } from '@/core/records/order'
import { fake } from '@/core/testing/fake'

import { AccountCommentCtrl, type AccountCommentDeps, reviewProblem, textAccepted } from './account-comment.ctrl'

/**
 * The orderProductId and productId of a line differ, so a payload that swapped the two would fail
 * the comparison.
 */
const lines: OrderProduct[] = [
  { orderProductId: 211, productId: 4, productName: '松木香薰蜡烛', price: 69 },
  { orderProductId: 212, productId: 12, productName: '棉麻围裙', price: 49 },
  { orderProductId: 213, productId: 7, productName: '每日坚果', price: 39 },
]

/**
 * The order id is text, as a route parameter is, and the submit test expects creates to get that
 * same text, not the number 21 from the order.
 */
function makeCtrl(params: Record<string, unknown> = { orderId: '21' }) {
  const deps = {
    orderService: { getOrder: vi.fn(async () => fake({ success: true, data: { orderId: 21, orderProducts: lines } })) },
    commentService: { creates: vi.fn(async () => fake({ success: true, msg: '评价成功' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params: fake<AccountCommentDeps['params']>(params),
  }
  return { ctrl: new AccountCommentCtrl(deps), deps }
}

async function loaded() {
  const made = makeCtrl()
  await made.ctrl.load()
  return made
}

describe('review rules', () => {
  // Length is counted after trimming, and empty counts as untouched, so the limits of 5 and 1000
  // apply only to written text. The emoji row fixes the unit: 1000 of them have a JavaScript
  // length of 2000 yet pass, so UTF-16 units are not what is counted.
  it.each([
    ['untouched', '', true],
    ['only spaces', '   ', true],
    ['1 character', '好', false],
    ['4 characters', '很好用的', false],
    ['5 characters', '很好用的呀', true],
    ['5 characters in spaces', '  很好用的呀  ', true],
    ['1000 characters', '好'.repeat(1000), true],
    ['1001 characters', '好'.repeat(1001), false],
    ['1000 emoji', '👍'.repeat(1000), true],
  ])('a text that is %s is accepted: %s', (_label, text, accepted) => {
    expect(textAccepted(text)).toBe(accepted)
  })

  // Star problems concern the whole form and carry no index; a text problem names the entry to
  // open. With ratings 5, 3, 4 and both the second and third texts unacceptable, index 1 is
  // reported, the first one at fault.
  it.each([
    ['no star', [0, 0, 0], ['', '', ''], { text: '请选择商品评价星星' }],
    ['two of three rated', [5, 3, 0], ['', '', ''], { text: '没有进行全部评价,不能提交' }],
    // the stars are asked for before the texts
    ['a short text and a missing star', [5, 0, 4], ['好', '', ''], { text: '没有进行全部评价,不能提交' }],
    ['a short second text', [5, 3, 4], ['很好用的呀', '好', '好'.repeat(1001)], { text: '评价内容请写5到1000字', index: 1 }],
    ['every line rated, texts empty or long enough', [5, 1, 2], ['', '很好用的呀', '好'.repeat(1000)], undefined],
  ])('%s', (_label, ratings, texts, problem) => {
    expect(reviewProblem(ratings.map((rating, i) => ({ rating, text: texts[i] })))).toEqual(problem)
  })
})

describe('AccountCommentCtrl', () => {
  // A second successful load starts over: the rating, text and picture id entered below must all
  // be gone, and the first entry is open again.
  it('builds one entry per line, the first open, on every load, dropping what was entered', async () => {
    const { ctrl } = await loaded()
    ctrl.rate(ctrl.view.entries[1], 4)
    ctrl.view.entries[1].text = '很好用的呀'
    ctrl.view.entries[1].fileIds.push(9)
    const keys = ctrl.view.entries.map((entry) => entry.key)
    await ctrl.load()
    expect(ctrl.view.entries.map((entry) => [entry.line.orderProductId, entry.rating, entry.text, entry.fileIds, entry.open])).toEqual([
      [211, 0, '', [], true],
      [212, 0, '', [], false],
      [213, 0, '', [], false],
    ])
    // fresh picture widgets for the new entries
    expect(ctrl.view.entries.map((entry) => entry.key)).not.toEqual(keys)
  })

  it('opens one entry at a time and keeps the ratings of the others; the last star tapped sets the rating', async () => {
    const { ctrl } = await loaded()
    const [first, second] = ctrl.view.entries
    // The later tap wins even when it is lower: 3 and then 1 leaves 1.
    ctrl.rate(first, 3)
    ctrl.rate(first, 1)
    // Opening the second entry closes the first, whose rating has to stay at 1.
    ctrl.openEntry(second)
    ctrl.rate(second, 5)
    expect(ctrl.view.entries.map((entry) => [entry.open, entry.rating])).toEqual([
      [false, 1],
      [true, 5],
      [false, 0],
    ])
  })

  it('sends every line in order with its stars, trimmed text and picture ids, then opens all orders', async () => {
    const { ctrl, deps } = await loaded()
    const [first, second, third] = ctrl.view.entries
    ctrl.rate(first, 5)
    first.text = '  香味很自然，推荐  '
    first.fileIds.push(31, 32)
    // The second and third lines get stars only. They are still sent, with an empty comment and no
    // file ids, because a text and pictures are optional while a rating is not.
    ctrl.rate(second, 4)
    ctrl.rate(third, 3)
    await ctrl.submit()
    expect(deps.commentService.creates).toHaveBeenCalledWith('21', [
      { type: 'SHOPPING', parentId: 0, productId: 4, star: 5, orderProductId: 211, comment: '香味很自然，推荐', imgCollection: { collectionId: null, fileIds: [31, 32] } },
      { type: 'SHOPPING', parentId: 0, productId: 12, star: 4, orderProductId: 212, comment: '', imgCollection: { collectionId: null, fileIds: [] } },
      { type: 'SHOPPING', parentId: 0, productId: 7, star: 3, orderProductId: 213, comment: '', imgCollection: { collectionId: null, fileIds: [] } },
    ])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('评价成功')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order')
  })

  it('stops a text the rules would drop with a failure, opening its entry, and sends nothing', async () => {
    const { ctrl, deps } = await loaded()
    // The stars are checked before the texts, so every line has to be rated for the text rule to
    // be reached.
    for (const entry of ctrl.view.entries) ctrl.rate(entry, 5)
    ctrl.view.entries[2].text = '好'.repeat(1001)
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('评价内容请写5到1000字')
    expect(ctrl.view.entries.map((entry) => entry.open)).toEqual([false, false, true])
    // The text is kept at its full 1001 characters instead of being cut, so the customer can
    // shorten it.
    expect(ctrl.view.entries[2].text).toHaveLength(1001)
    expect(deps.commentService.creates).not.toHaveBeenCalled()
  })

  it('sends once while the reviews are on their way', async () => {
    const { ctrl, deps } = await loaded()
    for (const entry of ctrl.view.entries) ctrl.rate(entry, 5)
    let answer!: (value: never) => void
    // The promise is built right here, so answer is already set before submit runs; the reviews
    // stay on their way until the test calls it.
    deps.commentService.creates.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.submit()
    // Comes back without sending while the first submit is pending; awaiting it would otherwise
    // hang on the open promise.
    await ctrl.submit()
    expect([deps.commentService.creates.mock.calls.length, ctrl.view.submitting]).toEqual([1, true])
    answer(fake({ success: true }))
    await first
    expect(ctrl.view.submitting).toBe(false)
  })

  it.each([
    ['a refusal', async () => ({ success: false, msg: '确认收货后才能评价' }), '确认收货后才能评价'],
    ['a transport failure', async () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s and keeps the entries for another try', async (_label, answer, text) => {
    const { ctrl, deps } = await loaded()
    for (const entry of ctrl.view.entries) ctrl.rate(entry, 2)
    deps.commentService.creates.mockImplementationOnce(fake(answer))
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    // After either failure the stars are still there, submitting is off again and no navigation
    // took place, so the same entries can be sent once more.
    expect([ctrl.view.entries.map((entry) => entry.rating), ctrl.view.submitting, deps.navigator.go.mock.calls]).toEqual([[2, 2, 2], false, []])
  })

  it.each([
    ['a refused order', async () => ({ success: false, msg: '订单不存在' }), '订单不存在'],
    ['an answer without its order', async () => ({ success: true, data: null }), '出问题了,请稍后再试'],
    ['a failed request', async () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s, keeps the entries and offers to load again', async (_label, answer, text) => {
    // The failing answer hits a reload, not the first load, so there are entries to lose. Only a
    // successful load replaces them: the 4 stars given here must survive.
    const { ctrl, deps } = await loaded()
    ctrl.rate(ctrl.view.entries[0], 4)
    deps.orderService.getOrder.mockImplementationOnce(fake(answer))
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([ctrl.view.entries.length, ctrl.view.entries[0].rating, ctrl.view.failed]).toEqual([3, 4, true])
    // The override served one call, so this load gets the normal order and has to clear the failed
    // flag.
    await ctrl.load()
    expect(ctrl.view.failed).toBe(false)
  })

  // An id has to be valid as a whole: "21a" is not read as 21. Without a load there are no
  // entries, and submit then sends nothing either.
  it.each(['21a', '-1', '', undefined])('loads nothing for the order id %j', async (orderId) => {
    const { ctrl, deps } = makeCtrl({ orderId })
    await ctrl.load()
    await ctrl.submit()
    expect([deps.orderService.getOrder.mock.calls, ctrl.view.entries, deps.commentService.creates.mock.calls]).toEqual([[], [], []])
  })
})
