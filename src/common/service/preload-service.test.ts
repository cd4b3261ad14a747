/*
 * Tests what the preload puts into the shared view state from two answers, the site record and the
 * WeChat configuration. The first group covers the phone and web builds, including a WeChat kit
 * that arrives late, fails to load or throws; the state is read after `preload`, and sometimes
 * again after the kit reports an error. The second group starts without a connection and uses
 * AppEvents to check when the requests are repeated. Throughout, the preload must complete even
 * when a request or the kit fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { type AppEnv, appEnv } from '@/env'
import { createBrowserWeixinWebKit, type WeixinWebKit, type WxKit } from '@/platform/weixin-web-kit'

import { type ApiClient, FAIL_NETWORK, FAIL_SERVER } from '../helper/api-client'
import { PreloadService } from './preload-service'

const SITE = { name: '栖木好物', appVersion: '1.0.0', placeholderImgPath: 'http://p/1.jpg', pagePullDownText: '好物' }

/**
 * An Error stands for a failed request and anything else for an answer; the type collapses to
 * unknown, so the instanceof check tells them apart.
 */
type Answer = unknown | Error
function fakeApi(site: Answer, weixin: Answer) {
  // Rejects with the message alone, because callers of the client receive failures as texts.
  const answer = (value: Answer) => (value instanceof Error ? Promise.reject(value.message) : Promise.resolve(value))
  // The WeChat answer serves both GET and POST, as the phone build fetches its configuration and
  // the web build posts for a signature.
  return {
    get: vi.fn((url: string) => answer(url === '/site' ? site : weixin)),
    post: vi.fn(() => answer(weixin)),
  } as unknown as ApiClient
}

function setup(site: Answer, weixin: Answer, env: Partial<AppEnv> = {}, kit?: Partial<WeixinWebKit>) {
  const state = reactive(testViewState()) as ViewState
  // A known value, so a case can tell an applied placeholder from an untouched one.
  state.placeholderImgPath = 'default.jpg'
  // By default the kit is absent; `kit` is spread last so that a case replaces only the members it
  // needs.
  const weixinKit: WeixinWebKit = { isPresent: () => false, config: vi.fn(), onError: vi.fn(), chooseImage: vi.fn(), uploadImage: vi.fn(), ...kit }
  const api = fakeApi(site, weixin)
  const service = new PreloadService(api, state, { ...appEnv, ...env }, weixinKit, new AppEvents())
  return { state, service, api, weixinKit }
}

