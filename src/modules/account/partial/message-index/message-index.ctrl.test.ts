/*
 * Checks the message centre: how a report becomes a row with icon, counter and time, and how the
 * controller treats good, failed and incomplete answers. Answers are queued in makeCtrl and used
 * up one per load, so the order of its arguments is the order of the loads in a test.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import type { NotificationReport } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { GENERAL_ICON, MessageIndexCtrl, shownReport } from './message-index.ctrl'

const promotion: NotificationReport = { type: 'PROMOTION', typeName: '促销优惠', totalUnread: 2, latestMessage: '春日焕新', latestMessageCreated: '2024-03-07 09:05:00' }

function makeCtrl(...answers: Array<unknown>) {
  const getNotification = vi.fn()
  for (const answer of answers) {
    // An Error in the queue stands for a rejected call, and the rejection carries its message as a
    // plain string, which is what showFail is later expected to receive.
    if (answer instanceof Error) getNotification.mockRejectedValueOnce(answer.message)
    else getNotification.mockResolvedValueOnce(answer)
  }
  const deps = {
    notificationService: { getNotification },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new MessageIndexCtrl(deps), deps }
}

describe('message centre rows', () => {
  // Kinds match their icon regardless of case, and one without an icon of its own, such as SYSTEM,
  // gets the general one. The counter 'x' turns into NaN and so into 0, and a date that cannot be
  // parsed leaves the time absent.
  it.each([
    [promotion, { icon: 'img/icon/ion-promotion.svg', unread: 2, time: '03/07 09:05' }],
    [{ type: 'infomation', totalUnread: 0, latestMessageCreated: '2024-12-31 23:59:00' }, { icon: 'img/icon/ion-infomation.svg', unread: 0, time: '12/31 23:59' }],
    [{ type: 'LOGISTICS' }, { icon: 'img/icon/ion-logistics.svg', unread: 0, time: undefined }],
    [{ type: 'SYSTEM', totalUnread: 3 }, { icon: GENERAL_ICON, unread: 3, time: undefined }],
    // a record without a type or a readable counter
    [{ typeName: '其他', totalUnread: fake<number>('x'), latestMessageCreated: 'soon' }, { icon: GENERAL_ICON, unread: 0, time: undefined }],
  ])('%j shows %j', (report, shown) => {
    const { icon, unread, time } = shownReport(report)
    expect({ icon, unread, time }).toEqual(shown)
  })
})

describe('MessageIndexCtrl', () => {
  // The record without a type is still an object, so it stays as the second row; only opening it
  // does nothing.
  it('opens a kind with its type and name, and leaves a kind without a type closed', async () => {
    const { ctrl, deps } = makeCtrl({ success: true, data: { reports: [promotion, { typeName: '其他' }], totals: 2 } })
    await ctrl.load()
    await ctrl.open(ctrl.reports[0])
    await ctrl.open(ctrl.reports[1])
    expect(deps.navigator.go.mock.calls).toEqual([['tab.message-detail', { type: 'PROMOTION', typeName: '促销优惠' }]])
  })

  it('keeps its rows when a reload fails or answers without its data', async () => {
    // The three loads succeed, reject and come back without data, in that order. Neither of the
    // last two replaces the rows, and each of the three hides the overlay.
    const { ctrl, deps } = makeCtrl({ success: true, data: { reports: [promotion] } }, new Error(FAIL_NETWORK), { success: false, msg: '请先登录' })
    await ctrl.load()
    await ctrl.load()
    await ctrl.load()
    expect(ctrl.reports.map((report) => report.type)).toEqual(['PROMOTION'])
    expect(deps.messageService.showFail.mock.calls).toEqual([[FAIL_NETWORK], ['请先登录']])
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('shows the empty panel once an answer says there is nothing', async () => {
    const { ctrl, deps } = makeCtrl({ success: true, data: { reports: [], totals: 0 } }, { success: true })
    // Before any answer the reports are absent rather than an empty list, so the panel does not
    // appear while the first load is still to come.
    expect(ctrl.empty).toBe(false)
    await ctrl.load()
    expect(ctrl.empty).toBe(true)
    // A first answer without data sets an empty list, so this controller shows both the empty
    // panel and the general failure text, as the answer brings no message of its own.
    const first = makeCtrl({ success: true, data: null })
    await first.ctrl.load()
    expect(first.ctrl.empty).toBe(true)
    expect(first.deps.messageService.showFail).toHaveBeenCalledWith('出问题了,请稍后再试')
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })
})
