// @vitest-environment node
// the Alipay hand-off against the demo backend's app, called in-process: the shop learns of a paid
// trade from Alipay's notice, never from the app
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.mjs'
import { ApiClient } from '@/common/helper/api-client'
import { AppEvents } from '@/core/events'
import { OrderService } from '@/common/service/order-service'
import { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import { createSimulatedAlipayBridge } from '@/platform/simulated/payment'

const BASE = 'http://demo.test/api'
const DEMO = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')

type App = Awaited<ReturnType<typeof createDemoApp>>['app']
let app: App
const notices: Array<{ address: string; body: string }> = []

const send = async (address: string, init: RequestInit = {}) => app.request(address, init)

function orders(): OrderService {
  const api = new ApiClient(BASE, { fetch: (input: string, init: RequestInit) => send(input, init), events: new AppEvents(), trustedBase: BASE })
  api.setAuthorization(DEMO)
  return new OrderService(api)
}

const statusOf = async (service: OrderService, id: number) => (await service.getOrder(id)).data?.status

beforeEach(async () => {
  app = (await createDemoApp()).app
  notices.length = 0
})

describe('demo Alipay payment', () => {
  it('marks the order paid once the simulated Alipay app has sent its notice, and takes a notice only once', async () => {
    const service = orders()
    // the seeded unpaid order of the demo customer
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
    const bridge = createSimulatedAlipayBridge(async (address, init) => {
      notices.push({ address, body: String(init.body) })
      return send(address, init)
    })
    const paid = await new AliAppPayService(service, () => bridge).pay(1)
    expect(paid).toMatchObject({ kind: 'success', msg: '支付成功' })
    expect(notices.map((notice) => notice.address)).toEqual(['http://demo.test/api/order-payment/alipay-notify'])
    expect(await statusOf(service, 1)).toBe('NOT_DELIVERED')

    const replay = await send(notices[0].address, { method: 'POST', body: new URLSearchParams(notices[0].body) })
    expect([replay.status, await replay.text()]).toEqual([400, 'failure'])
  })

  it.each([
    ['a trade the shop never handed out', { biz_content: JSON.stringify({ out_trade_no: 'QM0000000001', passback_params: 'forged' }), trade_status: 'TRADE_SUCCESS' }],
    ['an unreadable trade', { biz_content: '{', trade_status: 'TRADE_SUCCESS' }],
  ])('refuses a notice of %s and leaves the order unpaid', async (_label, fields) => {
    const answer = await send(BASE + '/order-payment/alipay-notify', { method: 'POST', body: new URLSearchParams(fields) })
    expect([answer.status, await answer.text()]).toEqual([400, 'failure'])
    expect(await statusOf(orders(), 1)).toBe('NOT_PAYED')
  })

  it('refuses a notice of a trade that did not succeed', async () => {
    const service = orders()
    const params = new URLSearchParams((await service.getAlipayAppParams(1)).data as string)
    params.set('trade_status', 'TRADE_CLOSED')
    const answer = await send(BASE + '/order-payment/alipay-notify', { method: 'POST', body: params })
    expect(answer.status).toBe(400)
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
  })
})
