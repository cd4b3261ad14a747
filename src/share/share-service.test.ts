/*
 * Runs ShareService against the real sheet and compose page drawn into the test document, while
 * the phone's facilities and the umeng client are replaced by recorders. Each test calls setup for
 * a fresh service, drives it through show, share or taps on the drawn elements, then reads either
 * the recorded calls or the DOM. The sheet and compose suites use fake timers, because the cancel
 * bar and the page's removal wait on timeouts. The document body is shared between tests, so it is
 * emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { PositionRequest } from '@/platform/position'
import type { WeixinShareRequest } from '@/platform/weixin-app'

import { DEFAULT_SHARE_CONFIG, type PlatformShare } from './share-options'
import { ShareService } from './share-service'
import { openCompose, openSheet } from './share-views'

/**
 * The picture address and the link differ, so an assertion can tell which of the two reached the
 * compose page. Both texts hold non-ASCII characters, which makes the expected sms: and mailto:
 * addresses depend on encoding.
 */
const PRODUCT = { subject: '棉麻围裙 - 栖木好物', text: '栖木好物', link: 'http://shop.test/wap/#/tab/home/products/12', img: 'http://pictures.test/p12.jpg@!mut150' }

/**
 * Builds one service with its recorders; the defaults are a present WeChat plugin, two failing
 * position requests and a 375 by 667 window, which is upright and so gives three columns. A test
 * names only what it needs to differ.
 */
function setup(options: { weixinPresent?: boolean; positions?: Array<'fail' | { longitude: number; latitude: number }>; place?: string; width?: number; height?: number } = {}) {
  const tips: string[] = []
  const alerts: string[] = []
  const opened: string[] = []
  const weixinShares: WeixinShareRequest[] = []
  const asked: PositionRequest[] = []
  // Copied because the position source below shifts answers off the array, which would otherwise
  // empty the array a test passed in.
  const positions = [...(options.positions ?? ['fail', 'fail'])]
  // The spies answer at once with a token and the configured place, so a test that wants a refusal
  // or a delay has to override one of them itself.
  const umeng = {
    initDevice: vi.fn(async () => undefined),
    checkToken: vi.fn(async () => ({ token: 't', uid: '42' })),
    placeOf: vi.fn(async () => options.place),
    shareSubmit: vi.fn(async (_key: string, _record: PlatformShare) => undefined),
  }
  const service = new ShareService({
    config: DEFAULT_SHARE_CONFIG,
    umeng,
    weixin: { isPresent: () => options.weixinPresent ?? true, share: async (request) => void weixinShares.push(request) },
    position: {
      current: async (request) => {
        asked.push(request)
        // Answers are used up in order, one per request: the first serves the high-accuracy
        // request and the second the network one. An exhausted list fails just like 'fail', so a
        // third request would never get a position.
        const next = positions.shift()
        if (!next || next === 'fail') throw new Error('no fix')
        return next
      },
    },
    views: { openSheet: (spec) => openSheet(document, spec), openCompose: (spec) => openCompose(document, spec), tip: (text) => void tips.push(text) },
    alert: (text) => void alerts.push(text),
    openAppAddress: (url) => void opened.push(url),
    windowSize: () => ({ width: options.width ?? 375, height: options.height ?? 667 }),
  })
  // Finds an item through the class that openSheet forms from the platform key; null when no sheet
  // is open or the key is not listed.
  const item = (key: string) => document.querySelector<HTMLButtonElement>('.shareList_item_' + key)
  return { service, umeng, tips, alerts, opened, weixinShares, asked, item }
}

/**
 * Takes overrides under PRODUCT's names and maps link to furl, the name the service reads. The
 * record carries no name, so a compose title in these tests can come only from the configuration.
 */
