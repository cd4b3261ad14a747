import { type Reactive, reactive, watch } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
import type { CustomerService } from '@/common/service/customer-service'
import type { InformationService } from '@/common/service/information-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { NotificationService } from '@/common/service/notification-service'
import type { Navigator } from '@/core/navigator'
import type { DataGroup, HomeData, LinkItem } from '@/core/records/catalogue'
import type { RouteParams, StateName } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import type { KeyValueStore } from '@/platform/kv-store'

export const WELCOME_VERSION_KEY = 'welcome_img_display_version'
export const NO_HOME_DATA = '未配置首页数据'

export interface ScreenTarget {
  name: StateName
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
  viewState: Pick<ViewState, 'siteConfig' | 'hideTabs' | 'hiddenNews'>
  informationService: Pick<InformationService, 'getHome'>
  notificationService: Pick<NotificationService, 'getNotification'>
  customerService: Pick<CustomerService, 'getLoginUser'>
  messageService: Pick<MessageService, 'showFail'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'updateSlide'>
  kvStore: Pick<KeyValueStore, 'getItem' | 'setItem'>
  navigator: Pick<Navigator, 'go'>
  /** the welcome pictures wait for the platform */
  platformReady(): Promise<unknown>
}

export interface HomeView {
  data?: HomeRecord
  dataGroups?: DataGroup[]
  messageLength?: number
  showWelcomePictures: boolean
  /** the version whose pictures are on show */
  welcomeVersion?: string
  refreshing: boolean
  /** the home record's load */
  main: Reactive<LatestLoad>
}

export class HomeIndexCtrl {
  readonly view: HomeView = reactive({ showWelcomePictures: false, refreshing: false, main: new LatestLoad() })
  private disposed = false
  private stopWelcome: (() => void) | undefined
  // the welcome pictures cover the screen only while the home is the one in view
  private inView = false

  constructor(private readonly deps: HomeIndexDeps) {}

  /** creation of the screen; once the platform is ready, the welcome check runs and follows the site's version */
  create(): Promise<void> {
    this.deps.viewState.hideTabs = false
    this.deps.viewState.hiddenNews = true
    const loading = this.init()
    void this.deps.platformReady().then(() => {
      if (this.disposed) return
      this.stopWelcome = watch(
        () => this.deps.viewState.siteConfig.appVersion,
        () => this.checkWelcome(),
        { immediate: true },
      )
    })
    return loading
  }

  /** the home is shown (its first showing included): pictures that came while away cover it now */
  enter(): void {
    this.inView = true
    if (this.showsWelcome) this.deps.viewState.hideTabs = true
  }

  leave(): void {
    this.inView = false
  }

  /** the screen is gone: no more welcome checks */
  dispose(): void {
    this.disposed = true
    this.stopWelcome?.()
  }

  get showsNewsPoint(): boolean {
    return (this.view.messageLength ?? 0) > 0 && this.deps.viewState.hiddenNews === true
  }

  async init(): Promise<void> {
    const { ionicService, informationService, messageService } = this.deps
    if (!this.view.showWelcomePictures) ionicService.showLoading()
    this.loadMessageCount()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(informationService.getHome())
      if (answer?.data) this.apply(answer.data)
      else messageService.showFail(NO_HOME_DATA)
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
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

  get linkItems(): HomeLinkItem[] | undefined {
    return this.view.data?.linkItems
  }

  /** the style rules of the link icons */
  get iconRules(): string {
    return (this.linkItems ?? []).map((item, index) => formatIconLinks(item, index)).join('\n')
  }

  openLink(item: HomeLinkItem): void {
    void this.deps.navigator.go(item.target.name, item.target.params)
  }

  /** the logo button */
  openHistory(): void {
    void this.deps.navigator.go('tab.product-history')
  }

  /** the speaker button */
  openMessages(): void {
    void this.deps.navigator.go('tab.message-index')
  }

  /** runs at once and on every change of the site's version */
  checkWelcome(): void {
    const site = this.deps.viewState.siteConfig
    const images = site.appWelcomeImages
    if (!Array.isArray(images) || images.length === 0) return
    const version = site.appVersion === undefined || site.appVersion === null ? '' : String(site.appVersion)
    const stored = this.deps.kvStore.getItem(WELCOME_VERSION_KEY)
    if (stored !== null && stored === version) return
    this.view.showWelcomePictures = true
    this.view.welcomeVersion = version
    // a site record that comes while another screen shows leaves that screen's tab bar alone
    if (this.inView) this.deps.viewState.hideTabs = true
  }

  /** closes the pictures, only from the last slide */
  hideWelcome(isLast: boolean): void {
    if (!isLast) return
    this.view.showWelcomePictures = false
    this.deps.viewState.hideTabs = false
    // stored only once closed: an app ended while they show shows them again
    this.deps.kvStore.setItem(WELCOME_VERSION_KEY, this.view.welcomeVersion ?? '')
  }

  get welcomeImages(): string[] {
    const images = this.deps.viewState.siteConfig.appWelcomeImages
    return Array.isArray(images) ? images : []
  }

  get showsWelcome(): boolean {
    return this.view.showWelcomePictures && this.welcomeImages.length > 0
  }
}
