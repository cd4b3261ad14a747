// the WeChat app on the phone: sign-in, the installed check, payment and sharing, all through one plugin
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'

import { appEnv } from '../env'
import { type AppForeground, appForeground, releaseWhenBack } from './app-state'
import { simulatedWeixinApp } from './simulated/weixin-app'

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
 * the WeChat plugin (@capgo/capacitor-wechat) as this app calls it, in the plugin's own types: its app
 * id and universal link are build settings in capacitor.config.ts. A failure is an Error whose message
 * says what went wrong and, on Android, whose code is WeChat's own error number ("-2")
 */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'isInstalled' | 'auth' | 'sendPaymentRequest' | 'share'>

export const WECHAT_PLUGIN = 'CapacitorWechat'
/** the rejection of a sign-in that WeChat never answered */
export const WEIXIN_NO_ANSWER = 'NO_RESULT'
// the sign-in asks for the customer's WeChat profile, which the backend reads with the code
const AUTH_SCOPE = 'snsapi_userinfo'

// WeChat's error numbers under the names the payment failures are told by; any other number goes
// on as a JSON text with its code
const WEIXIN_ERRORS: Record<number, string> = { [-2]: 'ERR_USER_CANCEL', [-3]: 'ERR_SENT_FAILED', [-4]: 'ERR_AUTH_DENIED', [-5]: 'ERR_UNSUPPORT' }

// android gives WeChat's number as the code; ios only says it in the message
function weixinErrorNumber(code: unknown, message: string): number | undefined {
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code)
  if (typeof code === 'number') return code
  const said = /error code (-?\d+)/i.exec(message)
  if (said) return Number(said[1])
  return /cancel/i.test(message) ? -2 : undefined
}

/** a plugin failure as a WeChat failure text: an error code, or a JSON text with WeChat's `code` */
function failureOf(error: unknown): unknown {
  if (typeof error === 'string') return error
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown }
  const text = typeof message === 'string' ? message : ''
  const number = weixinErrorNumber(code, text)
  if (number !== undefined) return WEIXIN_ERRORS[number] ?? JSON.stringify({ code: number })
  if (text !== '') return text
  return error
}

async function calling<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    throw failureOf(error)
  }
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
        return String((await plugin.isInstalled()).installed === true)
      } catch {
        return 'false'
      }
    },
    auth(authOptions) {
      if (!available()) return Promise.reject(WECHAT_PLUGIN + ' plugin absent')
      const state = typeof authOptions.state === 'string' ? authOptions.state : undefined
      return releaseWhenBack(() => calling(() => plugin.auth({ scope: AUTH_SCOPE, ...(state ? { state } : {}) })), foreground, WEIXIN_NO_ANSWER, graceMs)
    },
    async payment(record) {
      if (!available()) throw 'ERR_UNSUPPORT'
      // the app id is the plugin's own setting; the rest goes as the plugin names it
      await calling(() =>
        plugin.sendPaymentRequest({
          partnerId: record.partnerid,
          prepayId: record.prepayid,
          nonceStr: record.noncestr,
          timeStamp: String(record.timestamp),
          package: record.package,
          sign: record.sign,
        }),
      )
    },
    async share({ scene, message }) {
      if (!available()) throw 'ERR_UNSUPPORT'
      await calling(() =>
        plugin.share({
          scene,
          type: 'link',
          title: message.title,
          description: message.description,
          link: message.url,
          ...(message.thumbData ? { thumbUrl: message.thumbData } : {}),
        }),
      )
    },
  }
}

const absentWeixinApp: WeixinPhoneApp = createWeixinApp(
  {
    isInstalled: async () => ({ installed: false }),
    auth: () => Promise.reject('absent'),
    sendPaymentRequest: () => Promise.reject('ERR_UNSUPPORT'),
    share: () => Promise.reject('ERR_UNSUPPORT'),
  },
  { available: () => false },
)

function pick(): WeixinPhoneApp {
  if (!__SHIPPED_BUILD__ && appEnv.simulatedPlatform) return simulatedWeixinApp
  if (!Capacitor.isNativePlatform()) return absentWeixinApp
  // registered once: sign-in, the installed check, payment and sharing use this proxy
  return createWeixinApp(registerPlugin<WechatPlugin>(WECHAT_PLUGIN), {
    available: () => Capacitor.isPluginAvailable(WECHAT_PLUGIN),
    foreground: appForeground,
  })
}

/** the WeChat app the app uses; simulated only in demo and test builds */
export const weixinApp: WeixinPhoneApp = pick()
