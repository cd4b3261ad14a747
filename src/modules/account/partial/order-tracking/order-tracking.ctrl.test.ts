/*
 * Runs OrderTrackingCtrl against two stubbed calls, one for the carrier's steps and one for the
 * order, and checks what its view holds after each load. Most cases load once with good answers,
 * then queue a single bad answer and load again, which shows what survives. The rules covered are
 * that either answer may be refused alone, that a lost call or two refusals change nothing but the
 * failed flag, and that an outdated load is dropped.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'

import { OrderTrackingCtrl } from './order-tracking.ctrl'

const steps = [
  { context: '【深圳市】快件已到达 深圳南山科技园营业点，正在派送中', time: '2024-05-02 09:20:00' },
  { context: '【杭州市】圆通速递 已揽收', time: '2024-04-30 20:05:00' },
]
const order = {
  orderId: 23,
  statusName: '待收货',
  orderProducts: [{ orderProductId: 231, productId: 10, file: { url: 'http://p/10.jpg' } }],
  orderDelivery: { expressName: '圆通速递', expressNo: 'YT6612345678901' },
}

/**
 * The spies answer Promise<unknown>, so a case can queue a refusal or a partial record. Their
 * defaults succeed, and a queued Once answer is used up by one load.
 */
function makeCtrl(params: Record<string, unknown> = { orderId: '23' }) {
  const deps = {
    orderService: {
      getExpresses: vi.fn(async (): Promise<unknown> => ({ success: true, data: steps })),
      getOrder: vi.fn(async (): Promise<unknown> => ({ success: true, data: order })),
    },
    messageService: { showFail: vi.fn() },
    params,
  }
  return { ctrl: new OrderTrackingCtrl(fake(deps)), deps }
}

/**
 * The header and the number of steps in one array; the last entry is undefined while no list is
 * held, and 0 for an empty list.
 */
const shown = (ctrl: OrderTrackingCtrl) => [ctrl.view.statusName, ctrl.carrier, ctrl.waybill, ctrl.view.steps?.length]

describe('OrderTrackingCtrl', () => {
  it('shows the status, carrier, waybill number and the steps in the order received', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    expect([deps.orderService.getExpresses.mock.calls, deps.orderService.getOrder.mock.calls]).toEqual([[['23']], [['23']]])
    expect(shown(ctrl)).toEqual(['待收货', '圆通速递', 'YT6612345678901', 2])
    expect(ctrl.view.steps?.[0]).toEqual(steps[0])
    expect(ctrl.view.lines[0].orderProductId).toBe(231)
  })

  // Without a delivery record the whole header is skipped, so the status stays undefined too. With
  // a record whose texts are empty the status is taken, and only the carrier and number fall back.
  it.each([
    ['without a delivery record', { ...order, orderDelivery: undefined }, [undefined, '商家约定配送', '无', 2]],
    ['with an empty carrier and number', { ...order, orderDelivery: { expressName: '', expressNo: '' } }, ['待收货', '商家约定配送', '无', 2]],
  ])('an order %s reads 商家约定配送 and 无', async (_label, record, expected) => {
    const { ctrl, deps } = makeCtrl()
    deps.orderService.getOrder.mockResolvedValueOnce({ success: true, data: record })
    await ctrl.load()
    expect(shown(ctrl)).toEqual(expected)
  })

  it('keeps an empty step list apart from a refused one', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.orderService.getExpresses.mockResolvedValueOnce({ success: true, data: [] })
    await ctrl.load()
    expect(ctrl.view.steps).toEqual([])
    // A refused step list clears the steps to undefined, but the order was accepted, so the load
    // counts as done and no message is shown.
    deps.orderService.getExpresses.mockResolvedValueOnce({ success: false, msg: '暂无物流信息' })
    await ctrl.load()
    expect([ctrl.view.steps, ctrl.view.statusName, deps.messageService.showFail.mock.calls]).toEqual([undefined, '待收货', []])
  })

  it('shows the steps and keeps the header when only the order is refused', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    deps.orderService.getOrder.mockResolvedValueOnce({ success: false, msg: '订单不存在' })
    // One step instead of two, so that the expected 1 proves the list was replaced while the
    // header came from the first load.
    deps.orderService.getExpresses.mockResolvedValueOnce({ success: true, data: steps.slice(1) })
    await ctrl.load()
    expect(shown(ctrl)).toEqual(['待收货', '圆通速递', 'YT6612345678901', 1])
  })

  // The answers are functions, so the rejected promise comes into being only when the controller
  // calls and is there to handle it. The const assertion keeps the call names literal, which lets
  // them index orderService.
  it.each([
    ['a lost tracking call', 'getExpresses', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
    ['a lost order call', 'getOrder', () => Promise.reject('出问题了,请稍后再试'), '出问题了,请稍后再试'],
  ] as const)('shows %s and keeps what was shown', async (_label, call, answer, text) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    deps.orderService[call].mockImplementationOnce(answer)
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([...shown(ctrl), ctrl.view.failed]).toEqual(['待收货', '圆通速递', 'YT6612345678901', 2, true])
  })

  it('shows the order\'s refusal when both calls are refused, and changes nothing', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.load()
    deps.orderService.getOrder.mockResolvedValueOnce({ success: false, msg: '订单不存在' })
    deps.orderService.getExpresses.mockResolvedValueOnce({ success: false, msg: '暂无物流信息' })
    await ctrl.load()
    // With both refused, the order's text goes before the tracking text.
    expect(deps.messageService.showFail).toHaveBeenCalledWith('订单不存在')
    expect([...shown(ctrl), ctrl.view.failed]).toEqual(['待收货', '圆通速递', 'YT6612345678901', 2, true])
  })

  it('drops the answers of a load that a newer entry has replaced', async () => {
    const { ctrl, deps } = makeCtrl()
    let answerOld!: (value: unknown) => void
    // Holds the first load's tracking answer back until the second load has finished.
    deps.orderService.getExpresses.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const first = ctrl.load()
    await ctrl.load()
    // The late answer is an empty list; had it been applied, the length would be 0 instead of 2.
    answerOld({ success: true, data: [] })
    await first
    expect(ctrl.view.steps).toHaveLength(2)
  })

  // None of these is a whole number, so load returns before it calls the backend.
  it.each(['x23', '2.5', undefined])('loads nothing for the order id %j', async (orderId) => {
    const { ctrl, deps } = makeCtrl({ orderId })
    await ctrl.load()
    expect([deps.orderService.getOrder.mock.calls, ctrl.view.steps]).toEqual([[], undefined])
  })
})
