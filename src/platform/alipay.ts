import { isNative } from './device-ui'

// bridge of the plugin com.talvo.plugins.alipay: the native service "Alipay", action "payment"

export interface AlipayBridge {
  /** the native side calls successFn with Alipay's result, or failureFn with a failure value */
  payment(json: unknown, successFn: (result: unknown) => void, failureFn: (error: unknown) => void): void
}

type Exec = (
  success: (result: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void

function exec(): Exec | undefined {
  const bridge = (globalThis as { cordova?: { exec?: Exec } }).cordova
  return typeof bridge?.exec === 'function' ? bridge.exec.bind(bridge) : undefined
}

/** the bridge, or undefined where the phone bridge offers no plugin services (a browser) */
export function alipayBridge(): AlipayBridge | undefined {
  const run = isNative() ? exec() : undefined
  if (!run) return undefined
  return {
    payment: (json, successFn, failureFn) => run(successFn, failureFn, 'Alipay', 'payment', [json]),
  }
}
