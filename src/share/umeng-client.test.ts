import { describe, expect, it, vi } from 'vitest'

import type { BrowserWindowEvents } from '@/platform/in-app-browser'
import { MemoryStore } from '@/platform/kv-store'

import type { PlatformShare } from './share-options'
import { ShareTokens } from './share-tokens'
import { UmengClient } from './umeng-client'

const BASE = 'https://share.example.com/umeng'
const KEY = '0123456789abcdef01234567'
const LINK = 'http://shop.test/wap/#/tab/home/products/12'
const PICTURE = 'http://pictures.test/p12.jpg@!mut150'

interface Sent {
  method: string
  url: URL
  init: RequestInit
}

type Answer = Record<string, unknown> | 'fail' | number

function setup(options: { stored?: Record<string, string>; tokens?: Record<string, string>; answers?: Record<string, Answer>; loaded?: string[]; device?: boolean; network?: boolean; browser?: boolean } = {}) {
  const sent: Sent[] = []
  const answers: Record<string, Answer> = {
    '/bar/get/': { st: 200, data: { ek: 'e-1', uid: '1001' } },
    '/share/geo/': { st: 200, data: { address: '西湖区' } },
    '/share/multi_add/': { st: 200, msg: 'ok' },
    ...options.answers,
  }
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input))
    if (url.href === PICTURE) return new Response(new Blob(['jpeg-bytes']))
    sent.push({ method: init.method ?? 'GET', url, init })
    const path = Object.keys(answers).find((prefix) => url.pathname.startsWith('/umeng' + prefix))
    const answer = path ? answers[path] : 404
    if (answer === 'fail') throw new TypeError('Failed to fetch')
    if (typeof answer === 'number') return new Response('', { status: answer })
    return new Response(JSON.stringify(answer))
  })
  const kvStore = new MemoryStore(options.stored)
  const protectedStore = new MemoryStore(options.tokens)
  const tips: string[] = []
  const windows: Array<{ url: string; events: BrowserWindowEvents; closed: boolean }> = []
  const client = new UmengClient({
    baseUrl: BASE,
    appKey: () => KEY,
    fetch: fetch as typeof globalThis.fetch,
    kvStore,
    tokens: new ShareTokens(protectedStore),
    device: {
      isPresent: async () => options.device ?? true,
      read: async () => ({ id: 'dev-1', model: 'Pixel 5', platform: 'android' }),
    },
    network: { isPresent: async () => options.network ?? true, connectionType: async () => 'wifi' },
    browser: {
      isPresent: () => options.browser ?? true,
      open: async (url, events) => {
        const window = { url, events, closed: false }
        windows.push(window)
        return { close: async () => void (window.closed = true) }
      },
    },
    tip: (text) => void tips.push(text),
    isPictureLoaded: (address) => (options.loaded ?? []).includes(address),
  })
  const record = (content: Partial<PlatformShare['data']['content']> = {}): PlatformShare => ({
    data: { name: '新浪微博', content: { subject: '围裙 - 栖木好物', text: '栖木好物', furl: LINK, img: PICTURE, ...content } },
  })
  const posted = () => sent.filter((request) => request.method === 'POST')
  return { client, sent, posted, kvStore, protectedStore, tips, windows, record }
}

