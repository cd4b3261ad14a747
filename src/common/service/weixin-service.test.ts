/*
 * Runs WeixinService on a real ApiClient, customer account and session, while the network, the
 * WeChat app and kit, the page marks, messages and overlay are faked. The fake fetch answers from
 * a table keyed by method and path, so a case registers its replies first, then calls the service
 * and reads the outcome from view state, stores, shown texts and recorded requests. Cases build
 * their own world through setup, so no mark, reply or credential carries over from one to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { MemoryStore } from '@/platform/kv-store'
import type { WeixinApp } from '@/platform/weixin-app'
import type { WeixinWebKit } from '@/platform/weixin-web-kit'

import { ApiClient } from '../helper/api-client'
import { encode } from '../helper/base64'
import { customerAccount } from './customer-service'
import { CustomerSession } from './customer-session'
import { CANCELED, type WeixinLoginResult, WeixinService } from './weixin-service'

const BASE = 'http://x/api'
const DEMO = { customerId: 1, mobile: '13800138000', nickname: '栖木小栗' }
/**
 * The mobile is handed to the sign-in as well, but the credential the tests expect holds only the
 * openId.
 */
const BOUND: WeixinLoginResult = { success: true, data: { bind: true, openId: 'o-demo-bound', customer: { mobile: '13800138000' } } }
/**
 * Even an unbound answer needs its openId: processWeixinData throws on an empty one before it
 * looks at bind.
 */
const UNBOUND: WeixinLoginResult = {
  success: true,
  data: { bind: false, openId: 'o-new', nickname: '路过的微信', openUser: { headimgurl: 'http://wx/h.jpg' } },
}

/**
 * Without a status the reply counts as 200; 'offline' makes fetch itself throw, so no response
 * exists at all.
 */
type Reply = { status?: number; body?: unknown } | 'offline'

/**
 * The app and kit options are spread last over working defaults, so a case names only the member
 * it wants to behave differently.
 */
function setup(options: { web?: boolean; app?: Partial<WeixinApp>; kit?: Partial<WeixinWebKit> } = {}) {
  const sent: Array<{ method: string; path: string; auth?: string; body?: unknown }> = []
  const replies = new Map<string, Reply>()
  const fetch = vi.fn(async (input: string, init: RequestInit) => {
    // The path keeps its percent-encoding, so a reply for code c/2 has to be registered under
    // c%2F2.
    const path = input.slice(BASE.length)
    sent.push({ method: init.method ?? 'GET', path, auth: (init.headers as Record<string, string>).Authorization, body: init.body })
    // A request nobody registered gets a 404 envelope, so an unexpected call ends as a failure
    // instead of hanging.
    const reply = replies.get(`${init.method} ${path}`) ?? { status: 404, body: { success: false, msg: '接口不存在' } }
    if (reply === 'offline') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 })
  })
  const api = new ApiClient(BASE, { fetch, events: new AppEvents(), trustedBase: BASE })
  const state = reactive(testViewState()) as ViewState
  const kvStore = new MemoryStore({ localCartProducts: '[{"productId":1,"quantity":1}]' })
  // Two stores let the tests tell where a value lands: thirdInfo is looked up in kvStore, userAuth
  // in this one.
  const protectedStore = new MemoryStore()
  // Separate from the AppEvents inside the ApiClient, so the sign-ins counted below come from the
  // session's side alone.
  const events = new AppEvents()
  const customer = customerAccount(api, new CustomerSession(api, state, kvStore, protectedStore, events))
  // the guest cart moves in on this event (the cart service listens)
  const cart = { signIns: [] as unknown[] }
  events.on('signedIn', (signIn) => void cart.signIns.push(signIn))
  const messages = { showOk: vi.fn(), showFail: vi.fn() }
  // A flag, not a counter: the app sign-in calls showLoading twice and hideLoading once, which
  // gives 1, 1, 0. A counter would end at 1 and fail the overlay checks.
  const loading = { visible: 0, showLoading: vi.fn(() => void (loading.visible = 1)), hideLoading: vi.fn(() => void (loading.visible = 0)) }
  // isInstalled answers with text, not a boolean, and the code c-1 is the one in the reply keys of
  // the app sign-in cases.
  const weixinApp: WeixinApp = { isPresent: () => true, isInstalled: async () => 'true', auth: vi.fn(async () => ({ code: 'c-1' })), ...options.app }
  // The slash in media/1 is deliberate: the tests expect it as media%2F1, which shows that the id
  // is encoded before it joins the path.
  const kit: WeixinWebKit = {
    isPresent: () => true,
    config: vi.fn(),
    onError: vi.fn(),
    chooseImage: vi.fn(async () => ({ localIds: ['local-1'] })),
    uploadImage: vi.fn(async () => ({ serverId: 'media/1' })),
    ...options.kit,
  }
  const marks = new Map<string, string>()
  const page = {
    leave: vi.fn(),
    setMark: (key: string, value: string) => void marks.set(key, value),
    // An absent mark must read as null, because takeLoginReturnMark compares with null; a bare
    // undefined would count as marked.
    getMark: (key: string) => marks.get(key) ?? null,
    removeMark: (key: string) => void marks.delete(key),
  }
  const navigation = { go: vi.fn(async () => undefined) }
  const service = new WeixinService(api, { weixinClient: options.web ? 'true' : 'false' }, customer, messages, loading, weixinApp, kit, page)
  // A reply stays registered after use, so repeating a request gives the same answer; a second
  // value for the same key replaces the first.
  const reply = (key: string, value: Reply) => replies.set(key, value)
  return { service, api, state, kvStore, protectedStore, cart, messages, loading, weixinApp, kit, page, navigation, sent, reply }
}

