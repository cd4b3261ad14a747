// WeChat's kit for web pages (the `wx` object that its browser's script defines)
import { appEnv } from '../env'
import { simulatedWeixinWebKit } from './simulated/weixin'

export interface WeixinKitConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  url: string
  jsApiList: string[]
}

export interface ChooseImageOptions {
  count: number
  sizeType: string[]
  sourceType: string[]
}

export interface UploadImageOptions {
  localId: string
  isShowProgressTips: number
}

export interface WeixinWebKit {
  isPresent(): boolean
  config(options: WeixinKitConfig): void
  onError(handler: (error: unknown) => void): void
  /** the chosen local ids, or null when the customer cancels; rejects with the kit's answer */
  chooseImage(options: ChooseImageOptions): Promise<{ localIds: string[] } | null>
  /** uploads one chosen picture to WeChat; rejects with the kit's answer */
  uploadImage(options: UploadImageOptions): Promise<{ serverId: string }>
}

interface WxCallbacks<T> {
  success?(answer: T): void
  fail?(answer: unknown): void
  cancel?(answer?: unknown): void
}

interface WxGlobal {
  config(options: WeixinKitConfig): void
  error(handler: (error: unknown) => void): void
  chooseImage?(options: ChooseImageOptions & WxCallbacks<{ localIds?: string[] }>): void
  uploadImage?(options: UploadImageOptions & WxCallbacks<{ serverId?: string }>): void
  [operation: string]: unknown
}

function wx(): WxGlobal | undefined {
  return (globalThis as { wx?: WxGlobal }).wx
}

// some kit versions report a cancel through `fail`
const isCancel = (answer: unknown): boolean =>
  typeof (answer as { errMsg?: unknown } | undefined)?.errMsg === 'string' && /:cancel$/.test((answer as { errMsg: string }).errMsg)

export const browserWeixinWebKit: WeixinWebKit = {
  isPresent: () => wx() !== undefined,
  config: (options) => wx()?.config(options),
  onError: (handler) => wx()?.error(handler),
  chooseImage: (options) =>
    new Promise((resolve, reject) => {
      const kit = wx()
      if (!kit?.chooseImage) return resolve(null)
      kit.chooseImage({
        ...options,
        success: (answer) => resolve({ localIds: Array.isArray(answer?.localIds) ? answer.localIds : [] }),
        cancel: () => resolve(null),
        fail: (answer) => (isCancel(answer) ? resolve(null) : reject(answer)),
      })
    }),
  uploadImage: (options) =>
    new Promise((resolve, reject) => {
      const kit = wx()
      if (!kit?.uploadImage) return reject({ errMsg: 'uploadImage:fail' })
      kit.uploadImage({
        ...options,
        success: (answer) => (answer?.serverId ? resolve({ serverId: answer.serverId }) : reject(answer)),
        fail: (answer) => reject(answer),
        cancel: (answer) => reject(answer ?? { errMsg: 'uploadImage:cancel' }),
      })
    }),
}

/** the kit the app uses: WeChat's own, or the simulated one in demo and test builds */
export const weixinWebKit: WeixinWebKit = appEnv.simulatedPlatform ? simulatedWeixinWebKit : browserWeixinWebKit
