/*
 * Covers version comparison, the update offer and the reading of the installed version. The offer
 * tests run the real service and the real system browser logic over a fake page, so the screening
 * of addresses is exercised as well. A test starts the check, flushes pending promises and Vue's
 * watcher queue, then looks at what was confirmed and what was handed to the system. The site
 * record sits in a reactive state because the service watches its version.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'

import type { SiteConfig } from '@/core/records/site'
import { createSystemBrowser } from '@/platform/browser'

import { isLaterVersion, SystemService } from './system-service'

describe('isLaterVersion', () => {
  // Parts compare as numbers, so 1.10.0 is later than 1.2.0 although it sorts lower as text. In
  // '1.0.0-beta' the last part reads as 0, which makes it equal to 1.0.0. In '1.x.1' the middle
  // part is skipped and the last one decides, 0 against 1.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0', '1.x.1', true],
    ['1.9', '2', true],
  ])('installed %s, site %s: later %s', (installed, site, later) => {
    expect(isLaterVersion(installed, site)).toBe(later)
  })
})

/**
 * checkLatestVersion settles before its check is done, so awaiting it would not be enough. The
 * turns carry the chain through reading the version, asking and opening; nextTick also waits for
 * Vue's queue after a state change.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Defaults describe an Android phone with 1.2.0 installed and a user who agrees, so a test names
 * only what differs.
 */
function setup(site: SiteConfig, options: { installed?: string; native?: boolean; platform?: string; answer?: boolean } = {}) {
  const state = reactive({ siteConfig: site as SiteConfig })
  const confirm = vi.fn(async () => options.answer ?? true)
  // the phone's system browser over a fake page: what it hands to the system, what it lays over the app
  const native = options.native ?? true
  const host = { isNative: () => native, openWindow: vi.fn(), openOverApp: vi.fn(async () => true) }
  const handedOut = () => host.openWindow.mock.calls.map(([url]) => url)
  const emit = vi.fn()
  const service = new SystemService({
    state,
    appStage: 'production',
    events: { emit },
    ionicService: { confirm },
    appInfo: { isPresent: () => true, getVersion: async () => options.installed ?? '1.2.0' },
    browser: createSystemBrowser(host),
    isNative: () => native,
    platformName: () => options.platform ?? 'android',
  })
  return { service, state, confirm, host, handedOut, emit }
}

/**
 * The upper-case stage still matches the build's 'production', since both sides are lower-cased.
 * The iOS address points to the App Store and so is withheld; iOS cases that expect an offer must
 * replace it.
 */
const androidSite: SiteConfig = { appVersion: '1.10.0', appStage: 'PRODUCTION', appAndroidUrl: 'https://shop.test/app.apk', appIosUrl: 'https://apps.apple.com/cn/app/id1' }

