// WeChat's payment request inside its own browser: the page's bridge object `WeixinJSBridge`
import { appEnv } from '../env'
import { simulatedWeixinPayBridge } from './simulated/payment'

/** what WeChat answers a payment request with; `err_msg` "get_brand_wcpay_request:ok" is a success */
export interface WeixinPayAnswer {
  err_msg?: string
}

export interface WeixinPayBridge {
  /** runs `handOver` once the bridge is on the page: at once, or when it reports ready; returns the function that stops waiting */
  whenReady(handOver: () => void): () => void
  invoke(request: string, record: Record<string, unknown>, answer: (result: WeixinPayAnswer) => void): void
}

interface JsBridge {
  invoke(request: string, record: Record<string, unknown>, answer: (result: unknown) => void): void
}

// older WeChat browsers announce the bridge through the old event mechanism
interface LegacyDocument {
  attachEvent?(name: string, listener: () => void): void
  detachEvent?(name: string, listener: () => void): void
}

const READY_EVENT = 'WeixinJSBridgeReady'
const LEGACY_READY_EVENTS = ['WeixinJSBridgeReady', 'onWeixinJSBridgeReady']

function jsBridge(): JsBridge | undefined {
  const bridge = (globalThis as { WeixinJSBridge?: Partial<JsBridge> }).WeixinJSBridge
  return typeof bridge?.invoke === 'function' ? (bridge as JsBridge) : undefined
}

export const browserWeixinPayBridge: WeixinPayBridge = {
  whenReady(handOver) {
    if (jsBridge()) {
      handOver()
      return () => undefined
    }
    const legacy = document as unknown as LegacyDocument
    let waiting = true
    const stop = (): void => {
      if (!waiting) return
      waiting = false
      document.removeEventListener(READY_EVENT, ready, false)
      for (const name of LEGACY_READY_EVENTS) legacy.detachEvent?.(name, ready)
    }
    // handed over once, whichever announcement comes first
    function ready(): void {
      if (!waiting) return
      stop()
      handOver()
    }
    document.addEventListener(READY_EVENT, ready, false)
    for (const name of LEGACY_READY_EVENTS) legacy.attachEvent?.(name, ready)
    return stop
  },
  invoke(request, record, answer) {
    const bridge = jsBridge()
    if (!bridge) return answer({})
    bridge.invoke(request, record, (result) => answer(result !== null && typeof result === 'object' ? (result as WeixinPayAnswer) : {}))
  },
}

/** the bridge the order detail pays through; simulated only in demo and test builds */
export const weixinPayBridge: WeixinPayBridge =
  !__SHIPPED_BUILD__ && appEnv.simulatedPlatform ? simulatedWeixinPayBridge : browserWeixinPayBridge
