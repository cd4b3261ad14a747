import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { createBrowserWeixinWebKit, type WeixinKitConfig, type WxKit } from './weixin-web-kit'

const env = vi.hoisted(() => ({ weixinClient: 'false', simulatedPlatform: false }))
const sdk = vi.hoisted(() => ({ imported: 0, config: (() => undefined) as (options: unknown) => void }))

// read at the time each fresh copy of the layer picks its kit
vi.mock('../env', async (original) => {
  const { appEnv } = await original<typeof import('../env')>()
  return {
    appEnv: {
      ...appEnv,
      get weixinClient() {
        return env.weixinClient
      },
      get simulatedPlatform() {
        return env.simulatedPlatform
      },
    },
  }
})
vi.mock('weixin-js-sdk', () => {
  sdk.imported++
  return { default: { config: (options: unknown) => sdk.config(options), error: () => undefined } }
})

const WEIXIN_AGENT = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.50 NetType/WIFI'

function fakeKit() {
  return { config: vi.fn<(options: WeixinKitConfig) => void>(), error: vi.fn<(handler: (error: unknown) => void) => void>() } satisfies WxKit
}

describe('WeChat web kit', () => {
  beforeEach(() => {
    vi.resetModules()
    sdk.imported = 0
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.unstubAllEnvs()
  })

  it('the build for WeChat loads the kit inside WeChat and configures it', async () => {
    env.weixinClient = 'true'
    vi.stubEnv('VITE_WEIXIN_CLIENT', 'true')
    vi.stubGlobal('navigator', { userAgent: WEIXIN_AGENT })
    const config = vi.fn()
    sdk.config = config
    const { weixinWebKit } = await import('./weixin-web-kit')
    await expect(weixinWebKit.loaded?.()).resolves.toBe(true)
    expect(weixinWebKit.isPresent()).toBe(true)
    weixinWebKit.config({ debug: false, appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', url: 'u', jsApiList: [] })
    expect(config).toHaveBeenCalledWith(expect.objectContaining({ appId: 'wx1', signature: 's' }))
  })

  it.each([
    ['the phone build', 'false', WEIXIN_AGENT],
    ['the build for WeChat opened in another browser', 'true', 'Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile'],
  ])('%s never loads the kit and counts it absent', async (_case, weixinClient, userAgent) => {
    env.weixinClient = weixinClient
    vi.stubEnv('VITE_WEIXIN_CLIENT', weixinClient)
    vi.stubGlobal('navigator', { userAgent })
    const { weixinWebKit } = await import('./weixin-web-kit')
    await expect(weixinWebKit.loaded?.()).resolves.toBe(false)
    expect(weixinWebKit.isPresent()).toBe(false)
    expect(sdk.imported).toBe(0)
  })

  it('the kit of the other builds answers as a browser kit that never gets one', async () => {
    const { absentWeixinWebKit } = await import('./weixin-web-kit')
    const without = createBrowserWeixinWebKit(async () => undefined, { inWeixin: () => false })
    for (const kit of [absentWeixinWebKit, without]) {
      expect(kit.isPresent()).toBe(false)
      await expect(kit.loaded?.()).resolves.toBe(false)
      expect(() => kit.config({ debug: false, appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', url: 'u', jsApiList: [] })).not.toThrow()
      expect(() => kit.onError(() => undefined)).not.toThrow()
      await expect(kit.chooseImage({ count: 1, sizeType: [], sourceType: [] })).resolves.toBeNull()
      await expect(kit.uploadImage({ localId: 'l', isShowProgressTips: 1 })).rejects.toEqual({ errMsg: 'uploadImage:fail' })
    }
  })

  it('hands config and error handlers to the kit once it has come', async () => {
    const kit = fakeKit()
    const web = createBrowserWeixinWebKit(async () => kit, { inWeixin: () => true })
    expect(web.isPresent()).toBe(false)
    await expect(web.loaded?.()).resolves.toBe(true)
    const handler = () => undefined
    web.onError(handler)
    expect(kit.error).toHaveBeenCalledWith(handler)
  })

  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk failed'))],
    ['loads without a kit', async () => undefined],
    ['throws while loading', () => {
      throw new Error('broken')
    }],
  ])('a kit that %s counts as absent', async (_case, load) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const web = createBrowserWeixinWebKit(load as () => Promise<WxKit | undefined>, { inWeixin: () => true })
    await expect(web.loaded?.()).resolves.toBe(false)
    expect(web.isPresent()).toBe(false)
  })

  it('stops waiting for a kit that never comes', async () => {
    vi.useFakeTimers()
    const web = createBrowserWeixinWebKit(() => new Promise(() => undefined), { inWeixin: () => true, limitMs: 500 })
    const arrival = web.loaded?.()
    await vi.advanceTimersByTimeAsync(500)
    await expect(arrival).resolves.toBe(false)
    vi.useRealTimers()
  })
})
