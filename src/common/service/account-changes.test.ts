/*
 * Checks that changes to orders and after-sales records are announced on the shared event bus, and
 * only when the backend took them. Each case builds its services around one recording api and one
 * bus, makes a call, then compares the names heard. The last case drives a mark directly with
 * emitted events, without a service.
 */
import { describe, expect, it } from 'vitest'

import { type AppEventName, AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'

import { ChangeMark } from './account-changes'
import { CommentService } from './comment-service'
import { OrderAfterSaleService } from './order-after-sale-service'
import { OrderService } from './order-service'
import { RecordingApi } from './testing/recording-api'

/**
 * The three services share one bus, so an announcement from whichever service made the call lands
 * in the same list, in the order it was emitted.
 */
function setup() {
  const api = new RecordingApi()
  const events = new AppEvents()
  const heard: string[] = []
  for (const name of ['ordersChanged', 'afterSalesChanged'] satisfies AppEventName[]) events.on(name, () => void heard.push(name))
  return { api, events, heard, orders: new OrderService(api, events), comments: new CommentService(api, events), afterSales: new OrderAfterSaleService(api, events) }
}

type Services = ReturnType<typeof setup>

describe('changes of the account\'s records', () => {
  // A row holds a label, the call and the exact announcements expected. Order counts: an
  // after-sales application must emit afterSalesChanged before ordersChanged. The read at the end
  // expects an empty list, so a plain fetch must stay silent.
  it.each<[string, (s: Services) => Promise<unknown>, string[]]>([
    ['an order placed', (s) => s.orders.add(fake({})), ['ordersChanged']],
    ['a cancel', (s) => s.orders.cancelOrder(17), ['ordersChanged']],
    ['a receipt', (s) => s.orders.complete(17), ['ordersChanged']],
    ['a payment marked', (s) => s.orders.updateOrderStateToHadPay(17), ['ordersChanged']],
    ['a payment handed to WeChat', (s) => s.orders.getWeiXinAppPayParams(17), ['ordersChanged']],
    ['a payment handed to Alipay', (s) => s.orders.getAlipayAppParams(17), ['ordersChanged']],
    ['a review', (s) => s.comments.creates(17, []), ['ordersChanged']],
    ['an after-sales application', (s) => s.afterSales.create(fake({})), ['afterSalesChanged', 'ordersChanged']],
    ['a read of an order', (s) => s.orders.getOrder(17), []],
  ])('%s the backend took is announced', async (_label, call, announced) => {
    const services = setup()
    await call(services)
    expect(services.heard).toEqual(announced)
  })

  it.each<[string, Parameters<RecordingApi['answer']>[0]]>([
    ['refused', { success: false, msg: '订单状态已改变' }],
    ['failed', 'offline'],
  ])('a change %s is not announced, and the answer is handed on as it came', async (_label, answer) => {
    const { api, orders, heard } = setup()
    api.answer(answer)
    // Both outcomes become a plain value: a refusal resolves with its answer, while a failed
    // request rejects and its reason is caught here, so one expectation can cover both.
    const outcome = await orders.cancelOrder(17).then((value) => value, (failure: unknown) => failure)
    expect(outcome).toEqual(answer === 'offline' ? '网络不畅,请稍后再试' : expect.objectContaining({ success: false }))
    expect(heard).toEqual([])
  })

  // The mark is a flag, not a counter: two emits before a take give true once, then false. The
  // emit after dispose leaves it false because the listener is gone.
  it('a mark is taken once per change, and stops listening when disposed', () => {
    const events = new AppEvents()
    const mark = new ChangeMark(events, 'ordersChanged')
    expect(mark.take()).toBe(false)
    events.emit('ordersChanged')
    events.emit('ordersChanged')
    expect([mark.take(), mark.take()]).toEqual([true, false])
    mark.dispose()
    events.emit('ordersChanged')
    expect(mark.take()).toBe(false)
  })
})
