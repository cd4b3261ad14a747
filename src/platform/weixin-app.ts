// the WeChat app on the phone, reached through its Capacitor plugin
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appEnv } from '../env'
import { simulatedWeixinApp } from './simulated/weixin'

export interface WeixinApp {
  /** false in a browser: there is no WeChat app to ask */
  isPresent(): boolean
  /** the text "true" when the WeChat app is installed */
  isInstalled(): Promise<string>
  /** resolves with a record, or a JSON text, holding the authorisation `code`; rejects when WeChat refuses */
  auth(options: Record<string, unknown>): Promise<unknown>
}

interface WechatPlugin {
  isInstalled(): Promise<{ installed?: boolean } | boolean | string>
  auth(options: Record<string, unknown>): Promise<unknown>
}

const PLUGIN = 'Wechat'
const plugin = registerPlugin<WechatPlugin>(PLUGIN)

const nativeWeixinApp: WeixinApp = {
  isPresent: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN),
  async isInstalled() {
    const answer = await plugin.isInstalled()
    const installed = typeof answer === 'object' && answer !== null ? answer.installed : answer
    return String(installed)
  },
  auth: (options) => plugin.auth(options),
}

const absentWeixinApp: WeixinApp = {
  isPresent: () => false,
  isInstalled: async () => 'false',
  auth: () => Promise.reject('WeChat app absent'),
}

function pick(): WeixinApp {
  if (appEnv.simulatedPlatform) return simulatedWeixinApp
  return Capacitor.isNativePlatform() ? nativeWeixinApp : absentWeixinApp
}

/** the WeChat app the app uses; simulated only in demo and test builds */
export const weixinApp: WeixinApp = pick()
