// the WeChat app on the phone: sign-in, the installed check, payment and sharing, all through the one plugin "Wechat"
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appEnv } from '../env'
import { appForeground, releaseWhenBack, type AppForeground } from './app-state'
import { simulatedWeixinApp } from './simulated/weixin'

/** the record the plugin pays with: the backend's parameters under the plugin's names */
export interface WeixinPaymentRecord {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** the sign-in side, as the WeChat sign-in uses it */
export interface WeixinApp {
  /** false in a browser, or on a phone without the plugin */
  isPresent(): boolean
  /** the text "true" when the WeChat app is installed; "false" when it is not, or the plugin cannot tell */
  isInstalled(): Promise<string>
  /** resolves with a record, or a JSON text, holding the authorisation `code`; rejects when WeChat refuses or never answers */
  auth(options: Record<string, unknown>): Promise<unknown>
}

/** the payment side, as the WeChat payment hand-off uses it */
export interface WeixinAppPayKit {
  isPresent(): boolean
  /** resolves once WeChat reports the payment done; rejects with WeChat's failure: an error code or a JSON text with a numeric `code` */
  payment(record: WeixinPaymentRecord): Promise<void>
}

/** WeChat's own scene numbers: a chat, or the moments */
export const WEIXIN_SCENE = { SESSION: 0, TIMELINE: 1 } as const
export type WeixinScene = (typeof WEIXIN_SCENE)[keyof typeof WEIXIN_SCENE]

/** a web page shared into WeChat */
export interface WeixinShareRequest {
  scene: WeixinScene
  text: string
  message: { title: string; description: string; url: string; thumbData: string | null }
}

/** the share side, as the share sheet uses it */
export interface WeixinShareKit {
  isPresent(): boolean
  /** resolves once WeChat took the share; rejects with WeChat's failure */
  share(request: WeixinShareRequest): Promise<void>
}

/** every side over the one plugin */
export type WeixinPhoneApp = WeixinApp & WeixinAppPayKit & WeixinShareKit

/**
 * the native plugin as this app registers it. Every method answers through its promise; a failure
 * carries WeChat's text (an error code such as "ERR_USER_CANCEL", or a JSON text) as its message.
 */
export interface WechatPlugin {
  isInstalled(): Promise<{ installed?: boolean | string } | boolean | string>
  auth(options: Record<string, unknown>): Promise<unknown>
  payment(record: WeixinPaymentRecord): Promise<unknown>
  share(request: WeixinShareRequest): Promise<unknown>
}

export const WECHAT_PLUGIN = 'Wechat'
/** the rejection of a sign-in that WeChat never answered */
export const WEIXIN_NO_ANSWER = 'NO_RESULT'

// a Capacitor failure is an Error whose message is the plugin's text; its code is a fallback
function failureOf(error: unknown): unknown {
  if (typeof error === 'string') return error
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown }
  if (typeof message === 'string' && message !== '') return message
  if (typeof code === 'string' && code !== '') return code
  return error
}

export interface WeixinAppOptions {
  /** whether the plugin is there to call */
  available(): boolean
  /** tells when the customer is back from WeChat, so that an authorisation WeChat dropped is released */
  foreground?: AppForeground
  graceMs?: number
}

/** the WeChat app over one plugin object: every call, sign-in, payment and share alike, goes to `plugin` */
export function createWeixinApp(plugin: WechatPlugin, options: WeixinAppOptions): WeixinPhoneApp {
  const { available, foreground, graceMs } = options
  return {
    isPresent: () => available(),
    async isInstalled() {
      if (!available()) return 'false'
      try {
        const answer = await plugin.isInstalled()
        const installed = typeof answer === 'object' && answer !== null ? answer.installed : answer
        return String(installed === true || installed === 'true')
      } catch {
        return 'false'
      }
    },
    auth(authOptions) {
      if (!available()) return Promise.reject(WECHAT_PLUGIN + ' plugin absent')
      return releaseWhenBack(
        async () => {
          try {
            return await plugin.auth(authOptions)
          } catch (error) {
            throw failureOf(error)
          }
        },
        foreground,
        WEIXIN_NO_ANSWER,
        graceMs,
      )
    },
    async payment(record) {
      if (!available()) throw 'ERR_UNSUPPORT'
      try {
        await plugin.payment(record)
      } catch (error) {
        throw failureOf(error)
      }
    },
    async share(request) {
      if (!available()) throw 'ERR_UNSUPPORT'
      try {
        await plugin.share(request)
      } catch (error) {
        throw failureOf(error)
      }
    },
  }
}

const absentWeixinApp: WeixinPhoneApp = createWeixinApp(
  {
    isInstalled: async () => false,
    auth: () => Promise.reject('absent'),
    payment: () => Promise.reject('ERR_UNSUPPORT'),
    share: () => Promise.reject('ERR_UNSUPPORT'),
  },
  { available: () => false },
)

function pick(): WeixinPhoneApp {
  if (import.meta.env.MODE !== 'production' && appEnv.simulatedPlatform) return simulatedWeixinApp
  if (!Capacitor.isNativePlatform()) return absentWeixinApp
  // registered once: sign-in, the installed check, payment and sharing use this proxy
  return createWeixinApp(registerPlugin<WechatPlugin>(WECHAT_PLUGIN), {
    available: () => Capacitor.isPluginAvailable(WECHAT_PLUGIN),
    foreground: appForeground,
  })
}

/** the WeChat app the app uses; simulated only in demo and test builds */
export const weixinApp: WeixinPhoneApp = pick()
