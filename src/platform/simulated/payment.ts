// demo and test builds only: an Alipay app that takes every order and answers success
// (the simulated WeChat app pays too: simulated/weixin.ts)
import type { AlipayBridge } from '../alipay'

const ANSWER_AFTER_MS = 300

type Send = (address: string, init: RequestInit) => Promise<unknown>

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

/**
 * Alipay's server tells the shop of a paid trade before the app hears of it: the simulated app
 * sends that notice to the parameters' notify_url (the trade's parameters and its status), then
 * answers "9000". A notice that fails leaves the order unpaid, as it would be.
 */
export function createSimulatedAlipayBridge(send: Send): AlipayBridge {
  return {
    payment: (json, successFn) => {
      const params = new URLSearchParams(typeof json === 'string' ? json : '')
      const address = notifyAddress(params)
      params.set('trade_status', 'TRADE_SUCCESS')
      // Alipay's notice carries no sign-in of the customer
      const noticed = address ? Promise.resolve().then(() => send(address, { method: 'POST', body: params, mode: 'no-cors', credentials: 'omit' })) : Promise.resolve()
      void noticed.catch(() => undefined).then(() => setTimeout(() => successFn({ resultStatus: '9000', memo: '' }), ANSWER_AFTER_MS))
    },
  }
}

export const simulatedAlipayBridge: AlipayBridge = createSimulatedAlipayBridge((address, init) => fetch(address, init))
