import { watch, type WatchStopHandle } from 'vue'

import type { AppEvents } from '@/core/events'
import type { ViewState } from '@/core/view-state'
import type { AppInfo } from '@/platform/app-info'
import type { SystemBrowser } from '@/platform/browser'

import type { IonicService } from './ionic-service'

/** the host of Apple's App Store web links: such an iOS address is not offered */
const APP_STORE_HOSTS = ['apps.apple.com', 'itunes.apple.com']

function leadingNumber(part: string): number | undefined {
  const match = /^\s*(\d+)/.exec(part)
  return match ? Number(match[1]) : undefined
}

/**
 * Whether `site` is a later version than `installed`: part by part as numbers, the shorter padded
 * with zeros ("1.2" equals "1.2.0"); a part without leading digits decides nothing.
 */
export function isLaterVersion(installed: string, site: string): boolean {
  const mine = String(installed).split('.')
  const theirs = String(site).split('.')
  const length = Math.max(mine.length, theirs.length)
  for (let index = 0; index < length; index++) {
    const a = index < mine.length ? leadingNumber(mine[index]) : 0
    const b = index < theirs.length ? leadingNumber(theirs[index]) : 0
    if (a === undefined || b === undefined) continue
    if (a < b) return true
    if (a > b) return false
  }
  return false
}

export interface SystemServiceDeps {
  state: Pick<ViewState, 'siteConfig'>
  /** the build's stage */
  appStage: string
  events: Pick<AppEvents, 'emit'>
  ionicService: Pick<IonicService, 'confirm'>
  appInfo: AppInfo
  browser: Pick<SystemBrowser, 'opensOutside' | 'openOutside'>
  isNative(): boolean
  platformName(): string
}

export class SystemService {
  private stop: WatchStopHandle | undefined

  constructor(private readonly deps: SystemServiceDeps) {}

  /** the installed app's version; undefined off a phone or when the phone gives none */
  async installedVersion(): Promise<string | undefined> {
    if (!this.deps.appInfo.isPresent()) return undefined
    try {
      const version = await this.deps.appInfo.getVersion()
      return typeof version === 'string' && version !== '' ? version : undefined
    } catch (error) {
      console.log('installed version unknown', error)
      return undefined
    }
  }

  /** on a phone, offers a newer version now and each time the site's version changes; settles at once */
  async checkLatestVersion(): Promise<void> {
    if (!this.deps.isNative() || this.stop) return
    this.stop = watch(
      () => this.deps.state.siteConfig?.appVersion,
      (version) => void this.check(version).catch((error) => console.log('version check failed', error)),
      { immediate: true },
    )
  }

  private async check(siteVersion: string | undefined): Promise<void> {
    const site = this.deps.state.siteConfig
    if (!siteVersion || !site?.appStage) return
    let installed: string
    try {
      installed = await this.deps.appInfo.getVersion()
    } catch (error) {
      console.log('installed version unknown', error)
      return
    }
    if (String(site.appStage).toLowerCase() !== this.deps.appStage.toLowerCase()) return
    if (!isLaterVersion(installed, siteVersion)) return
    this.deps.events.emit('appVersionChange')
    await this.offerUpdate()
  }

  private async offerUpdate(): Promise<void> {
    const site = this.deps.state.siteConfig
    const platform = this.deps.platformName()
    // the record comes whole from the backend: an address is only ever a text
    const address = (value: unknown): string => (typeof value === 'string' ? value : '')
    let url = ''
    if (platform === 'android') url = address(site.appAndroidUrl)
    else if (platform === 'ios') {
      const ios = address(site.appIosUrl)
      if (!APP_STORE_HOSTS.some((host) => ios.includes(host))) url = ios
    }
    // a store's or an installer's address goes outside as well; one the app's own page would run or show is not offered
    if (!url || !this.deps.browser.opensOutside(url)) return
    const yes = await this.deps.ionicService.confirm({
      title: '版本更新',
      template: '检查到新版本，是否升级？',
      cancelText: '取消',
      okText: '确认',
    })
    if (yes) await this.deps.browser.openOutside(url)
  }
}