describe('WeixinService processWeixinData', () => {
  it('signs a bound identity in, merges the guest cart and opens home', async () => {
    const { service, state, protectedStore, cart, messages, navigation, sent, reply } = setup()
    reply('GET /customer', { body: { success: true, data: DEMO } })
    await service.processWeixinData(BOUND, navigation)
    // The customer load already carries the WeChat credential, so this request is what decides
    // whether the sign-in holds.
    expect(sent[0].auth).toBe('Basic ' + encode('weixin:o-demo-bound:null'))
    expect(state.user).toEqual(DEMO)
    // The stored value is the encoded part alone, without the 'Basic ' prefix of the header.
    expect(protectedStore.getItem('userAuth')).toBe(encode('weixin:o-demo-bound:null'))
    expect(cart.signIns).toHaveLength(1)
    expect(messages.showOk).toHaveBeenCalledWith('你已登录')
    expect(navigation.go).toHaveBeenCalledWith('tab.home')
  })

  // Columns are the label, the answer to GET /customer and the text shown. A refusal shows the
  // backend's own msg, a lost connection a general text.
  it.each<[string, Reply, string]>([
    ['refused', { status: 401, body: { success: false, msg: '用户名或密码错误' } }, '用户名或密码错误'],
    ['failed', 'offline', '网络不畅,请稍后再试'],
  ])('shows the failure of a %s customer load, signs nobody in and puts the Authorization value back', async (_label, answer, text) => {
    const { service, api, state, protectedStore, cart, messages, navigation, sent, reply } = setup()
    // a customer signed out before
    api.setAuthorization('')
    reply('GET /customer', answer)
    // Resolves although the load fails: processWeixinData catches the failure, shows it and
    // returns before the success message and the navigation.
    await service.processWeixinData(BOUND, navigation)
    expect(messages.showFail.mock.calls).toEqual([[text]])
    expect(state.user).toBeUndefined()
    expect(protectedStore.getItem('userAuth')).toBeNull()
    expect(cart.signIns).toHaveLength(0)
    expect(navigation.go).not.toHaveBeenCalled()
    expect(sent[0].auth).toBe('Basic ' + encode('weixin:o-demo-bound:null'))
    // The earlier value has to come back, here the empty string. The next test covers a client
    // that never had one, where the header must be missing altogether.
    expect(api.getAuthorization()).toBe('')
  })

  it('puts the Authorization value back when the app sign-in ends in a failed customer load', async () => {
    const { service, api, state, protectedStore, messages, navigation, sent, reply } = setup()
    reply('GET /customer-login-helper/wei-xin/codes/c-1', { body: BOUND })
    reply('GET /customer', { status: 500, body: {} })
    await service.weixinLogin(navigation)
    // One text only: processWeixinData handles the failed load itself and does not throw, so the
    // outer catch of the app sign-in adds no second message.
    expect(messages.showFail.mock.calls).toEqual([['出问题了,请稍后再试']])
    expect(state.user).toBeUndefined()
    expect(protectedStore.getItem('userAuth')).toBeNull()
    // Sent only to record which header a later request carries; it meets the same 500 reply, so
    // its rejection is swallowed.
    await api.get('/customer').catch(() => undefined)
    // no sign-in since start: no header at all
    expect(sent.map((call) => [call.path, call.auth])).toEqual([
      ['/customer-login-helper/wei-xin/codes/c-1', undefined],
      ['/customer', 'Basic ' + encode('weixin:o-demo-bound:null')],
      ['/customer', undefined],
    ])
  })

  it('keeps an unbound identity for binding and opens the binding screen', async () => {
    const { service, kvStore, sent, navigation } = setup()
    await service.processWeixinData(UNBOUND, navigation)
    // The openId is kept as third_login_code; picture and nickname come from different levels of
    // the answer.
    expect(JSON.parse(kvStore.getItem('thirdInfo') ?? '')).toEqual({
      headimgurl: 'http://wx/h.jpg',
      nickname: '路过的微信',
      third_login_code: 'o-new',
      third_login_type: 'weixin',
    })
    expect(sent).toEqual([])
    expect(navigation.go).toHaveBeenCalledWith('tab.account-relevance')
  })
})

