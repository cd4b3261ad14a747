// demo and test builds only: an Alipay app and a WeChat payment page that show a payment sheet and
// answer as the real ones would (the simulated WeChat app pays the same way: simulated/weixin-app.ts)
import { appEnv } from '@/env'

import type { AlipayBridge } from '../alipay'
import type { WeixinPayAnswer, WeixinPayBridge } from '../weixin-pay-bridge'
import { askStandIn } from './stand-in'
import { amountText } from './stand-in-sheet'

const ANSWER_AFTER_MS = 300
const WEIXIN_GREEN = '#07c160'
const ALIPAY_BLUE = '#1677ff'

type Send = (address: string, init: RequestInit) => Promise<unknown>

/** what the provider's side of the demo backend tells of a trade */
interface TradeDetails {
  shop?: string
  amount?: unknown
}

// the providers' side of the demo backend; the shop's customer credential never goes there
const providerAddress = (path: string): string => appEnv.backendUrl + '/api/demo-payments/' + path

async function tradeDetails(path: string): Promise<TradeDetails> {
  try {
    const answer = (await (await fetch(providerAddress(path), { credentials: 'omit' })).json()) as { success?: boolean; data?: TradeDetails }
    return answer?.success ? (answer.data ?? {}) : {}
  } catch {
    return {}
  }
}

/** the payment sheet: the shop and the amount, 确认支付 or 取消 */
export async function askToPay(app: string, colour: string, path: string, fallbackAmount?: unknown): Promise<boolean> {
  const details = await tradeDetails(path)
  return askStandIn({
    app,
    colour,
    lines: [
      ['商户', details.shop ?? ''],
      ['金额', amountText(details.amount ?? fallbackAmount)],
    ],
    confirm: '确认支付',
    cancel: '取消',
  })
}

/** WeChat's server learns that the customer confirmed: the trade is paid */
export async function confirmWeixinTrade(prepayId: string): Promise<void> {
  try {
    await fetch(providerAddress('weixin/' + encodeURIComponent(prepayId)), { method: 'POST', credentials: 'omit' })
  } catch {
    // the order stays unpaid, as it would
  }
}

/** the shop's own notice address in the order's parameters, when it is an http or https address */
function notifyAddress(params: URLSearchParams): string | undefined {
  const address = params.get('notify_url')
  if (!address) return undefined
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

function tradeOf(params: URLSearchParams): { token: string; amount?: unknown } {
  try {
    const content = JSON.parse(params.get('biz_content') ?? '') as { passback_params?: unknown; total_amount?: unknown }
    return { token: typeof content?.passback_params === 'string' ? content.passback_params : '', amount: content?.total_amount }
  } catch {
    return { token: '' }
  }
}

export type AskToPay = (params: URLSearchParams) => Promise<boolean>

const askAlipay: AskToPay = (params) => {
  const trade = tradeOf(params)
  return askToPay('支付宝', ALIPAY_BLUE, 'alipay/' + encodeURIComponent(trade.token), trade.amount)
}

/**
 * Alipay's server tells the shop of a paid trade before the app hears of it: once the customer
 * confirms on the sheet, the simulated app sends that notice to the parameters' notify_url (the
 * trade's parameters and its status), then answers "9000"; a cancelled sheet answers "6001". A
 * notice that fails leaves the order unpaid, as it would be.
 */
export function createSimulatedAlipayBridge(send: Send, ask: AskToPay = askAlipay): AlipayBridge {
  return {
    payment: (json, successFn) => {
      const params = new URLSearchParams(typeof json === 'string' ? json : '')
      void ask(params).then((confirmed) => {
        if (!confirmed) return successFn({ resultStatus: '6001', memo: '用户中途取消' })
        const address = notifyAddress(params)
        params.set('trade_status', 'TRADE_SUCCESS')
        // Alipay's notice carries no sign-in of the customer
        const noticed = address ? Promise.resolve().then(() => send(address, { method: 'POST', body: params, mode: 'no-cors', credentials: 'omit' })) : Promise.resolve()
        void noticed.catch(() => undefined).then(() => setTimeout(() => successFn({ resultStatus: '9000', memo: '' }), ANSWER_AFTER_MS))
      })
    },
  }
}

export const simulatedAlipayBridge: AlipayBridge = createSimulatedAlipayBridge((address, init) => fetch(address, init))

const PAY_OK = 'get_brand_wcpay_request:ok'
const PAY_CANCEL = 'get_brand_wcpay_request:cancel'

/** WeChat's payment inside its browser: the sheet for the request's prepay id, at once */
export const simulatedWeixinPayBridge: WeixinPayBridge = {
  whenReady(handOver) {
    handOver()
    return () => undefined
  },
  invoke(_request, record, answer) {
    const prepayId = String(record.package ?? '').replace(/^prepay_id=/, '')
    void askToPay('微信支付', WEIXIN_GREEN, 'weixin/' + encodeURIComponent(prepayId)).then(async (confirmed) => {
      if (confirmed) await confirmWeixinTrade(prepayId)
      const result: WeixinPayAnswer = { err_msg: confirmed ? PAY_OK : PAY_CANCEL }
      answer(result)
    })
  },
}
