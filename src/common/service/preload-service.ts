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
      // both or neither: a failure of either leaves the defaults
      const [site, weixin] = await Promise.all([
        this.api.get<SiteConfig>('/site'),
        web ? this.api.post<WeixinConfig>('/wei-xin-js/generate-sdk-config', { url: kitUrl }) : this.api.get<WeixinConfig>('/wei-xin-app/config'),
      ])
      const record = site?.data
      if (!record || typeof record !== 'object') return
      const siteConfig: SiteConfig = { ...record, isWeixinConfig: false }
      this.state.siteConfig = siteConfig
      if (web) this.applyKit(weixin, kitUrl)
      else if (weixin?.success && weixin.data?.appId && weixin.data?.secret) this.state.siteConfig.isWeixinConfig = true
      if (siteConfig.placeholderImgPath) this.state.placeholderImgPath = siteConfig.placeholderImgPath
      if (siteConfig.placeholderImgPath2) this.state.placeholderImgPath2 = siteConfig.placeholderImgPath2
      if (siteConfig.pagePullDownText) this.state.refresherText = siteConfig.pagePullDownText
    } catch (error) {
      console.log('preload failed:', error)
    }
  }

  private applyKit(answer: ApiResponse<WeixinConfig> | undefined, url: string): void {
    if (!this.weixinKit.isPresent() || !answer?.success) return
    const data = answer.data ?? {}
    this.state.siteConfig.isWeixinConfig = true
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
  }
}