describe('PreloadService', () => {
  // These values must be there after construction alone, before any preload runs. The build flag
  // is the text 'true', not a boolean.
  it('seeds the site record with the default config and hides the nav bar only in the web build', () => {
    expect(setup({}, {}).state.siteConfig).toEqual({ appName: '栖木好物' })
    expect(setup({}, {}).state.hideNavBar).toBe(false)
    expect(setup({}, {}, { weixinClient: 'true' }).state.hideNavBar).toBe(true)
  })

  // In the phone build WeChat counts as configured only with a successful answer holding both
  // appId and secret; otherwise the site record is still applied with the flag false.
  it.each([
    ['both answer, WeChat configured', { success: true, data: SITE }, { success: true, data: { appId: 'a', secret: 's' } }, true],
    ['WeChat answer lacks secret', { success: true, data: SITE }, { success: true, data: { appId: 'a' } }, false],
    ['WeChat refuses', { success: true, data: SITE }, { success: false, data: { appId: 'a', secret: 's' } }, false],
  ])('%s: applies the site record and its overrides', async (_label, site, weixin, configured) => {
    const { state, service } = setup(site, weixin)
    await service.preload()
    expect(state.siteConfig).toEqual({ ...SITE, isWeixinConfig: configured })
    expect(state.placeholderImgPath).toBe('http://p/1.jpg')
    expect(state.refresherText).toBe('好物')
  })

  // The two answers stand or fall together here: even a good site record is dropped when the
  // WeChat request fails, and the seeded state remains.
  it.each([
    ['the WeChat request fails', { success: true, data: SITE }, new Error('出问题了,请稍后再试')],
    ['the site request fails', new Error('网络不畅,请稍后再试'), { success: true, data: {} }],
    ['the site answer has no data', { success: true }, { success: true, data: { appId: 'a', secret: 's' } }],
  ])('when %s nothing is applied and the preload still completes', async (_label, site, weixin) => {
    const { state, service } = setup(site, weixin)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(service.preload()).resolves.toBeUndefined()
    expect(state.siteConfig).toEqual({ appName: '栖木好物' })
    expect(state.placeholderImgPath).toBe('default.jpg')
  })

  it('in the web build configures the kit and falls back when it reports an error', async () => {
    // Keeps the handler the service registers, so the test can report a kit error after the
    // preload has finished.
    let onError: (error: unknown) => void = () => undefined
    const { state, service, api, weixinKit } = setup(
      { success: true, data: SITE },
      { success: true, data: { appId: 'wx1', timestamp: 5, nonce: 'n', signature: 's' } },
      { weixinClient: 'true', backendUrl: 'http://shop.test' },
      { isPresent: () => true, onError: (handler) => (onError = handler) },
    )
    await service.preload()
    // The signature is requested for the same page address that is later handed to the kit.
    expect(api.post).toHaveBeenCalledWith('/wei-xin-js/generate-sdk-config', { url: 'http://shop.test/wap/' })
    expect(weixinKit.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wx1',
      timestamp: 5,
      nonceStr: 'n',
      signature: 's',
      url: 'http://shop.test/wap/',
      jsApiList: ['chooseImage', 'previewImage', 'uploadImage'],
    })
    expect(state.siteConfig.isWeixinConfig).toBe(true)
    // The flag is true until the kit objects, so a late error has to switch it back in the
    // reactive state.
    onError({ errMsg: 'config:fail' })
    expect(state.siteConfig.isWeixinConfig).toBe(false)
  })

  it('in the web build outside WeChat applies the site record unconfigured', async () => {
    const { state, service } = setup({ success: true, data: SITE }, { success: true, data: {} }, { weixinClient: 'true' })
    await service.preload()
    expect(state.siteConfig.isWeixinConfig).toBe(false)
    expect(state.siteConfig.name).toBe('栖木好物')
  })

  // Uses the real browser kit over a loader that the test holds open, to fix the order: site
  // record first, kit configuration once the script is there.
  it('in the web build configures the kit that arrives after the answers, with the signature of the backend', async () => {
    const kit = { config: vi.fn(), error: vi.fn() } satisfies WxKit
    let arrive: (value: WxKit) => void = () => undefined
    const webKit = createBrowserWeixinWebKit(() => new Promise<WxKit>((resolve) => (arrive = resolve)), { inWeixin: () => true })
    const { state, service } = setup(
      { success: true, data: SITE },
      { success: true, data: { appId: 'wx1', timestamp: '1700000000', nonce: 'n', signature: 'sig' } },
      { weixinClient: 'true', backendUrl: 'http://shop.test' },
      webKit,
    )
    // Not awaited yet, because the preload stays pending until `arrive` is called below.
    const preloading = service.preload()
    await vi.waitFor(() => expect(state.siteConfig.name).toBe('栖木好物'))
    // The record is already usable while the kit loads, but WeChat must not count as configured
    // before then.
    expect(state.siteConfig.isWeixinConfig).toBe(false)
    arrive(kit)
    await preloading
    expect(kit.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wx1',
      timestamp: '1700000000',
      nonceStr: 'n',
      signature: 'sig',
      url: 'http://shop.test/wap/',
      jsApiList: ['chooseImage', 'previewImage', 'uploadImage'],
    })
    expect(state.siteConfig.isWeixinConfig).toBe(true)
    // Calls the handler that was registered on the arrived kit itself.
    kit.error.mock.calls[0][0]({ errMsg: 'config:invalid signature' })
    expect(state.siteConfig.isWeixinConfig).toBe(false)
  })

  // Unlike a failed request, a failing kit costs only the WeChat flag: the site record and the
  // refresher text must still be applied.
  it.each([
    ['never comes', { loaded: async () => false }],
    ['fails to load', { loaded: () => Promise.reject(new Error('chunk failed')) }],
    [
      'throws while configured',
      {
        isPresent: () => true,
        config: () => {
          throw new Error('kit broke')
        },
      },
    ],
  ] as Array<[string, Partial<WeixinWebKit>]>)('in the web build a kit that %s leaves WeChat off and the rest applied', async (_label, kit) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { state, service } = setup({ success: true, data: SITE }, { success: true, data: { appId: 'wx1' } }, { weixinClient: 'true' }, kit)
    await expect(service.preload()).resolves.toBeUndefined()
    expect(state.siteConfig).toEqual({ ...SITE, isWeixinConfig: false })
    expect(state.refresherText).toBe('好物')
  })
})

