/*
 * Carries a share from the opening of the sheet to the chosen platform's own way of sending:
 * WeChat, a compose page for the networks, or an address handed to the phone's SMS or mail app.
 * Opening the sheet and running a platform both wait for the umeng device first, and both give up
 * if the screen changed meanwhile. Opened views are remembered until closeViews, which closes them
 * and moves the screen number on. The phone's facilities and the drawing come in through the
 * constructor, so the dispatch itself touches no DOM.
 */
import type { PositionSource } from '@/platform/position'
import type { WeixinShareKit } from '@/platform/weixin-app'
import { WEIXIN_SCENE } from '@/platform/weixin-app'

import {
  actionOf,
  buildShareOptions,
  columnsFor,
  deepMerge,
  itemWidth,
  mailAddress,
  platformRecords,
  type PlatformShare,
  type ShareConfig,
  type ShareOptions,
  smsAddress,
  WEIXIN_KEY_SCENE,
} from './share-options'
import type { ComposePage, ComposeSpec, Sheet, SheetSpec } from './share-views'
import type { UmengClient } from './umeng-client'

export const NOT_SUPPORTED = 'not supported!'
export const LINK_MISSING = '分享链接不能为空'
export const WEIXIN_MISSING = '微信插件未安装'
export const PLACE_GPS = '获取位置(GPS)'
export const PLACE_INTERNET = '获取位置(Internet)'
export const PLACE_UNKNOWN = '未知地点'

/**
 * Both position attempts use these limits in milliseconds: a fix up to 3 s old is accepted, and
 * each attempt may take 30 s, so the two together can take about a minute.
 */
const POSITION_LIMITS = { maximumAge: 3000, timeout: 30000 }

export interface ShareViews {
  openSheet(spec: SheetSpec): Sheet
  openCompose(spec: ComposeSpec): ComposePage
  tip(text: string): void
}

export interface ShareServiceDeps {
  config: ShareConfig
  umeng: Pick<UmengClient, 'initDevice' | 'checkToken' | 'placeOf' | 'shareSubmit'>
  weixin: WeixinShareKit
  position: PositionSource
  views: ShareViews
  /** the system's alert dialog */
  alert(text: string): unknown
  /** hands an sms: or mailto: address to the phone's app */
  openAppAddress(url: string): unknown
  /** the window's size now */
  windowSize(): { width: number; height: number }
}

/** the share sheet: one instance for the app */
export class ShareService {
  // the sheet and compose pages belong to the screen they were opened on
  private readonly shown = new Set<{ close(): void }>()
  /**
   * Grows by one on each screen change. A method that waits copies it first and compares
   * afterwards; a difference means the answer came too late for the screen that asked.
   */
  private screen = 0

  constructor(private readonly deps: ShareServiceDeps) {}

  /** the screen changed: what is open goes, and what was on its way does not open */
  closeViews(): void {
    // Raised even when nothing is open, since a sheet or a share may still be waiting for the
    // device.
    this.screen++
    for (const view of this.shown) view.close()
    this.shown.clear()
  }

  /**
   * A view that the customer closes stays in the set until the next screen change. It is then
   * closed a second time, so close has to tolerate repeated calls.
   */
  private keep<T extends { close(): void }>(view: T): T {
    this.shown.add(view)
    return view
  }

  /** opens the sheet for a title, a text, a link and a small picture */
  show(subject: string, text: string, link: string, imageUrl: string): Promise<void> {
    return this.umshare(buildShareOptions(subject, text, link, imageUrl))
  }

  async umshare(options: ShareOptions): Promise<void> {
    const screen = this.screen
    await this.deps.umeng.initDevice()
    if (screen !== this.screen) return
    // Keyed by platform so that a tap can find its record; a Map keeps insertion order, so the
    // sheet lists the platforms as they are configured.
    const records = new Map(platformRecords(this.deps.config, options))
    // Measured after the wait, so a phone turned in the meantime gets the columns for its present
    // orientation.
    const { width, height } = this.deps.windowSize()
    const columns = columnsFor(this.deps.config.list, width, height)
    this.keep(this.deps.views.openSheet({
      items: [...records].map(([key, record]) => ({ key, name: record.name ?? key })),
      columns,
      itemWidth: itemWidth(width, columns),
      // the options' topic stays behind
      onPick: (key) => void this.share(key, { data: records.get(key)! }),
    }))
  }

