// @vitest-environment node
// the Alipay hand-off against the demo backend's app, called in-process: the shop learns of a paid
// trade from Alipay's notice, never from the app
import { beforeEach, describe, expect, it } from 'vitest'

import { ApiClient } from '@/common/helper/api-client'
import { OrderService } from '@/common/service/order-service'
import { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'
import { AppEvents } from '@/core/events'
import { createSimulatedAlipayBridge } from '@/platform/simulated/payment'

import { createDemoApp } from '../app.mjs'

const BASE = 'http://demo.test/api'
/**
 * The whole header value, scheme included, because setAuthorization is handed it as it stands. It
 * signs in the demo customer, whose order 1 the tests below pay for.
 */
const DEMO = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')

type App = Awaited<ReturnType<typeof createDemoApp>>['app']
let app: App
/**
 * Filled by the bridges' senders, so a test can check where a notice went and post the same body
 * again. The array is shared by the tests and therefore emptied in beforeEach.
 */
const notices: Array<{ address: string; body: string }> = []

/**
 * Looks up app when called, not when defined, so each request reaches the app that beforeEach
 * built last.
 */
const send = async (address: string, init: RequestInit = {}) => app.request(address, init)

/**
 * The shop's own client and service with just fetch swapped for an in-process call, so URLs,
 * headers and answers pass through the same code as in the app.
 */
function orders(): OrderService {
  const api = new ApiClient(BASE, { fetch: (input: string, init: RequestInit) => send(input, init), events: new AppEvents(), trustedBase: BASE })
  api.setAuthorization(DEMO)
  return new OrderService(api)
}

const statusOf = async (service: OrderService, id: number) => (await service.getOrder(id)).data?.status

beforeEach(async () => {
  // Paying changes order 1 for good, so every test needs a new app in which that order is unpaid
  // again.
  app = (await createDemoApp()).app
  notices.length = 0
})

describe('demo Alipay payment', () => {
  it('marks the order paid once the simulated Alipay app has sent its notice, and takes a notice only once', async () => {
    const service = orders()
    // the seeded unpaid order of the demo customer
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
    const asked: string[] = []
    const bridge = createSimulatedAlipayBridge(
      async (address, init) => {
        // The body is kept as form text before it is sent on, which lets the replay below rebuild
        // exactly the same fields.
        notices.push({ address, body: String(init.body) })
        return send(address, init)
      },
      // the customer confirms on the sheet
      async (params) => {
        asked.push(JSON.parse(params.get('biz_content')!).total_amount)
        return true
      },
    )
    const paid = await new AliAppPayService(service, () => bridge).pay(1)
    // One entry means the sheet opened once. The pattern wants two decimals: "128.00" passes,
    // "128" and "128.5" do not.
    expect(asked).toEqual([expect.stringMatching(/^\d+\.\d\d$/)])
    expect(paid).toMatchObject({ kind: 'success', msg: '支付成功' })
    expect(notices.map((notice) => notice.address)).toEqual(['http://demo.test/api/order-payment/alipay-notify'])
    expect(await statusOf(service, 1)).toBe('NOT_DELIVERED')

    // The same fields that were accepted a moment ago now get 400 and the plain text "failure",
    // since the trade has already been settled.
    const replay = await send(notices[0].address, { method: 'POST', body: new URLSearchParams(notices[0].body) })
    expect([replay.status, await replay.text()]).toEqual([400, 'failure'])
  })

  it('answers "6001" and sends no notice when the sheet is cancelled', async () => {
    const service = orders()
    // This sender records without forwarding, so a notice sent despite the cancel would show up in
    // notices.
    const bridge = createSimulatedAlipayBridge(
      async (address, init) => void notices.push({ address, body: String(init.body) }),
      async () => false,
    )
    expect(await new AliAppPayService(service, () => bridge).pay(1)).toMatchObject({ msg: '用户中途取消' })
    expect(notices).toEqual([])
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
  })

  // Both cases claim TRADE_SUCCESS, so the refusal has to come from the trade itself: one names a
  // number and passback text the shop never issued, the other holds "{", which does not parse as
  // JSON.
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
    // Starts from the parameters the shop itself issued for order 1 and sets just the status, so
    // nothing else can explain the refusal.
    const params = new URLSearchParams((await service.getAlipayAppParams(1)).data as string)
    params.set('trade_status', 'TRADE_CLOSED')
    const answer = await send(BASE + '/order-payment/alipay-notify', { method: 'POST', body: params })
    expect(answer.status).toBe(400)
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
  })
})

describe('demo WeChat payment', () => {
  // Plays the payment provider's side: GET shows a trade, POST confirms it, and both answer with
  // JSON.
  const provider = async (path: string, init?: RequestInit) => (await send(BASE + '/demo-payments/' + path, init)).json()

  it.each([
    ['the app', async (service: OrderService) => (await service.getWeiXinAppPayParams(1)).data.prepay_id as string],
    [
      'the page in WeChat\'s browser',
      async (service: OrderService) => {
        // The shop's address answers with a redirect, which app.request does not follow, so the
        // location header can be read. Its hash holds result= and URL-encoded JSON, whose
        // packaging "prepay_id=wx1" is cut down to "wx1", the form the app receives directly.
        const address = (await service.getWeiXinInnerUrl(1)).data as string
        const back = new URL((await send(address)).headers.get('location')!).hash
        const result = JSON.parse(decodeURIComponent(back.slice(back.indexOf('result=') + 'result='.length)))
        return String(result.data.packaging).replace(/^prepay_id=/, '')
      },
    ],
  ])('shows the shop and amount of a trade handed to %s and marks the order paid once it is confirmed, once', async (_label, prepay) => {
    const service = orders()
    const prepayId = await prepay(service)
    const total = (await service.getOrder(1)).data.total
    expect(await provider('weixin/' + prepayId)).toMatchObject({ success: true, data: { shop: '栖木好物', amount: total } })
    expect(await statusOf(service, 1)).toBe('NOT_PAYED')
    expect(await provider('weixin/' + prepayId, { method: 'POST' })).toMatchObject({ success: true })
    expect(await statusOf(service, 1)).toBe('NOT_DELIVERED')
    expect(await provider('weixin/' + prepayId, { method: 'POST' })).toMatchObject({ success: false })
  })

  it('knows no trade the shop did not hand out', async () => {
    expect(await provider('weixin/wx17000000000001')).toMatchObject({ success: false })
    expect(await provider('weixin/wx17000000000001', { method: 'POST' })).toMatchObject({ success: false })
    expect(await statusOf(orders(), 1)).toBe('NOT_PAYED')
  })
})
