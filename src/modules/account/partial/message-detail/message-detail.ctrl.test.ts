/*
 * Checks how the notification screen loads its pages, picks its empty text, opens promotions and
 * marks messages read. The backend computes each page from a total and a function giving the read
 * state per id, so a test can predict exactly which ids are unread on which page. Marking runs
 * detached from the page load, so tests on read marks wait with settled before they look at the
 * calls or load more, except where a marking is deliberately left pending.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import type { Notification, NotificationQuery } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { MessageDetailCtrl } from './message-detail.ctrl'

/** a kind of `total` notifications answering by page; `confirmed` gives each one's read state by id */
function backend(total: number, confirmed: (id: number) => boolean | undefined = () => true) {
  // For 13 notifications, page 2 of size 6 has min(6, 13 - 12) = 1 entry, with id 13. The lower
  // bound of 0 keeps a page past the end empty instead of giving a negative length.
  return async (query: NotificationQuery) => {
    const page = query.page ?? 0
    const size = query.size ?? 6
    const count = Math.max(0, Math.min(size, total - page * size))
    const data: Notification[] = Array.from({ length: count }, (_, i) => ({ id: page * size + i + 1, title: 't', confirmed: confirmed(page * size + i + 1) }))
    return { success: true, data, total }
  }
}

function makeCtrl(list: (query: NotificationQuery) => Promise<unknown>, type = 'PROMOTION') {
  const deps = {
    notificationService: {
      getNotifications: fake(vi.fn(list)) as ReturnType<typeof vi.fn<(query: NotificationQuery) => Promise<never>>>,
      updateReadStatus: vi.fn(async (_ids: number[]) => fake({ success: true })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    viewState: { hiddenNews: true as boolean | undefined },
    navigator: { go: vi.fn(async () => undefined) },
    params: { type },
  }
  return { ctrl: new MessageDetailCtrl(deps), deps }
}

/**
 * One inner array per marking call, so the assertions see both which ids were sent and how they
 * were grouped.
 */
const marks = (deps: ReturnType<typeof makeCtrl>['deps']) => deps.notificationService.updateReadStatus.mock.calls.map(([ids]) => ids)
/**
 * The controller starts its marking without awaiting it, so a finished init does not mean a
 * finished marking. A timer fires only after the pending promise callbacks have run, which lets
 * the mocked marking complete.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('MessageDetailCtrl pages', () => {
  it('clears the home message point and loads 6, 12, then 13 of 13, after which the loader goes', async () => {
    const { ctrl, deps } = makeCtrl(backend(13))
    await ctrl.init()
    expect(deps.viewState.hiddenNews).toBe(false)
    const shown = [ctrl.notifications.length]
    await ctrl.loadMore()
    shown.push(ctrl.notifications.length)
    expect(ctrl.view.list.finished).toBe(false)
    await ctrl.loadMore()
    shown.push(ctrl.notifications.length)
    expect(shown).toEqual([6, 12, 13])
    expect(ctrl.view.list.finished).toBe(true)
    expect(deps.notificationService.getNotifications.mock.calls.map(([query]) => query)).toEqual([
      { type: 'PROMOTION', page: 0, size: 6 },
      { type: 'PROMOTION', page: 1, size: 6 },
      { type: 'PROMOTION', page: 2, size: 6 },
    ])
  })

  // SYSTEM has no entry among the empty texts and therefore reads as an empty string. The flag is
  // checked before the load is awaited, when no answer can have arrived yet.
  it.each([
    ['PROMOTION', '没有相关促销优惠'],
    ['LOGISTICS', '没有相关物流信息'],
    ['SYSTEM', ''],
  ])('shows the empty text of %s only once the first page has answered', async (type, text) => {
    const { ctrl } = makeCtrl(backend(0), type)
    const loading = ctrl.init()
    expect(ctrl.view.answered).toBe(false)
    await loading
    expect([ctrl.view.answered, ctrl.emptyText]).toEqual([true, text])
  })

  // The load returns before it reaches the service, yet still counts as answered, so the screen
  // does not wait for a page that will never come.
  it('asks nothing for an address without a kind', async () => {
    const { ctrl, deps } = makeCtrl(backend(3), '')
    await ctrl.init()
    expect(deps.notificationService.getNotifications).not.toHaveBeenCalled()
    expect(ctrl.view.answered).toBe(true)
  })

  // The second message has no target, so it resolves without navigating and only the first call is
  // recorded.
  it('opens the promotion of a picture', async () => {
    const { ctrl, deps } = makeCtrl(backend(1))
    await ctrl.openPromotion({ id: 1, targetId: 5 })
    await ctrl.openPromotion({ id: 2 })
    expect(deps.navigator.go.mock.calls).toEqual([['tab.promotion-detail', { id: 5 }]])
  })
})

describe('MessageDetailCtrl read marks', () => {
  // The first page brings ids 1 to 6 and sends 2, 4 and 6; the next brings 7 to 12 and sends 8, 10
  // and 12. The reload shows the first page again, but its unread ids are already remembered as
  // marked. Id 3 is left out because only an explicit false counts as unread.
  it('sends each unread message once, also from a later page, and never a read one or one without a read state', async () => {
    // 1..13: even ids unread, 3 without a read state
    const { ctrl, deps } = makeCtrl(backend(13, (id) => (id === 3 ? undefined : id % 2 === 1)))
    await ctrl.init()
    await settled()
    await ctrl.loadMore()
    await settled()
    await ctrl.reload()
    await settled()
    expect(marks(deps)).toEqual([
      [2, 4, 6],
      [8, 10, 12],
    ])
  })

  // The null entry is dropped before the list sees it. The message without an id still shows as a
  // row and is held back only from the marking.
  it('skips entries that are no record and sends no message without an id', async () => {
    const page = [null, { title: '无编号', confirmed: false }, { id: 5, title: 't', confirmed: false }]
    const { ctrl, deps } = makeCtrl(async () => ({ success: true, data: page, total: 3 }))
    await ctrl.init()
    await settled()
    expect(ctrl.notifications.map((notification) => notification.title)).toEqual(['无编号', 't'])
    expect(marks(deps)).toEqual([[5]])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // Id 2 is unread on the first page and 7 on the second. After the unsuccessful marking, 2 is
  // released but not remembered, so the next pass over the whole list sends both. A rejection is
  // shown to the customer, while a refused answer adds no message.
  it.each([
    ['fails', async () => Promise.reject(FAIL_NETWORK)],
    ['is refused', async () => ({ success: false, msg: '操作失败' })],
  ])('sends a marking that %s again after the next page', async (_case, firstMark) => {
    const { ctrl, deps } = makeCtrl(backend(8, (id) => id !== 2 && id !== 7))
    deps.notificationService.updateReadStatus.mockImplementationOnce(fake(firstMark))
    await ctrl.init()
    await settled()
    await ctrl.loadMore()
    await settled()
    expect(marks(deps)).toEqual([[2], [2, 7]])
    expect(deps.messageService.showFail.mock.calls).toEqual(_case === 'fails' ? [[FAIL_NETWORK]] : [])
  })

  // The first marking stays open until answer is called. The second page arrives meanwhile, and id
  // 1 is skipped because it is still under way, which leaves only 7 to send.
  it('sends nothing twice while a marking is on its way', async () => {
    let answer!: (value: never) => void
    const { ctrl, deps } = makeCtrl(backend(8, (id) => id !== 1 && id !== 7))
    deps.notificationService.updateReadStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await ctrl.init()
    await ctrl.loadMore()
    answer(fake({ success: true }))
    await settled()
    expect(marks(deps)).toEqual([[1], [7]])
  })
})
