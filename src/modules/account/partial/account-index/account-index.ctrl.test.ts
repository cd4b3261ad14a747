/*
 * Tests the member home in two parts: how `load` merges three parallel answers into the view and
 * the shared user, and where the links lead. `makeCtrl` supplies accepting mocks, and a test
 * overrides single answers with the `Once` variants. Later loads in the same test then fall back
 * to the defaults. The cases separate a refused answer, which spares the other parts, from a
 * rejected request, which discards the whole load.
 */
import { describe, expect, it, vi } from 'vitest'

import type { Customer } from '@/core/records/member'
import { fake } from '@/core/testing/fake'

import { AccountIndexCtrl } from './account-index.ctrl'

const fresh: Customer = { customerId: 1, mobile: '13800138000', customerGroup: { name: '金卡会员' }, file: { url: 'http://pic/a.jpg' } }

/** `null`: nobody signed in */
function makeCtrl(signedIn: Customer | null = { customerId: 1, mobile: '13800138000' }) {
  // Nobody signed in is passed as `null` because `undefined` would bring in the default customer.
  const user = signedIn ?? undefined
  const deps = {
    customerService: { getCustomerInfo: vi.fn(async () => fake({ success: true, data: fresh })) },
    orderService: { getStatistics: vi.fn(async (_id: unknown) => fake({ success: true, data: { unPayedCount: 2, unDeliveredCount: 1, unTackDelivery: 3 } })) },
    orderAfterSaleService: { countPendingSize: vi.fn(async () => fake({ success: true, data: 4 })) },
    onlineTalkService: { showMeiqiaAfterSalePanel: vi.fn(async () => undefined) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    viewState: { user, hideNavBar: false },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountIndexCtrl(deps), deps }
}

/**
 * In the order shown: unpaid, undelivered, on delivery, after-sales.
 */
const counts = (ctrl: AccountIndexCtrl) => ctrl.shortcuts.map((shortcut) => shortcut.count)

describe('AccountIndexCtrl load', () => {
  it('applies the customer, the order counters and the after-sales count together', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    expect(deps.orderService.getStatistics).toHaveBeenCalledWith(1)
    // The plain view state holds the answer's record itself, so identity can be tested;
    // `view.customer` is read through a reactive proxy and is compared by value.
    expect(deps.viewState.user).toBe(fresh)
    expect([ctrl.view.customer, ctrl.level, counts(ctrl)]).toEqual([fresh, '金卡会员', [2, 1, 3, 4]])
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('asks nothing and hides the overlay when nobody is signed in', async () => {
    const { ctrl, deps } = makeCtrl(null)
    await ctrl.load()
    expect(deps.customerService.getCustomerInfo).not.toHaveBeenCalled()
    // The overlay goes up before the user is looked at, so the early return has to take it down
    // again.
    expect([deps.ionicService.showLoading.mock.calls.length, deps.ionicService.hideLoading.mock.calls.length]).toEqual([1, 1])
    expect(ctrl.view.customer).toBeUndefined()
  })

  it('applies no answer whose success is not true, and shows its text', async () => {
    const { ctrl, deps } = makeCtrl()
    const before = deps.viewState.user
    deps.customerService.getCustomerInfo.mockResolvedValueOnce(fake({ success: false, msg: '请先登录', data: null }))
    // The refused answer carries a 9 on purpose: it must not reach the counters.
    deps.orderService.getStatistics.mockResolvedValueOnce(fake({ success: false, data: { unPayedCount: 9 } }))
    await ctrl.load()
    // Two answers are refused but one message is shown, that of the first in the order customer,
    // statistics, after-sales.
    expect(deps.messageService.showFail).toHaveBeenCalledWith('请先登录')
    expect(deps.viewState.user).toBe(before)
    // before a first accepted customer the content stays hidden
    expect([ctrl.view.customer, ctrl.view.statistics, counts(ctrl)]).toEqual([undefined, undefined, [0, 0, 0, 4]])
  })

  it('keeps the signed-in customer when an accepted answer carries no record', async () => {
    const { ctrl, deps } = makeCtrl()
    const before = deps.viewState.user
    // Accepted but without a record: replacing the user with this `null` would sign the customer
    // out of the shared state.
    deps.customerService.getCustomerInfo.mockResolvedValueOnce(fake({ success: true, data: null }))
    await ctrl.load()
    expect([deps.viewState.user, ctrl.view.customer]).toEqual([before, undefined])
    expect(deps.messageService.showFail).toHaveBeenCalledWith('出问题了,请稍后再试')
  })

  it('applies nothing of a load one of whose requests fails, and keeps what it showed', async () => {
    const { ctrl, deps } = makeCtrl()
    // Fills the screen first, so that the failing second load has something to keep.
    await ctrl.load()
    deps.customerService.getCustomerInfo.mockResolvedValueOnce(fake({ success: true, data: { customerId: 1, mobile: '13900000000' } }))
    // The customer request of this load succeeds with another mobile, yet one rejection is enough
    // to drop that answer too.
    deps.orderAfterSaleService.countPendingSize.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect([deps.viewState.user, ctrl.view.customer, counts(ctrl)]).toEqual([fresh, fresh, [2, 1, 3, 4]])
    // One hide per load: the overlay comes down before the failure is thrown on.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('lets a later entry’s answers win over a load still running', async () => {
    const { ctrl, deps } = makeCtrl()
    let answerFirst!: (value: never) => void
    // The first load hangs on this promise while the second, on the default mock, runs to its end.
    deps.customerService.getCustomerInfo.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const first = ctrl.load()
    await ctrl.load()
    answerFirst(fake({ success: true, data: { customerId: 1, mobile: 'old' } }))
    // Waits until the outdated load has finished, or the check below could pass before its answer
    // had a chance to be applied.
    await first
    expect(ctrl.view.customer).toEqual(fresh)
  })

  it('shows absent counts as 0, a customer without level as 一般会员', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.customerService.getCustomerInfo.mockResolvedValueOnce(fake({ success: true, data: { customerId: 1 } }))
    // `unPayedCount` and `unTackDelivery` are missing and the after-sales answer has no data, so 5
    // is the one count left standing.
    deps.orderService.getStatistics.mockResolvedValueOnce(fake({ success: true, data: { unDeliveredCount: 5 } }))
    deps.orderAfterSaleService.countPendingSize.mockResolvedValueOnce(fake({ success: true }))
    await ctrl.load()
    expect([ctrl.level, counts(ctrl)]).toEqual(['一般会员', [0, 5, 0, 0]])
  })
})

describe('AccountIndexCtrl links', () => {
  it('opens the order list by counter and every member service', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.openOrders()
    // The first three shortcuts carry a status and go through `openOrders`; the fourth has none
    // and opens the after-sales list without parameters.
    for (const shortcut of ctrl.shortcuts) await ctrl.openShortcut(shortcut)
    // Six rows while the bar is visible: five navigate, and 联系客服, having no state, opens the chat
    // instead.
    for (const row of ctrl.services) await ctrl.openService(row)
    expect(deps.navigator.go.mock.calls).toEqual([
      ['tab.account-order', {}],
      ['tab.account-order', { status: 'NOT_PAYED' }],
      ['tab.account-order', { status: 'NOT_DELIVERED' }],
      ['tab.account-order', { status: 'DELIVERED' }],
      ['tab.aftersales'],
      ['tab.account-my-assets'],
      ['tab.account-coupon'],
      ['tab.account-address'],
      ['tab.account-collection'],
      ['tab.account-help'],
    ])
    // 联系客服
    expect(deps.onlineTalkService.showMeiqiaAfterSalePanel).toHaveBeenCalledTimes(1)
  })

  it('lists 设置 only while the bar with its gear is hidden', () => {
    const { ctrl, deps } = makeCtrl()
    expect(ctrl.services.map((row) => row.label)).not.toContain('设置')
    // The same controller is kept: `services` reads the flag on each access, so the row appears
    // without a reload.
    deps.viewState.hideNavBar = true
    expect(ctrl.services.at(-1)).toEqual({ label: '设置', state: 'tab.account-set' })
  })
})