const signedIn = { sina: 'tok,42' }
const known = { uid: '1001', ek: 'e-1' }
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('UmengClient', () => {
  it.each([
    ['the device and network facilities', true, { imei: 'dev-1', de: 'Pixel 5', os: 'android', en: 'wifi' }, []],
    ['no network facility: fallbacks', false, { imei: '-1', de: '-1', os: '-1', en: 'null' }, ['系统错误：缺少' + 'Network']],
  ])('sends the device parameters with every share; with %s', async (_case, network, device, missing) => {
    const { client, posted, tips, record } = setup({ tokens: signedIn, stored: known, network })
    await client.shareSubmit('sina', record())
    const fields = posted()[0].init.body as URLSearchParams
    const names = ['imei', 'sdkv', 'pcv', 'de', 'os', 'ak', 'ek', 'en', 'phonegap', 'tp', 'uid']
    expect(Object.fromEntries(names.map((name) => [name, fields.get(name)]))).toEqual({ sdkv: '5.0', pcv: '2.0', ak: KEY, ek: '000', phonegap: '1', tp: '0', uid: '1001', ...device })
    // each step lays them again, and tells again
    expect([...new Set(tips.filter((tip) => tip.startsWith('系统错误：缺少')))]).toEqual(missing)
  })

  it('asks for the phone identity once; a second share takes "uid" and "ek" from storage', async () => {
    const { client, sent, kvStore, record } = setup({ tokens: signedIn })
    await client.shareSubmit('sina', record())
    await client.shareSubmit('sina', record())
    const identity = sent.filter((request) => request.url.pathname.startsWith('/umeng/bar/get/'))
    expect(identity).toHaveLength(1)
    expect(identity[0].url.pathname).toBe('/umeng/bar/get/' + KEY + '/')
    expect([kvStore.getItem('uid'), kvStore.getItem('ek')]).toEqual(['1001', 'e-1'])
  })

  it('sends a share as a form whose sns names the network and its user id, with no credential of any kind', async () => {
    const { client, posted, tips, windows, record } = setup({ tokens: signedIn, stored: known })
    await client.shareSubmit('sina', record())
    expect(windows).toEqual([])
    const [request] = posted()
    expect(request.url.href).toBe(BASE + '/share/multi_add/' + KEY + '/000/')
    expect(request.init.body).toBeInstanceOf(URLSearchParams)
    const fields = request.init.body as URLSearchParams
    expect([fields.get('ct'), fields.get('furl'), fields.get('sns'), fields.has('lc')]).toEqual(['栖木好物', LINK, '{"sina":"42"}', false])
    expect(request.init.credentials).toBe('omit')
    expect(request.init.headers).toBeUndefined()
    expect(tips).toEqual(['发送中...', '发送成功！'])
  })

  it('uploads a picture the compose page showed, and sends a removed one as a plain form', async () => {
    const { client, posted, record } = setup({ tokens: signedIn, stored: known, loaded: [PICTURE] })
    await client.shareSubmit('sina', record())
    await client.shareSubmit('sina', record({ img: '' }))
    const [withPicture, without] = posted()
    const form = withPicture.init.body as FormData
    const pic = form.get('pic') as File
    expect([pic.name, pic.type, await pic.text(), form.get('ct')]).toEqual(['p12.jpg@!mut150', 'image/jpeg', 'jpeg-bytes', '栖木好物'])
    expect(without.init.body).toBeInstanceOf(URLSearchParams)
  })

  it.each([
    ['an empty text', { text: '' }, {}, ['参数不全!'], 0],
    ['a refusal', {}, { '/share/multi_add/': { st: 500, msg: '内容重复' } }, ['发送中...', '内容重复'], 1],
    ['a failed picture upload', {}, { '/share/multi_add/': 502 }, ['发送中...', '发送失败！请稍候再试'], 1],
  ])('shows the tips of %s', async (_case, content, answers, shown, posts) => {
    const { client, posted, tips, record } = setup({ tokens: signedIn, stored: known, answers, loaded: [PICTURE] })
    await client.shareSubmit('sina', record(content))
    expect(tips).toEqual(shown)
    expect(posted()).toHaveLength(posts)
  })

  it('a form post or identity request that fails ends the share without a word', async () => {
    const failedForm = setup({ tokens: signedIn, stored: known, answers: { '/share/multi_add/': 'fail' } })
    await failedForm.client.shareSubmit('sina', failedForm.record())
    expect(failedForm.tips).toEqual(['发送中...'])
    const noIdentity = setup({ tokens: signedIn, answers: { '/bar/get/': 'fail' } })
    await noIdentity.client.shareSubmit('sina', noIdentity.record())
    expect([noIdentity.tips, noIdentity.posted()]).toEqual([[], []])
  })

  it('signs in to a network first: the window opens at the sign-in address and the share goes on once the service hands a token', async () => {
    const { client, windows, posted, protectedStore, record } = setup({ stored: known })
    const sharing = client.shareSubmit('sina', record())
    await vi.waitFor(() => expect(windows).toHaveLength(1))
    const opened = new URL(windows[0].url)
    expect(opened.pathname).toBe('/umeng/share/auth/' + KEY + '/000/')
    expect(windows[0].url.endsWith('&')).toBe(true)
    expect([opened.searchParams.get('via'), opened.searchParams.get('opid'), opened.searchParams.get('ak'), opened.searchParams.get('uid')]).toEqual(['sina', '10', KEY, '1001'])
    // another host's page with a token changes nothing
    windows[0].events.onAddress('https://evil.example.net/?access_secret=x&uid=9')
    await tick()
    expect([windows[0].closed, posted()]).toEqual([false, []])
    windows[0].events.onAddress('https://share.example.com/share/auth/done?access_secret=s3&uid=42')
    expect(windows[0].closed).toBe(true)
    await sharing
    expect(protectedStore.getItem('sina')).toBe('s3,42')
    expect((posted()[0].init.body as URLSearchParams).get('sns')).toBe('{"sina":"42"}')
  })

  it('a window the customer closes ends the share; without the facility the tip names it', async () => {
    const closed = setup({ stored: known })
    const sharing = closed.client.shareSubmit('sina', closed.record())
    await vi.waitFor(() => expect(closed.windows).toHaveLength(1))
    closed.windows[0].events.onClosed()
    await sharing
    expect(closed.posted()).toEqual([])
    const absent = setup({ stored: known, browser: false })
    await absent.client.shareSubmit('sina', absent.record())
    expect(absent.tips).toEqual(['系统错误：缺少' + 'InAppBrowser'])
  })

  it('asks the place of a position with the network user id', async () => {
    const { client, sent } = setup({ stored: known })
    await client.initDevice()
    await expect(client.placeOf('qzone', { longitude: 120.15, latitude: 30.28 }, { token: 't', uid: '46' })).resolves.toBe('西湖区')
    const { url } = sent[0]
    expect([url.pathname, url.searchParams.get('lc'), url.searchParams.get('via'), url.searchParams.get('usid')]).toEqual(['/umeng/share/geo/' + KEY + '/000', '(120.15,30.28)', 'qzone', '46'])
  })
})
