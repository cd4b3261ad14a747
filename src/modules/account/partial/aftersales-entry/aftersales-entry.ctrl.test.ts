/*
 * Checks the screen that lists an order's lines and leads from each to the after-sales form.
 * Besides loading and navigation, the tests separate three reasons for an empty list: an answer
 * without lines, a failed load, and an address without a usable order id. showsNoLines must be
 * true for the first and the last, but not after a failure or while an answer is pending.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { AftersalesEntryCtrl } from './aftersales-entry.ctrl'

/**
 * The ids of line and product differ in two entries (8 and 7, 10 and 3), so passing the wrong one
 * would show.
 */
const order = {
  orderId: 7,
  orderNo: 'QM0000000007',
  orderProducts: [
    { orderProductId: 8, productId: 7, productName: '每日坚果', total: 78, quantity: 2 },
    { orderProductId: 9, productId: 9, productName: '氨基酸洗发水', total: 59, quantity: 1 },
    { orderProductId: 10, productId: 3, productName: '珐琅铸铁锅', total: 399, quantity: 1 },
  ],
}

function makeCtrl(params: Record<string, unknown> = { orderId: '7' }) {
  const deps = {
    orderService: { getOrder: vi.fn(async (): Promise<unknown> => ({ success: true, data: order })) },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params,
  }
  return { ctrl: new AftersalesEntryCtrl(fake(deps)), deps }
}

describe('AftersalesEntryCtrl', () => {
  it('shows every line of the order, each opening the form for its own line', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    expect([ctrl.view.orderNo, ctrl.view.orderId, ctrl.view.lines.length]).toEqual(['QM0000000007', 7, 3])
    for (const line of ctrl.view.lines) await ctrl.apply(line)
    // Each call carries the line's orderProductId, in the order shown.
    expect(deps.navigator.go.mock.calls).toEqual([8, 9, 10].map((orderProductId) => ['tab.aftersales-entry-update', { orderProductId }]))
  })

  // A success with null data counts as a failure and gets the general server text, as it brings no
  // msg of its own.
  it.each([
    ['a refusal', async () => ({ success: false, msg: '订单不存在' }), '订单不存在'],
    ['an answer without its order', async () => ({ success: true, data: null }), '出问题了,请稍后再试'],
    ['a failed request', async () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s, keeps the empty panel and loads again on the retry', async (_label, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    // Applies to the first load only, so the retry below gets the full order.
    deps.orderService.getOrder.mockImplementationOnce(answer)
    await ctrl.load()
    expect([deps.messageService.showFail.mock.calls, ctrl.view.lines, ctrl.view.failed]).toEqual([[[text]], [], true])
    // no answer said the lines were all applied for
    expect(ctrl.showsNoLines).toBe(false)
    await ctrl.load()
    expect([ctrl.view.lines.length, ctrl.view.failed]).toEqual([3, false])
  })

  it.each(['7x', '', undefined])('loads nothing for the order id %j', async (orderId) => {
    const { ctrl, deps } = makeCtrl({ orderId })
    await ctrl.load()
    // With no order to ask for, the empty list is final at once, without any load.
    expect([deps.orderService.getOrder.mock.calls, ctrl.view.lines, ctrl.showsNoLines]).toEqual([[], [], true])
  })

  it('says every line was applied for only once an answer has no line', async () => {
    const { ctrl, deps } = makeCtrl()
    let answer!: (value: unknown) => void
    // Holds the answer back, so the state during the load can be looked at.
    deps.orderService.getOrder.mockImplementationOnce(() => fake(new Promise((resolve) => (answer = resolve))))
    const loading = ctrl.load()
    // The list is empty here too, but nothing has loaded yet, so the text must wait.
    expect(ctrl.showsNoLines).toBe(false)
    answer({ success: true, data: { orderId: 7, orderNo: 'QM1', orderProducts: [] } })
    await loading
    expect(ctrl.showsNoLines).toBe(true)
  })
})