describe('PreloadService after a start without connection', () => {
  /** answers in turn: each call takes the next answer of its path; an answer raises network_ok, as the real client does */
  function offlineSetup(siteAnswers: Answer[], weixinAnswers: Answer[], events = new AppEvents()) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const state = reactive(testViewState()) as ViewState
    const calls: string[] = []
    // a failure comes at once, an answer a moment later
    const next = (answers: Answer[]) => {
      // The last answer stays in the list and repeats: with a failure and then a record, the first
      // call fails and every later one gets the record.
      const value = answers.length > 1 ? answers.shift() : answers[0]
      if (value instanceof Error) return Promise.reject(value.message)
      // The event goes out just before the answer resolves, so a service that listens too early
      // would be set off by its own request.
      return new Promise((resolve) => setTimeout(() => (events.emit('network_ok'), resolve(value))))
    }
    const api = {
      get: vi.fn((url: string) => (calls.push(url), next(url === '/site' ? siteAnswers : weixinAnswers))),
    } as unknown as ApiClient
    const kit: WeixinWebKit = { isPresent: () => false, config: vi.fn(), onError: vi.fn(), chooseImage: vi.fn(), uploadImage: vi.fn() }
    const service = new PreloadService(api, state, appEnv, kit, events)
    return { state, service, events, calls }
  }
  const site = { success: true, data: SITE }
  const weixin = { success: true, data: { appId: 'a', secret: 's' } }
  // Resolves after timers that were already queued with the same delay, so pending answers have
  // arrived and an unwanted repeat would show in `calls`.
  const settled = () => new Promise((resolve) => setTimeout(resolve))

  it('asks again at the next network_ok, once, and applies the record then', async () => {
    const { state, service, events, calls } = offlineSetup([new Error(FAIL_NETWORK), site], [new Error(FAIL_NETWORK), weixin])
    await service.preload()
    expect(state.siteConfig).toEqual({ appName: '栖木好物' })
    events.emit('network_ok')
    await vi.waitFor(() => expect(state.siteConfig).toEqual({ ...SITE, isWeixinConfig: true }))
    // The second event must add nothing: the expected list holds two rounds of two requests.
    events.emit('network_ok')
    await settled()
    expect(calls).toEqual(['/site', '/wei-xin-app/config', '/site', '/wei-xin-app/config'])
  })

  it('keeps waiting while the connection is still missing, and is not set off by its own answers', async () => {
    // the site answers (network_ok) while the WeChat request has no connection
    const { state, service, events, calls } = offlineSetup([site], [new Error(FAIL_NETWORK), new Error(FAIL_NETWORK), weixin])
    await service.preload()
    await settled()
    // The site's own network_ok has fired by now, and a third call here would mean that it started
    // a new round.
    expect(calls).toHaveLength(2)
    events.emit('network_ok')
    await settled()
    expect(calls).toHaveLength(4)
    expect(state.siteConfig).toEqual({ appName: '栖木好物' })
    events.emit('network_ok')
    await vi.waitFor(() => expect(state.siteConfig.name).toBe(SITE.name))
    expect(calls).toHaveLength(6)
  })

  // A refusal is told from a missing connection by its text: FAIL_SERVER leaves the count at 2
  // even after network_ok.
  it('does not ask again when the backend refused', async () => {
    const { service, events, calls } = offlineSetup([site], [new Error(FAIL_SERVER)])
    await service.preload()
    events.emit('network_ok')
    await settled()
    expect(calls).toHaveLength(2)
  })
})
