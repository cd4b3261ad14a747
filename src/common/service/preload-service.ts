import type { AppEnv } from '@/env'
import type { SiteConfig, ViewState } from '@/core/view-state'
import type { ApiClient, ApiResponse } from '../helper/api-client'
import type { WeixinWebKit } from '@/platform/weixin-web-kit'

export interface WeixinConfig {
  appId?: string
  secret?: string
  timestamp?: number | string
  nonce?: string
  signature?: string
}

/** loads the site record and the WeChat configuration at start */
export class PreloadService {
  constructor(
    private readonly api: ApiClient,
    private readonly state: ViewState,
    private readonly env: AppEnv,
    private readonly weixinKit: WeixinWebKit,
  ) {
    state.siteConfig = { ...env.defaultConfig }
    state.hideNavBar = env.weixinClient === 'true'
  }

  async preload(): Promise<void> {
    try {
      const web = this.env.weixinClient === 'true'
      const kitUrl = this.env.backendUrl + '/wap/'
      // the web build's kit arrives as a chunk of its own meanwhile
      const kitArrival = web ? this.kitArrival() : Promise.resolve(false)
      // both or neither: a failure of either leaves the defaults
      const [site, weixin] = await Promise.all([
        this.api.get<SiteConfig>('/site'),
        web ? this.api.post<WeixinConfig>('/wei-xin-js/generate-sdk-config', { url: kitUrl }) : this.api.get<WeixinConfig>('/wei-xin-app/config'),
      ])
      const record = site?.data
      if (!record || typeof record !== 'object') return
      const siteConfig: SiteConfig = { ...record, isWeixinConfig: false }
      this.state.siteConfig = siteConfig
      if (!web && weixin?.success && weixin.data?.appId && weixin.data?.secret) this.state.siteConfig.isWeixinConfig = true
      if (siteConfig.placeholderImgPath) this.state.placeholderImgPath = siteConfig.placeholderImgPath
      if (siteConfig.placeholderImgPath2) this.state.placeholderImgPath2 = siteConfig.placeholderImgPath2
      if (siteConfig.pagePullDownText) this.state.refresherText = siteConfig.pagePullDownText
      // a kit still on its way holds back only its own part
      if (web && (await kitArrival)) this.applyKit(weixin, kitUrl)
    } catch (error) {
      console.log('preload failed:', error)
    }
  }

  /** whether WeChat's kit is on the page; a kit that fails or never comes counts as absent */
  private async kitArrival(): Promise<boolean> {
    try {
      return (await this.weixinKit.loaded?.()) ?? this.weixinKit.isPresent()
    } catch (error) {
      console.log('weixin kit unavailable:', error)
      return false
    }
  }

  private applyKit(answer: ApiResponse<WeixinConfig> | undefined, url: string): void {
    if (!this.weixinKit.isPresent() || !answer?.success) return
    const data = answer.data ?? {}
    this.state.siteConfig.isWeixinConfig = true
    try {
      this.weixinKit.config({
        debug: false,
        appId: data.appId ?? '',
        timestamp: data.timestamp ?? '',
        nonceStr: data.nonce ?? '',
        signature: data.signature ?? '',
        url,
        jsApiList: ['chooseImage', 'previewImage', 'uploadImage'],
      })
      this.weixinKit.onError(() => {
        this.state.siteConfig.isWeixinConfig = false
      })
    } catch (error) {
      // a kit that breaks while being configured is no kit: the rest of the site record still applies
      this.state.siteConfig.isWeixinConfig = false
      console.log('weixin kit config failed:', error)
    }
  }
}
