import { reactive } from 'vue'
import type { ViewState } from '@/core/view-state'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { KeyValueStore } from '@/platform/kv-store'
import type { ApiResponse } from '@/common/helper/api-client'
import type { DataGroup, HomeData, LinkItem } from '@/core/records/catalogue'
import type { NotificationSummary } from '@/core/records/member'
import type { Customer } from '@/core/view-state'

export const WELCOME_VERSION_KEY = 'welcome_img_display_version'
export const NO_HOME_DATA = '未配置首页数据'

export interface ScreenTarget {
  name: string
  params: RouteParams
}

export interface HomeLinkItem extends LinkItem {
  target: ScreenTarget
}

export interface HomeRecord extends Omit<HomeData, 'linkItems'> {
  linkItems?: HomeLinkItem[]
}

/** where a link icon leads: a promotion page by its id, anything else the category tab */
export function linkTarget(item: LinkItem): ScreenTarget {
  if (item.linkType === 'PROMOTION_PAGE') return { name: 'tab.promotion-page', params: { id: item.linkId } }
  return { name: 'tab.product-category', params: {} }
}

// the address goes in as a css string, so no character of it can end the rule
const cssString = (text: string): string => '"' + text.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '"'

/** the style rule that puts the icon of the item at `index` behind its element */
export function formatIconLinks(item: LinkItem, index: number): string {
  return '.icon-' + index + '::before {background-image: url(' + cssString(String(item.icon ?? '')) + ');}'
}

/** the welcome button: a quarter of the view wide, a fifteenth high, never below 80 by 30 */
export function welcomeButtonSize(viewWidth: number, viewHeight: number): { width: number; height: number } {
  return { width: Math.max(viewWidth / 4, 80), height: Math.max(viewHeight / 15, 30) }
}

export interface HomeIndexDeps {
  state: Pick<ViewState, 'siteConfig' | 'hideTabs' | 'hiddenNews'>
  informationService: { getHome(): Promise<ApiResponse<HomeData | null>> }
  notificationService: { getNotification(): Promise<ApiResponse<NotificationSummary>> }
  customerService: { getLoginUser(): Customer | null }
  messageService: { showFail(msg: unknown): void }
  ionicService: { showLoading(): void; hideLoading(): void; updateSlide(): void }
  kvStore: Pick<KeyValueStore, 'getItem' | 'setItem'>
  navigator: Pick<Navigator, 'go'>
}

export interface HomeView {
  data?: HomeRecord
  dataGroups?: DataGroup[]
  messageLength?: number
  showWelcomePictures: boolean
  /** the version whose pictures are on show */
  welcomeVersion?: string
  refreshing: boolean
}

export class HomeIndexCtrl {
  readonly view: HomeView = reactive({ showWelcomePictures: false, refreshing: false })
  private generation = 0

  constructor(private readonly deps: HomeIndexDeps) {}

  /** creation of the screen; the welcome check is started by the screen once the platform is ready */
  create(): Promise<void> {
    this.deps.state.hideTabs = false
    this.deps.state.hiddenNews = true
    return this.init()
  }

  get showsNewsPoint(): boolean {
    return (this.view.messageLength ?? 0) > 0 && this.deps.state.hiddenNews === true
  }

  async init(): Promise<void> {
    const { ionicService, informationService, messageService } = this.deps
    const generation = ++this.generation
    if (!this.view.showWelcomePictures) ionicService.showLoading()
    this.loadMessageCount()
    try {
      const answer = await informationService.getHome()
      if (generation !== this.generation) return
      if (answer?.data) this.apply(answer.data)
      else messageService.showFail(NO_HOME_DATA)
    } catch (error) {
      if (generation !== this.generation) return
      messageService.showFail(error)
    }
    // a newer load ends the refresh itself
    this.view.refreshing = false
    ionicService.updateSlide()
    ionicService.hideLoading()
  }

  private apply(record: HomeData): void {
    const linkItems = Array.isArray(record.linkItems) ? record.linkItems.map((item) => ({ ...item, target: linkTarget(item) })) : undefined
    this.view.data = { ...record, linkItems }
    this.view.dataGroups = record.dataGroups
  }

  private loadMessageCount(): void {
    if (!this.deps.customerService.getLoginUser()) return
    this.deps.notificationService
      .getNotification()
      .then((answer) => {
        if (answer?.data) this.view.messageLength = answer.data.totals
      })
      // a count that fails changes nothing
      .catch(() => undefined)
  }

  openLink(item: HomeLinkItem): void {
    void this.deps.navigator.go(item.target.name, item.target.params)
  }

  /** runs at once and on every change of the site's version */
  checkWelcome(): void {
    const site = this.deps.state.siteConfig
    const images = site.appWelcomeImages
    if (!Array.isArray(images) || images.length === 0) return
    const version = site.appVersion === undefined || site.appVersion === null ? '' : String(site.appVersion)
    const stored = this.deps.kvStore.getItem(WELCOME_VERSION_KEY)
    if (stored !== null && stored === version) return
    this.view.showWelcomePictures = true
    this.view.welcomeVersion = version
    this.deps.state.hideTabs = true
  }

  /** closes the pictures, only from the last slide */
  hideWelcome(isLast: boolean): void {
    if (!isLast) return
    this.view.showWelcomePictures = false
    this.deps.state.hideTabs = false
    // stored only once closed: an app ended while they show shows them again
    this.deps.kvStore.setItem(WELCOME_VERSION_KEY, this.view.welcomeVersion ?? '')
  }

  get welcomeImages(): string[] {
    const images = this.deps.state.siteConfig.appWelcomeImages
    return Array.isArray(images) ? images : []
  }
}
