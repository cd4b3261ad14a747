/*
 * Checks the after-sales texts and the paged request list against a fake backend of seven
 * requests. The controller under test is the real one with its real list helper and event bus,
 * while the service, overlay, failure messages and navigation are mocks whose calls are counted.
 * Each controller test builds its own set through makeCtrl, so no calls or rows leak between
 * tests. Most of them refresh first, because the later steps compare with the six rows that first
 * page leaves.
 */
import { describe, expect, it, vi } from 'vitest'

import { AppEvents } from '@/core/events'
import type { OrderAfterSale } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { requestDate, serviceTypeText, statusText } from './aftersale-texts'
import { AftersalesCtrl } from './aftersales.ctrl'

/**
 * The ids run from 70 down to 64. Seven is one more than the page size of 6, so the first page is
 * full and the second holds a single row.
 */
const requests: OrderAfterSale[] = Array.from({ length: 7 }, (_, i) => ({ id: 70 - i, status: 'PENDING' }))

/** a backend holding `all`, answering pages as the list service does */
function makeCtrl(all = requests) {
  // Page 1 of size 6 slices from 6 to 12 and yields only the seventh request. The total stays 7
  // for every page.
  const list = vi.fn(async ({ page = 0, size = 6 }: { page?: number; size?: number }): Promise<unknown> => ({
    success: true,
    data: all.slice(page * size, page * size + size),
    total: all.length,
  }))
  // The event bus is real because the controller subscribes to it in its constructor, and the
  // entry test has to reach that subscription with an actual emit.
  const deps = {
    orderAfterSaleService: { list },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    appEvents: new AppEvents(),
  }
  return { ctrl: new AftersalesCtrl(fake(deps)), deps }
}

const ids = (ctrl: AftersalesCtrl) => ctrl.requests.map((request) => request.id)

describe('after-sales texts', () => {
  it.each([
    ['PENDING', '待处理'],
    ['AGREE', '已处理'],
    ['REFUSE', '退回'],
    ['CLOSED', ''],
    [undefined, ''],
  ])('status %s reads %j', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  // A lookup in a plain object would find the inherited toString function; the Map gives
  // undefined, which becomes the empty text.
  it.each([
    ['RETURNS', '退换货'],
    ['REFUND', '退款'],
    ['toString', ''],
  ])('service type %s reads %j', (type, text) => {
    expect(serviceTypeText(type)).toBe(text)
  })

  it.each([
    ['2024-05-01 09:30:00', '2024-05-01 09:30:00'],
    ['2024-05-01T09:30', '2024-05-01 09:30:00'],
    ['', ''],
    ['soon', ''],
  ])('the date %j shows as %j', (date, text) => {
    expect(requestDate(date)).toBe(text)
  })
})

describe('AftersalesCtrl', () => {
  it('loads 6 of 7, appends the 7th on scrolling, and a pull shows the first 6 again', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.refresh()
    expect([ids(ctrl).length, ctrl.view.list.finished]).toEqual([6, false])
    await ctrl.loadMore()
    expect([ids(ctrl), ctrl.view.list.finished]).toEqual([[70, 69, 68, 67, 66, 65, 64], true])
    // Sets the flag as the two-way binding of a pull would, so the later false proves that
    // settling the load reset it.
    ctrl.view.refreshing = true
    await ctrl.refresh()
    expect([ids(ctrl), ctrl.view.refreshing, ctrl.view.list.loading]).toEqual([[70, 69, 68, 67, 66, 65], false, false])
    expect(deps.orderAfterSaleService.list.mock.calls.map(([query]) => query)).toEqual([
      { page: 0, size: 6 },
      { page: 1, size: 6 },
      { page: 0, size: 6 },
    ])
    // the overlay goes with every first page, and every load hides it
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([2, 3])
  })

  it('shows a refused page and asks the same page again at the next trigger', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.refresh()
    // The refusal applies to one call only; the next loadMore gets the slicing backend again and
    // receives the seventh row.
    deps.orderAfterSaleService.list.mockResolvedValueOnce({ success: false, msg: '服务维护中' })
    await ctrl.loadMore()
    expect([deps.messageService.showFail.mock.calls, ids(ctrl).length, ctrl.view.list.error]).toEqual([[['服务维护中']], 6, true])
    await ctrl.loadMore()
    expect(deps.orderAfterSaleService.list.mock.calls.at(-1)?.[0]).toEqual({ page: 1, size: 6 })
    expect(ids(ctrl)).toHaveLength(7)
  })

  it('shows a failed first page and keeps what it showed', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.refresh()
    deps.orderAfterSaleService.list.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.refresh()
    expect([deps.messageService.showFail.mock.calls, ids(ctrl).length]).toEqual([[['网络不畅,请稍后再试']], 6])
  })

  it('opens the detail of a tapped request', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.open({ id: 12 })
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.aftersale-detail', { id: 12 })
  })
})

describe('AftersalesCtrl entries', () => {
  it('loads again on the entry after an application was made elsewhere, and only then', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.refresh()
    await ctrl.enterAgain()
    expect(deps.orderAfterSaleService.list).toHaveBeenCalledTimes(1)
    // The emit sets the change mark, and the first entry takes it by refreshing. The second entry
    // finds no mark, so the count stops at two loads.
    deps.appEvents.emit('afterSalesChanged')
    await ctrl.enterAgain()
    await ctrl.enterAgain()
    expect(deps.orderAfterSaleService.list).toHaveBeenCalledTimes(2)
  })
})