  /** runs one platform's action */
  async share(key: string, record: PlatformShare): Promise<void> {
    // Taken anew for each share: a tap on the sheet closes only the sheet and leaves the number
    // alone, so the picked platform goes on.
    const screen = this.screen
    await this.deps.umeng.initDevice()
    if (screen !== this.screen) return
    // Merging with an empty object copies the content. The compose page later writes the edited
    // text and picture into this copy, and the caller's record keeps its original values.
    const data = { ...record.data, content: deepMerge(record.data.content, {}) }
    // Fills a missing or empty name from the configuration; a key that is not configured leaves it
    // undefined.
    data.name ||= this.deps.config.platforms[key]?.name
    const share: PlatformShare = { ...record, data }
    const { content } = data
    switch (actionOf(key)) {
      case 'weixin':
        return this.shareToWeixin(key, share)
      case 'network':
        return this.compose(key, share)
      case 'sms':
        this.deps.openAppAddress(smsAddress(content.text))
        return
      case 'email':
        this.deps.openAppAddress(mailAddress(content.subject, content.text))
        return
      default:
        this.tip(NOT_SUPPORTED)
    }
  }

  tip(text: string): void {
    this.deps.views.tip(text)
  }

  private async shareToWeixin(key: string, { data: { content } }: PlatformShare): Promise<void> {
    // The link is checked before the plugin, so a share lacking both shows only the alert about
    // the link.
    if (!content.furl) {
      await this.deps.alert(LINK_MISSING)
      return
    }
    if (!this.deps.weixin.isPresent()) {
      await this.deps.alert(WEIXIN_MISSING)
      return
    }
    const request = {
      scene: WEIXIN_SCENE[WEIXIN_KEY_SCENE[key]],
      text: '',
      message: {
        title: content.subject || '标题',
        description: content.text || 'share content',
        url: content.furl,
        thumbData: content.img || null,
      },
    }
    // what WeChat answers changes nothing here
    await this.deps.weixin.share(request).catch(() => undefined)
  }

  private compose(key: string, record: PlatformShare): void {
    const { content } = record.data
    const page = this.keep(this.deps.views.openCompose({
      title: '分享至' + (record.data.name ?? ''),
      text: content.text,
      picture: content.img || content.furl,
      // content is the very object inside record, so the edits made here are what shareSubmit
      // receives.
      onSend: (text, picture) => {
        content.text = text
        content.img = picture
        void this.deps.umeng.shareSubmit(key, record)
      },
    }))
    // Not awaited: the page can be used while the position is still being sought.
    void this.locate(key, page)
  }

  /**
   * Moves the label from GPS to the network position to the unknown place as each attempt fails. A
   * position from either attempt continues to the look-up, which needs a token for this network.
   */
  private async locate(key: string, page: ComposePage): Promise<void> {
    const { position, umeng } = this.deps
    page.setPlace(PLACE_GPS)
    let found
    try {
      found = await position.current({ enableHighAccuracy: true, ...POSITION_LIMITS })
    } catch {
      page.setPlace(PLACE_INTERNET)
      try {
        found = await position.current({ enableHighAccuracy: false, ...POSITION_LIMITS })
      } catch {
        page.setPlace(PLACE_UNKNOWN)
        return
      }
    }
    const token = await umeng.checkToken(key)
    // Without a token the label keeps the text of the attempt that succeeded, GPS or network.
    if (!token) return
    try {
      page.setPlace((await umeng.placeOf(key, found, token)) ?? PLACE_UNKNOWN)
    } catch {
      // a failed look-up leaves the label as it is
    }
  }
}