describe('checkLatestVersion', () => {
  it('asks about a newer version and opens the download in the system browser, outside the app', async () => {
    const { service, confirm, host, handedOut, emit } = setup(androidSite)
    service.checkLatestVersion()
    await flush()
    expect(emit).toHaveBeenCalledWith('appVersionChange')
    expect(confirm).toHaveBeenCalledWith({ title: '版本更新', template: '检查到新版本，是否升级？', cancelText: '取消', okText: '确认' })
    expect(handedOut()).toEqual(['https://shop.test/app.apk'])
    expect(host.openOverApp).not.toHaveBeenCalled()
  })

  // Store and installer schemes count as outside addresses, and an upper-case scheme is accepted.
  // The address is handed over exactly as the site record gives it.
  it.each([
    ['android', { appAndroidUrl: 'market://details?id=shop.app' }, 'market://details?id=shop.app'],
    ['android', { appAndroidUrl: 'HTTP://SHOP.TEST/app.apk' }, 'HTTP://SHOP.TEST/app.apk'],
    ['ios', { appIosUrl: 'itms-services://?action=download-manifest&url=https://shop.test/app.plist' }, 'itms-services://?action=download-manifest&url=https://shop.test/app.plist'],
  ])('on %s offers %o and hands it to the system', async (platform, urls, expected) => {
    const { service, confirm, handedOut } = setup({ ...androidSite, ...urls }, { platform })
    service.checkLatestVersion()
    await flush()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(handedOut()).toEqual([expected])
  })

  // The number and the object are treated as an empty address because only texts are taken from
  // the record. The script, data, file and scheme-less texts are turned down by the browser's
  // opensOutside.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/app.apk',
    'shop.test/app.apk',
    '',
    42,
    { url: 'https://shop.test/app.apk' },
  ])('offers nothing for %o and keeps running', async (appAndroidUrl) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { service, confirm, handedOut } = setup({ ...androidSite, appAndroidUrl } as unknown as SiteConfig)
    service.checkLatestVersion()
    await flush()
    expect(confirm).not.toHaveBeenCalled()
    expect(handedOut()).toEqual([])
    // A silent log shows that the odd values were sorted out normally instead of throwing into the
    // check's catch.
    expect(log).not.toHaveBeenCalled()
  })

  it('opens nothing on 取消 and asks again only when the site version changes', async () => {
    const { service, state, confirm, handedOut } = setup(androidSite, { answer: false })
    service.checkLatestVersion()
    await flush()
    expect(handedOut()).toEqual([])
    // A new record with the same appVersion gives the watcher an unchanged value, so its callback
    // doesn't run and the refusal stands.
    state.siteConfig = { ...androidSite }
    await flush()
    expect(confirm).toHaveBeenCalledTimes(1)
    // Changing the version inside the record is enough to trigger the watcher, and 1.11.0 is again
    // later than 1.2.0.
    state.siteConfig.appVersion = '1.11.0'
    await flush()
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  // Each row stops at a different condition: no watcher off a phone, a stage mismatch, a missing
  // version, 1.2 equal to 1.2.0, or an address that is withheld. The App Store test looks for the
  // host anywhere in the text, so the itms-apps scheme is caught too.
  it.each([
    ['in a browser', androidSite, { native: false }],
    ['for a site of another stage', { ...androidSite, appStage: 'test' }, {}],
    ['without a site version', { ...androidSite, appVersion: undefined }, {}],
    ['for the same version', { ...androidSite, appVersion: '1.2' }, {}],
    ['on iOS with an App Store address', androidSite, { platform: 'ios' }],
    ['on iOS with an App Store address of the store app', { ...androidSite, appIosUrl: 'itms-apps://apps.apple.com/app/id1' }, { platform: 'ios' }],
    ['for an address that is not a web address', { ...androidSite, appAndroidUrl: 'javascript:alert(1)' }, {}],
  ])('asks nothing %s', async (_case, site, options) => {
    const { service, confirm } = setup(site, options)
    service.checkLatestVersion()
    await flush()
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks on iOS with another download address', async () => {
    const { service, handedOut } = setup({ ...androidSite, appIosUrl: 'https://shop.test/app.ipa' }, { platform: 'ios' })
    service.checkLatestVersion()
    await flush()
    expect(handedOut()).toEqual(['https://shop.test/app.ipa'])
  })

  // The first run finds no version and returns early, but the watcher stays active and reacts once
  // the full record replaces the first one.
  it('checks the site record that the preload brings in later', async () => {
    const { service, state, confirm } = setup({ appName: '栖木好物' })
    service.checkLatestVersion()
    await flush()
    expect(confirm).not.toHaveBeenCalled()
    state.siteConfig = { ...androidSite }
    await flush()
    expect(confirm).toHaveBeenCalledTimes(1)
  })
})

describe('installedVersion', () => {
  // The site record is left empty because installedVersion reads nothing but appInfo.
  const withApp = (appInfo: { isPresent: () => boolean; getVersion: () => Promise<string> }) =>
    new SystemService({
      state: reactive({ siteConfig: {} }),
      appStage: 'production',
      events: { emit: vi.fn() },
      ionicService: { confirm: vi.fn() },
      appInfo,
      browser: createSystemBrowser({ isNative: () => true, openWindow: vi.fn(), openOverApp: vi.fn(async () => true) }),
      isNative: () => true,
      platformName: () => 'android',
    })

  // A rejected call and an empty text both end as undefined, so callers have one value to test for
  // and no error to catch.
  it.each([
    ['the phone says', { isPresent: () => true, getVersion: async () => '2.3.1' }, '2.3.1'],
    ['no installed app is there', { isPresent: () => false, getVersion: async () => '2.3.1' }, undefined],
    ['the phone fails to say', { isPresent: () => true, getVersion: () => Promise.reject(new Error('no plugin')) }, undefined],
    ['the phone gives an empty text', { isPresent: () => true, getVersion: async () => '' }, undefined],
  ])('answers what the installed app is when %s', async (_case, appInfo, expected) => {
    await expect(withApp(appInfo).installedVersion()).resolves.toBe(expected)
  })
})