const record = (content: Partial<typeof PRODUCT> = {}): PlatformShare => {
  const { subject, text, link, img } = { ...PRODUCT, ...content }
  return { data: { content: { subject, text, furl: link, img } } }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('share dispatch', () => {
  // A row states only the one effect it expects. The comparison fills the remaining effects with
  // undefined, so a platform that did its own action and also another one would fail.
  it.each([
    ['wx_session', 'WeChat moments', { weixinScene: 1 }],
    ['wx_timeline', 'a WeChat chat', { weixinScene: 0 }],
    ['sms', 'the SMS app', { opened: 'sms:?body=' + encodeURIComponent(PRODUCT.text) }],
    ['email', 'the mail app', { opened: 'mailto:someone@example.com?subject=' + encodeURIComponent(PRODUCT.subject) + '&body=' + encodeURIComponent(PRODUCT.text) }],
    ['sina', 'the compose page', { compose: '分享至新浪微博' }],
    ['qzone', 'the compose page', { compose: '分享至QQ空间' }],
    ['tencent', 'the compose page', { compose: '分享至腾讯微博' }],
    ['douban', 'the compose page', { compose: '分享至豆瓣' }],
    ['renren', 'the compose page', { compose: '分享至人人网' }],
    ['facebook', 'the tip "not supported!"', { tip: 'not supported!' }],
  ])('%s goes to %s', async (key, _where, expected) => {
    const { service, weixinShares, opened, tips } = setup()
    await service.share(key, record())
    // The title is read straight after share resolves: the compose page is added to the document
    // before that, and no timer is involved.
    const compose = document.querySelector('.qy-share-compose-title')?.textContent
    expect({
      weixinScene: weixinShares[0]?.scene,
      opened: opened[0],
      compose,
      tip: tips[0],
    }).toEqual({ weixinScene: undefined, opened: undefined, compose: undefined, tip: undefined, ...expected })
  })

  it('hands WeChat the link with the subject, text and picture, and stand-ins for empty ones', async () => {
    const { service, weixinShares } = setup()
    // The two shares run one after the other on the same service, so the recorded list also fixes
    // their order: scene 0 for the chat key, then scene 1 for the moments key.
    await service.share('wx_timeline', record())
    await service.share('wx_session', record({ subject: '', text: '', img: '' }))
    expect(weixinShares).toEqual([
      { scene: 0, text: '', message: { title: PRODUCT.subject, description: PRODUCT.text, url: PRODUCT.link, thumbData: PRODUCT.img } },
      { scene: 1, text: '', message: { title: '标题', description: 'share content', url: PRODUCT.link, thumbData: null } },
    ])
  })

  // The first row has the plugin present and the second has the link present, so each alert is
  // reached by exactly one failed condition.
  it.each([
    ['without a link', { link: '' }, true, '分享链接不能为空'],
    ['without the WeChat plugin', {}, false, '微信插件未安装'],
  ])('a WeChat share %s shows its alert and shares nothing', async (_case, content, present, alert) => {
    const { service, weixinShares, alerts } = setup({ weixinPresent: present })
    await service.share('wx_session', record(content))
    expect(alerts).toEqual([alert])
    expect(weixinShares).toEqual([])
  })

  it('hands a text with "&" and "#" to the SMS and mail apps whole', async () => {
    const { service, opened } = setup()
    // Each of these characters has a meaning inside an address: a bare "&" would end the body, "#"
    // would start a fragment, and "%" would begin an escape. The subject even imitates a second
    // subject parameter.
    const text = '买一送一 & 包邮 #限时# 100%'
    const subject = '标题&subject=x#top'
    await service.share('sms', record({ text }))
    await service.share('email', record({ text, subject }))
    // The addresses are parsed back rather than compared as strings, so the check is on what a
    // receiving app would decode. An empty hash shows that the "#" in the subject did not cut the
    // address short.
    const sms = new URLSearchParams(opened[0].slice('sms:?'.length))
    const mail = new URL(opened[1])
    expect(sms.get('body')).toBe(text)
    expect([mail.pathname, mail.searchParams.get('subject'), mail.searchParams.get('body'), mail.hash]).toEqual(['someone@example.com', subject, text, ''])
  })
})

describe('share sheet', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists every platform in order as plain text, and a tap closes it and runs that platform', async () => {
    const { service, opened } = setup()
    // The title holds markup on purpose: it must pass through the sheet to the mail subject
    // unchanged, as the last expectation of this test shows.
    await service.show('<b>围裙</b> - 栖木好物', PRODUCT.text, PRODUCT.link, PRODUCT.img)
    expect(document.querySelector('.qy-share-title')?.textContent).toBe('分享至:')
    const items = [...document.querySelectorAll<HTMLElement>('.shareList_item')]
    expect(items.map((item) => [item.dataset.key, item.querySelector('.qy-share-name')?.textContent])).toEqual([
      ['wx_timeline', '微信好友'],
      ['wx_session', '微信朋友圈'],
      ['sina', '新浪微博'],
      ['qzone', 'QQ空间'],
      ['tencent', '腾讯微博'],
      ['douban', '豆瓣'],
      ['renren', '人人网'],
      ['sms', '短信'],
      ['email', '邮件'],
    ])
    document.querySelector<HTMLElement>('.shareList_item_email')!.click()
    // The tap handler does not wait for the share, which first awaits initDevice; running the
    // timers also lets those pending promises settle before the address is checked.
    await vi.runAllTimersAsync()
    expect(document.querySelector('.qy-share-wrapper, .qy-share-cover, .qy-share-cancel')).toBeNull()
    expect(opened).toEqual(['mailto:someone@example.com?subject=' + encodeURIComponent('<b>围裙</b> - 栖木好物') + '&body=' + encodeURIComponent(PRODUCT.text)])
  })

  // Portrait gives 0.6 * 375 / 3 = 75 px per item and 36 + 240 + 8 = 284 px of panel; landscape
  // gives 0.6 * 640 / 5 = 76.8 px and 36 + 160 + 8 = 204 px. Both heights lie above the panel's
  // minimum of 150, so the row count decides them.
  it.each([
    // title 36, rows of 80, 8 below
    ['portrait', 375, 667, (0.6 * 375) / 3, 36 + 3 * 80 + 8],
    ['landscape', 640, 360, (0.6 * 640) / 5, 36 + 2 * 80 + 8],
  ])('in %s makes each item 0.6 of the width divided by its column count, and the panel high enough for every row', async (_case, width, height, expected, panelHeight) => {
    const { service, item } = setup({ width, height })
    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    // The width sits on the list cell, the parent of the button that item finds.
    expect(item('sina')!.parentElement!.style.width).toBe(expected + 'px')
    expect(document.querySelector<HTMLElement>('.qy-share-wrapper')!.style.height).toBe(panelHeight + 'px')
  })

  it('draws every platform its own icon', async () => {
    const { service } = setup()
    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    const drawings = [...document.querySelectorAll('.shareList_item')].map((item) => item.querySelector('svg.qy-share-icon')?.innerHTML)
    expect(drawings).toHaveLength(9)
    expect(drawings.every((drawing) => drawing && drawing.includes('<path'))).toBe(true)
    // A set drops equal drawings, so nine entries mean that no two platforms share an icon.
    expect(new Set(drawings).size).toBe(9)
  })

  it('goes with its compose page when the screen changes, and a sheet on its way does not open', async () => {
    const { service, umeng } = setup()
    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    service.closeViews()
    expect(document.querySelector('.qy-share-wrapper, .qy-share-cover')).toBeNull()
    // Passes the 500 ms at which the cancel bar would have appeared, proving that closing also
    // cancelled the timer.
    await vi.advanceTimersByTimeAsync(600)
    expect(document.querySelector('.qy-share-cancel')).toBeNull()

    await service.share('sina', record())
    expect(document.querySelector('.qy-share-compose')).not.toBeNull()
    service.closeViews()
    // A compose page stays in the document for 500 ms while it closes, so its absence can be
    // checked only after that time.
    await vi.advanceTimersByTimeAsync(600)
    expect(document.querySelector('.qy-share-compose')).toBeNull()

    let device!: () => void
    // Holds initDevice open until device is called. The promise's executor runs synchronously
    // inside show, so device is already assigned when it is used below.
    umeng.initDevice.mockImplementationOnce(() => new Promise<undefined>((resolve) => (device = () => resolve(undefined))))
    const showing = service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    // The screen changes while show still waits for the device. Only then is the device released,
    // so show resumes with an outdated screen number and has to leave without opening anything.
    service.closeViews()
    device()
    await showing
    expect(document.querySelector('.qy-share-wrapper')).toBeNull()
  })

  it('shows its cancel bar after 500 ms, not when closed before, and leaves one sheet at a time', async () => {
    const { service } = setup()
    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    // One millisecond before the delay and then exactly on it, which pins the 500 ms from both
    // sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(document.querySelector('.qy-share-cancel')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('.qy-share-cancel-inner')?.textContent).toBe('取消')
    document.querySelector<HTMLElement>('.qy-share-cancel-inner')!.click()
    expect(document.querySelector('.qy-share-wrapper, .qy-share-cover, .qy-share-cancel')).toBeNull()

    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    // The second show opens while the first sheet is still up and its cancel timer still runs; the
    // wrapper count proves that the first one was removed.
    await service.show(PRODUCT.subject, PRODUCT.text, PRODUCT.link, PRODUCT.img)
    expect(document.querySelectorAll('.qy-share-wrapper')).toHaveLength(1)
    document.querySelector<HTMLElement>('.qy-share-cover')!.click()
    // Longer than the cancel delay of either sheet, so a leftover timer from the replaced sheet or
    // the closed one would show up here as a bar.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.qy-share-wrapper, .qy-share-cover, .qy-share-cancel')).toBeNull()
  })
})

