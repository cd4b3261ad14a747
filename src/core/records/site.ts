// the site's own record, which the shell reads at start; the screens that show more of it widen it
export interface SiteConfig {
  appName?: string
  name?: string
  appVersion?: string
  appStage?: string
  appAndroidUrl?: string
  appIosUrl?: string
  appWelcomeImages?: string[]
  showMarketPrice?: boolean
  extDataMap?: Record<string, unknown>
  placeholderImgPath?: string
  placeholderImgPath2?: string
  pagePullDownText?: string
  logoPath?: string
  description?: string
  isWeixinConfig?: boolean
  [key: string]: unknown
}
