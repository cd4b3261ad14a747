import { isNative } from './device-ui'

// the Alipay app through the cordova plugin cordova-plugin-alipay-v2: its script module sits at
// cordova.plugins.alipay and runs the native service "alipay" with the action "payment"

export interface AlipayBridge {
  /** the native side calls successFn with Alipay's result, or failureFn with a failure value */
  payment(json: unknown, successFn: (result: unknown) => void, failureFn: (error: unknown) => void): void
}

/** the plugin's script module: it answers "9000" through success and every other Alipay result through error */
export interface AlipayScriptModule {
  payment(payInfo: unknown, success: (result: unknown) => void, error: (error: unknown) => void): void
}

export const ALIPAY_SCRIPT_MODULE = 'alipay'

function scriptModule(): AlipayScriptModule | undefined {
  const plugins = (globalThis as { cordova?: { plugins?: Record<string, Partial<AlipayScriptModule> | undefined> } }).cordova?.plugins
  const plugin = plugins?.[ALIPAY_SCRIPT_MODULE]
  return typeof plugin?.payment === 'function' ? (plugin as AlipayScriptModule) : undefined
}

// an answer of Alipay itself, whatever its status, as a record or its JSON text
function isAlipayResult(value: unknown): boolean {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return false
    }
  }
  return record !== null && typeof record === 'object' && 'resultStatus' in record
}

/** the bridge over a script module: every Alipay result is a result, only the plugin's own failures fail */
export function bridgeOver(plugin: AlipayScriptModule): AlipayBridge {
  return {
    payment: (json, successFn, failureFn) => plugin.payment(json, successFn, (error) => (isAlipayResult(error) ? successFn(error) : failureFn(error))),
  }
}

/** the bridge, or undefined where the phone offers no Alipay plugin (a browser) */
export function alipayBridge(): AlipayBridge | undefined {
  const plugin = isNative() ? scriptModule() : undefined
  return plugin ? bridgeOver(plugin) : undefined
}