describe('compose page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Gives undefined when no compose page is open, which differs from the empty text of a page
  // whose place is not set yet.
  const place = () => document.querySelector('.qy-share-compose-place')?.textContent

  it('falls back from GPS to the network position to "未知地点", asking with the limits', async () => {
    const { service, asked, umeng } = setup({ positions: ['fail', 'fail'] })
    await service.share('sina', record())
    // The position requests are not awaited by share, so the label reaches its final text only
    // once the pending promises have been worked off.
    await vi.runAllTimersAsync()
    expect(place()).toBe('未知地点')
    expect(asked).toEqual([
      { enableHighAccuracy: true, maximumAge: 3000, timeout: 30000 },
      { enableHighAccuracy: false, maximumAge: 3000, timeout: 30000 },
    ])
    // Without a position there is nothing to look up, so the token is not even asked for.
    expect(umeng.checkToken).not.toHaveBeenCalled()
  })

  it.each([
    ['the service names the place', '西湖区', '西湖区'],
    ['the service does not know it', undefined, '未知地点'],
  ])('with a network position, once signed in to the network, shows what the look-up says: %s', async (_case, answer, shown) => {
    // The high-accuracy request fails and the network request answers, so the look-up must receive
    // the second result.
    const position = { longitude: 120.1, latitude: 30.2 }
    const { service, umeng } = setup({ positions: ['fail', position], place: answer })
    await service.share('sina', record())
    await vi.runAllTimersAsync()
    expect(umeng.checkToken).toHaveBeenCalledWith('sina')
    expect(umeng.placeOf).toHaveBeenCalledWith('sina', position, { token: 't', uid: '42' })
    expect(place()).toBe(shown)
  })

  it('shows the link as the picture when there is none, and sends the edited text without a removed picture', async () => {
    const { service, umeng } = setup()
    await service.share('sina', record({ img: '' }))
    const picture = document.querySelector<HTMLImageElement>('.qy-share-compose-picture')!
    expect(picture.getAttribute('src')).toBe(PRODUCT.link)
    // Depends on timing: when share resolves, the first position failure has been handled and the
    // second has not, so the label still names the network attempt. An extra await before this
    // line would let it move on to the unknown place.
    expect(place()).toBe('获取位置(Internet)')
    // The tap removes the picture from the page and from the share, which is why img is expected
    // to be empty below while furl keeps the link.
    picture.click()
    expect(document.querySelector('.qy-share-compose-picture')).toBeNull()
    document.querySelector<HTMLTextAreaElement>('.qy-share-compose-text')!.value = '看看这条围裙'
    document.querySelector<HTMLElement>('.qy-share-compose-send')!.click()
    // The submit happens synchronously within the click, before the page has finished closing, so
    // no timer is advanced first.
    expect(umeng.shareSubmit).toHaveBeenCalledTimes(1)
    const [key, sent] = umeng.shareSubmit.mock.calls[0]
    expect([key, sent.data.content.text, sent.data.content.img, sent.data.content.furl]).toEqual(['sina', '看看这条围裙', '', PRODUCT.link])
    // The page remains for its closing phase and is gone at 500 ms exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(document.querySelector('.qy-share-compose')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('.qy-share-compose')).toBeNull()
  })
})