describe('WeixinService sign-in failures', () => {
  // Columns are the label, the setup options, the replies and the one text shown. Rows one to
  // three fail before the backend is asked, the next three while the code is traded, the last
  // three while the web address is fetched. In 'cannot be processed' the envelope succeeds without
  // data, so processWeixinData throws and the caller turns that into its own text.
  it.each<[string, Parameters<typeof setup>[0], Array<[string, Reply]>, string]>([
    ['the WeChat app fails', { app: { auth: () => Promise.reject({ errCode: -2 }) } }, [], '微信调用出错,请检查微信开放平台设置'],
    ['the answer holds no code', { app: { auth: async () => ({ state: 'x' }) } }, [], 'code 获取失败'],
    ['the answer is an unreadable text', { app: { auth: async () => '{code' } }, [], 'code 获取失败'],
    ['the backend refuses the code', {}, [['GET /customer-login-helper/wei-xin/codes/c-1', { body: { success: false, msg: 'x' } }]], '微信授权出错,请检查后台APP设置'],
    ['the code request fails', {}, [['GET /customer-login-helper/wei-xin/codes/c-1', 'offline']], '获取用户信息失败,请检查后台APP设置'],
    ['the answer cannot be processed', {}, [['GET /customer-login-helper/wei-xin/codes/c-1', { body: { success: true } }]], '获取用户信息失败,请检查后台APP设置'],
    ['the auth address is refused (web)', { web: true }, [['GET /customer-login-helper/wei-xin/auth-url', { body: { success: false } }]], '请检查微信相关配置'],
    ['the auth address is no web address (web)', { web: true }, [['GET /customer-login-helper/wei-xin/auth-url', { body: { success: true, data: 'javascript:alert(1)' } }]], '请检查微信相关配置'],
    ['the auth address request fails (web)', { web: true }, [['GET /customer-login-helper/wei-xin/auth-url', { status: 500, body: {} }]], '获取信息出错,请检查微信相关配置'],
  ])('when %s it shows only its text, signs nobody in and hides the overlay', async (_label, options, replies, text) => {
    const { service, state, messages, loading, page, navigation, reply } = setup(options)
    for (const [key, value] of replies) reply(key, value)
    await service.weixinLogin(navigation)
    expect(messages.showFail.mock.calls).toEqual([[text]])
    expect(messages.showOk).not.toHaveBeenCalled()
    expect(state.user).toBeUndefined()
    expect(page.leave).not.toHaveBeenCalled()
    // The mark is set just before the page is left, so a failed attempt must leave none; otherwise
    // a later visit would pass for a return from WeChat.
    expect(service.takeLoginReturnMark()).toBe(false)
    expect(navigation.go).not.toHaveBeenCalled()
    expect(loading.visible).toBe(0)
  })

  it('asks no backend without a code', async () => {
    const { service, navigation, sent } = setup({ app: { auth: async () => ({}) } })
    await service.weixinLogin(navigation)
    expect(sent).toEqual([])
  })

  it('trades a code given as JSON text and ignores a second tap while WeChat is asked', async () => {
    // Assigned inside the promise executor, which runs synchronously once auth is called, so it is
    // ready before the test uses it.
    let answer!: (value: unknown) => void
    const auth = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { service, state, navigation, reply } = setup({ app: { auth } })
    reply('GET /customer-login-helper/wei-xin/codes/c%2F2', { body: BOUND })
    reply('GET /customer', { body: { success: true, data: DEMO } })
    // Not awaited, since auth stays pending until answer is called below. The second call finds
    // the attempt under way and returns at once.
    const first = service.weixinLogin(navigation)
    await service.weixinLogin(navigation)
    expect(auth).toHaveBeenCalledOnce()
    answer('{"code":"c/2"}')
    await first
    expect(state.user).toEqual(DEMO)
    expect(navigation.go).toHaveBeenCalledWith('tab.home')
    // the mark is cleared: the icon works again
    void service.weixinLogin(navigation)
    // No await is needed: the service reaches auth synchronously, and this last attempt is simply
    // left pending.
    expect(auth).toHaveBeenCalledTimes(2)
  })

  it('in the web build marks the tab and leaves the page for the authorisation address', async () => {
    const { service, page, navigation, reply } = setup({ web: true })
    expect(service.takeLoginReturnMark()).toBe(false)
    reply('GET /customer-login-helper/wei-xin/auth-url', { body: { success: true, data: 'https://open.weixin.qq.com/connect?x=1' } })
    await service.weixinLogin(navigation)
    // The fake leave does not unload anything, so the mark set before it can still be read here.
    expect(page.leave).toHaveBeenCalledWith('https://open.weixin.qq.com/connect?x=1')
    // the return is accepted once
    expect(service.takeLoginReturnMark()).toBe(true)
    expect(service.takeLoginReturnMark()).toBe(false)
  })
})

