import type { AppEvents } from '@/core/events'
import type { SiteConfig } from '@/core/records/site'
import type { ViewState } from '@/core/view-state'
import type { AppEnv } from '@/env'
import type { WeixinWebKit } from '@/platform/weixin-web-kit'

import { type ApiClient, type ApiResponse, FAIL_NETWORK } from '../helper/api-client'

// whether this build can be the one for WeChat's browser; a build-time value, so that the other
// builds leave the kit's part out (unit tests run both)
const WEB_KIT_BUILD = import.meta.env.VITE_WEIXIN_CLIENT === 'true' || import.meta.env.MODE === 'test'

export interface WeixinConfig {
  appId?: string
  secret?: string
  timestamp?: number | string
  nonce?: string
  signature?: string
}

/**
 * Loads the site record and the WeChat configuration at start. A preload that found no connection
 * is asked again at the next `network_ok`; one that the backend refused is not.
 */
export class PreloadService {
  private running: Promise<void> | undefined
  private stopWaiting: (() => void) | undefined

  constructor(
    private readonly api: ApiClient,
    private readonly state: ViewState,
    private readonly env: AppEnv,
    private readonly weixinKit: WeixinWebKit,
    private readonly events: Pick<AppEvents, 'on'>,
  ) {
    state.siteConfig = { ...env.defaultConfig }
    state.hideNavBar = env.weixinClient === 'true'
  }

  /** always completes normally; a second call while one runs shares it */
  preload(): Promise<void> {
    this.running ??= this.load().finally(() => (this.running = undefined))
    return this.running
  }

  private async load(): Promise<void> {
    try {
      const web = WEB_KIT_BUILD && this.env.weixinClient === 'true'
      const kitUrl = this.env.backendUrl + '/wap/'
      // the web build's kit arrives as a chunk of its own meanwhile
      const kitArrival = web ? kitArrived(this.weixinKit) : Promise.resolve(false)
      // both or neither: a failure of either leaves the defaults
      const [site, weixin] = await bothAnswers(
        this.api.get<SiteConfig>('/site'),
        web ? this.api.post<WeixinConfig>('/wei-xin-js/generate-sdk-config', { url: kitUrl }) : this.api.get<WeixinConfig>('/wei-xin-app/config'),
      )
      const record = site?.data
      if (!record || typeof record !== 'object') return
      const siteConfig: SiteConfig = { ...record, isWeixinConfig: false }
      this.state.siteConfig = siteConfig
      if (!web && weixin?.success && weixin.data?.appId && weixin.data?.secret) this.state.siteConfig.isWeixinConfig = true
      if (siteConfig.placeholderImgPath) this.state.placeholderImgPath = siteConfig.placeholderImgPath
      if (siteConfig.placeholderImgPath2) this.state.placeholderImgPath2 = siteConfig.placeholderImgPath2
      if (siteConfig.pagePullDownText) this.state.refresherText = siteConfig.pagePullDownText
      // a kit still on its way holds back only its own part
      if (web && (await kitArrival)) applyKit(this.weixinKit, this.state, weixin, kitUrl)
    } catch (error) {
      console.log('preload failed:', error)
      if (error === FAIL_NETWORK) this.askAgainOnNetworkOk()
    }
  }

  // a backend that refuses one of the two would be asked at every answer of the app's: only a
  // missing connection is worth asking again for
  private askAgainOnNetworkOk(): void {
    this.stopWaiting ??= this.events.on('network_ok', () => {
      this.stopWaiting?.()
      this.stopWaiting = undefined
      void this.preload()
    })
  }
}

/** whether WeChat's kit is on the page; a kit that fails or never comes counts as absent */
async function kitArrived(kit: WeixinWebKit): Promise<boolean> {
  try {
    return (await kit.loaded?.()) ?? kit.isPresent()
  } catch (error) {
    console.log('weixin kit unavailable:', error)
    return false
  }
}

function applyKit(kit: WeixinWebKit, state: ViewState, answer: ApiResponse<WeixinConfig> | undefined, url: string): void {
  if (!kit.isPresent() || !answer?.success) return
  const data = answer.data ?? {}
  state.siteConfig.isWeixinConfig = true
  try {
    kit.config({
      debug: false,
      appId: data.appId ?? '',
      timestamp: data.timestamp ?? '',
      nonceStr: data.nonce ?? '',
      signature: data.signature ?? '',
      url,
      jsApiList: ['chooseImage', 'previewImage', 'uploadImage'],
    })
    kit.onError(() => {
      state.siteConfig.isWeixinConfig = false
    })
  } catch (error) {
    // a kit that breaks while being configured is no kit: the rest of the site record still applies
    state.siteConfig.isWeixinConfig = false
    console.log('weixin kit config failed:', error)
  }
}

/**
 * Waits for both answers, also when one fails early, so that a later `network_ok` is never one
 * of this preload's own; a failure is thrown once both have settled, a missing connection first.
 */
async function bothAnswers<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second])
  if (a.status === 'fulfilled' && b.status === 'fulfilled') return [a.value, b.value]
  const reasons = [a, b].filter((result) => result.status === 'rejected').map((result) => result.reason as unknown)
  throw reasons.includes(FAIL_NETWORK) ? FAIL_NETWORK : reasons[0]
}
