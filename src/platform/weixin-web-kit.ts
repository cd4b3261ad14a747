// WeChat's kit for web pages: the build for WeChat's browser carries it (weixin-js-sdk) as a chunk of its own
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
  /** resolves once the kit is on the page (true), or is known to stay away (false); never slower than the kit's time limit */
  loaded?(): Promise<boolean>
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

/** the kit object, as this app calls it */
export interface WxKit {
  config(options: WeixinKitConfig): void
  error(handler: (error: unknown) => void): void
  chooseImage?(options: ChooseImageOptions & WxCallbacks<{ localIds?: string[] }>): void
  uploadImage?(options: UploadImageOptions & WxCallbacks<{ serverId?: string }>): void
}

// some kit versions report a cancel through `fail`
const isCancel = (answer: unknown): boolean =>
  typeof (answer as { errMsg?: unknown } | undefined)?.errMsg === 'string' && /:cancel$/.test((answer as { errMsg: string }).errMsg)

/** how long the kit's chunk may take to arrive before the page counts as without it */
export const KIT_LOAD_LIMIT_MS = 10000

export interface BrowserKitOptions {
  /** the kit answers only inside WeChat's own browser; elsewhere it is not loaded and counts as absent */
  inWeixin(): boolean
  limitMs?: number
}

/** WeChat's kit, brought in by `load`; absent until it has arrived, and for good when it fails to */
export function createBrowserWeixinWebKit(load: () => Promise<WxKit | undefined>, options: BrowserKitOptions): WeixinWebKit {
  let kit: WxKit | undefined
  let arrival: Promise<boolean> | undefined
  const loaded = (): Promise<boolean> => {
    if (arrival) return arrival
    if (!options.inWeixin()) return (arrival = Promise.resolve(false))
    const coming = Promise.resolve()
      .then(load)
      .then((answer) => {
        if (answer && typeof answer.config === 'function' && typeof answer.error === 'function') kit = answer
        return kit !== undefined
      })
      .catch((error: unknown) => {
        console.log('weixin kit failed to load', error)
        return false
      })
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), options.limitMs ?? KIT_LOAD_LIMIT_MS)
    })
    arrival = Promise.race([coming, limit]).finally(() => clearTimeout(timer))
    return arrival
  }
  // start at once: the kit is wanted as soon as the start-up preload answers
  void loaded()
  return {
    isPresent: () => kit !== undefined,
    loaded,
    config: (config) => kit?.config(config),
    onError: (handler) => kit?.error(handler),
    chooseImage: (choice) =>
      new Promise((resolve, reject) => {
        if (!kit?.chooseImage) return resolve(null)
        kit.chooseImage({
          ...choice,
          success: (answer) => resolve({ localIds: Array.isArray(answer?.localIds) ? answer.localIds : [] }),
          cancel: () => resolve(null),
          fail: (answer) => (isCancel(answer) ? resolve(null) : reject(answer)),
        })
      }),
    uploadImage: (upload) =>
      new Promise((resolve, reject) => {
        if (!kit?.uploadImage) return reject({ errMsg: 'uploadImage:fail' })
        kit.uploadImage({
          ...upload,
          success: (answer) => (answer?.serverId ? resolve({ serverId: answer.serverId }) : reject(answer)),
          fail: (answer) => reject(answer),
          cancel: (answer) => reject(answer ?? { errMsg: 'uploadImage:cancel' }),
        })
      }),
  }
}

/** the kit of every build but WeChat's browser: never there, as the browser kit answers without one */
export const absentWeixinWebKit: WeixinWebKit = {
  isPresent: () => false,
  loaded: async () => false,
  config: () => undefined,
  onError: () => undefined,
  chooseImage: async () => null,
  uploadImage: () => Promise.reject({ errMsg: 'uploadImage:fail' }),
}

const inWeixinBrowser = (): boolean => typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent)

function pick(): WeixinWebKit {
  // only the build for WeChat's browser uses the kit; the variable is read as written so that
  // every other build drops the kit's chunk, the browser kit's code and its simulation altogether
  if (import.meta.env.VITE_WEIXIN_CLIENT !== 'true' || appEnv.weixinClient !== 'true') return absentWeixinWebKit
  if (!__SHIPPED_BUILD__ && appEnv.simulatedPlatform) return simulatedWeixinWebKit
  return createBrowserWeixinWebKit(
    () => import('weixin-js-sdk').then((module) => (module.default ?? module) as unknown as WxKit | undefined),
    { inWeixin: inWeixinBrowser },
  )
}

/** the kit the app uses: WeChat's own in its browser, or the simulated one in demo and test builds */
export const weixinWebKit: WeixinWebKit = pick()