describe('WeixinService chooseWeixinInnerImage', () => {
  it('stores the chosen picture at the backend and yields its record', async () => {
    const { service, kit, loading, sent, reply } = setup({ web: true })
    reply('POST /wei-xin-js/network-image/media%2F1', { body: { success: true, data: { fileId: 9, url: 'http://p/9.jpg' } } })
    await expect(service.chooseWeixinInnerImage()).resolves.toEqual({ fileId: 9, url: 'http://p/9.jpg' })
    expect(kit.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(kit.uploadImage).toHaveBeenCalledWith({ localId: 'local-1', isShowProgressTips: 1 })
    // No body goes along; the server id travels in the path alone.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: undefined })])
    expect(loading.showLoading).toHaveBeenCalled()
    expect(loading.visible).toBe(0)
  })

  // Columns are the label, the options, the backend's answer, the rejection value and the texts
  // shown. Only the missing kit shows a message itself; the other failures reach the caller
  // through the rejection. A WeChat error object arrives as its JSON text.
  it.each<[string, Parameters<typeof setup>[0], Reply | undefined, string, string[]]>([
    ['the kit is missing', { kit: { isPresent: () => false } }, undefined, CANCELED, ['未配置支付环境']],
    ['the customer cancels', { kit: { chooseImage: async () => null } }, undefined, CANCELED, []],
    ['the upload to WeChat fails', { kit: { uploadImage: () => Promise.reject({ errMsg: 'uploadImage:fail' }) } }, undefined, '{"errMsg":"uploadImage:fail"}', []],
    ['the backend refuses the picture', {}, { body: { success: false, msg: 'no' } }, '图片上传失败', []],
    ['the backend cannot be reached', {}, 'offline', '网络不畅,请稍后再试', []],
  ])('settles when %s', async (_label, options, answer, failure, shown) => {
    const { service, messages, loading, reply } = setup({ web: true, ...options })
    // Rows without an answer stop before the POST, so no reply is needed.
    if (answer) reply('POST /wei-xin-js/network-image/media%2F1', answer)
    await expect(service.chooseWeixinInnerImage()).rejects.toBe(failure)
    expect(messages.showFail.mock.calls).toEqual(shown.map((text) => [text]))
    expect(loading.visible).toBe(0)
  })
})

describe('WeixinService isWeixinAppInstalled', () => {
  // Only the text 'true' counts as installed. In the absent row isInstalled would say 'true', but
  // isPresent is asked first and wins.
  it.each<[string, Partial<WeixinApp>, boolean]>([
    ['the plugin says "true"', {}, true],
    ['the plugin says "false"', { isInstalled: async () => 'false' }, false],
    ['the plugin is absent', { isPresent: () => false, isInstalled: async () => 'true' }, false],
    ['the check fails', { isInstalled: () => Promise.reject(new Error('x')) }, false],
  ])('when %s it answers %s', async (_label, app, installed) => {
    const { service } = setup({ app })
    await expect(service.isWeixinAppInstalled()).resolves.toBe(installed)
  })
})
