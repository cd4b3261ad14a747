/*
 * Runs the customer account service on an ApiClient and a CustomerSession, with a fake fetch and
 * in-memory stores. setup wires them together and returns the recorded requests, the stores and
 * the announcements, so a test can follow a sign-in from the header it sends to what it stores. A
 * password or WeChat sign-in tries its credential on GET /customer; success sets the shared
 * customer, stores both keys and raises signedIn, while failure puts the old header back. The
 * customer lives under user in the plain store, the credential under userAuth in the protected
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { MemoryStore } from '@/platform/kv-store'

import { ApiClient, FAIL_NETWORK } from '../helper/api-client'
import { encode } from '../helper/base64'
import { customerAccount, type CustomerService } from './customer-service'
import { CustomerSession } from './customer-session'

const BASE = 'http://x/api'
const DEMO = { customerId: 1, mobile: '13800138000', nickname: '栖木小栗' }
/**
 * The base64 text without the Basic prefix: this form is stored, and the prefix is added for the
 * header.
 */
const DEMO_AUTH = encode('demo:demo1234')

/**
 * One request as fetch saw it. auth tells an absent header (undefined) from an empty one (''), a
 * difference the sign-out and restore tests rely on.
 */
interface Sent {
  method: string
  path: string
  auth?: string
  type?: string
  body?: string
}

type Reply = { status?: number; body?: unknown } | 'offline'

/** a real client over a fake fetch: records each request, answers by "METHOD path" */
function setup(stored: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const sent: Sent[] = []
  const replies = new Map<string, Reply>()
  const fetch = vi.fn(async (input: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>
    const path = input.slice(BASE.length)
    sent.push({ method: init.method ?? 'GET', path, auth: headers.Authorization, type: headers['Content-Type'], body: init.body as string | undefined })
    // A path with no reply set succeeds with null data, so the request tests need no preparation.
    // The query is left out of the key, so one reply serves a path whatever its parameters.
    const reply = replies.get(`${init.method} ${path.split('?')[0]}`) ?? { body: { success: true, data: null } }
    // fetch reports a lost connection by rejecting with a TypeError, not by a status, so the
    // client's own translation to FAIL_NETWORK is exercised.
    if (reply === 'offline') throw new TypeError('Failed to fetch')
    // Built anew for each request, since the body of a Response can be read only once.
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 })
  })
  const api = new ApiClient(BASE, { fetch, events: new AppEvents(), trustedBase: BASE })
  const state = reactive(testViewState()) as ViewState
  const kvStore = new MemoryStore(stored)
  const protectedStore = new MemoryStore(secret)
  // A different bus from the one the client received above, so events raised on the client's bus
  // do not end up in the announced list.
  const events = new AppEvents()
  const session = new CustomerSession(api, state, kvStore, protectedStore, events)
  const service = customerAccount(api, session)
  // what each announcement saw: the shared customer and the stored sign-in at that moment
  const announced: Array<{ name: string; payload?: unknown; user: unknown; keys: string[] }> = []
  // Reads state and stores at the moment of the event, not after the call, which is how the tests
  // prove that storing or clearing comes first. A key counts as present even with an empty text,
  // since only null means it is gone.
  const seen = (name: string, payload?: unknown) => {
    const keys = [kvStore.getItem('user') === null ? '' : 'user', protectedStore.getItem('userAuth') === null ? '' : 'userAuth']
    announced.push({ name, payload, user: state.user, keys: keys.filter(Boolean) })
  }
  events.on('signedIn', (user) => seen('signedIn', user))
  events.on('signedOut', () => seen('signedOut'))
  const reply = (key: string, value: Reply) => replies.set(key, value)
  // A zero timeout runs after the promise callbacks already queued, so a request started without
  // await has reached fetch by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { service, session, api, state, kvStore, protectedStore, announced, sent, reply, settle }
}

describe('one account', () => {
  it('keeps what its calls sign in in the session the start answers from, and signs out through it', async () => {
    const { service, session, reply } = setup()
    reply('GET /customer', { body: { success: true, data: DEMO } })
    await service.login('demo', 'demo1234')
    expect(session.getLoginUser()).toEqual(DEMO)
    expect(session.storedCredential()).toBe(DEMO_AUTH)
    service.logout()
    expect(session.getLoginUser()).toBeNull()
  })
})

describe('CustomerService sign-in state', () => {
  // Only the first row restores: the customer and the credential are needed together, and broken
  // JSON counts as no customer.
  it.each([
    ['both keys', { user: JSON.stringify(DEMO) }, { userAuth: DEMO_AUTH }, true],
    ['"user" without "userAuth"', { user: JSON.stringify(DEMO) }, {}, false],
    ['"userAuth" without "user"', {}, { userAuth: DEMO_AUTH }, false],
    ['an unreadable "user"', { user: '{nope' }, { userAuth: DEMO_AUTH }, false],
  ])('with %s tryReLogin and getLoginUser answer at once', async (_label, stored, secret, restored) => {
    const { service, state, sent, settle } = setup(stored, secret)
    expect(service.getLoginUser()).toEqual(restored ? DEMO : null)
    expect(service.tryReLogin()).toBe(restored)
    expect(state.user).toEqual(restored ? DEMO : undefined)
    void service.getCustomerInfo()
    await settle()
    // Takes the newest request, because a successful tryReLogin sends a GET /customer of its own
    // before the credential is in place.
    const last = sent[sent.length - 1]
    expect(last.auth).toBe(restored ? 'Basic ' + DEMO_AUTH : undefined)
  })

  it('sends the side request of tryReLogin before the credential is restored', () => {
    const { service, sent } = setup({ user: JSON.stringify(DEMO) }, { userAuth: DEMO_AUTH })
    expect(service.tryReLogin()).toBe(true)
    // Looked at without waiting, so the request must leave during tryReLogin itself, and its
    // header shows the state before the credential is set.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/customer', auth: undefined })])
  })

  it('logout clears the credential but keeps the waiting WeChat identity and the guest cart', async () => {
    const thirdInfo = JSON.stringify({ headimgurl: '', nickname: 'n', third_login_code: 'o-1', third_login_type: 'weixin' })
    const cart = JSON.stringify([{ productId: 3, quantity: 2 }])
    const { service, state, kvStore, protectedStore, sent, settle, announced } = setup(
      { user: JSON.stringify(DEMO), thirdInfo, localCartProducts: cart },
      { userAuth: DEMO_AUTH },
    )
    service.tryReLogin()
    state.selectedShippingAddress = { addressId: 3, consignee: '林小栗' }
    state.shareProduct = { productId: 7 }
    // Drops the signedIn that tryReLogin raised, so the list can be compared exactly after the
    // sign-out.
    announced.length = 0
    service.logout()
    expect(state.user).toBeUndefined()
    // nothing the customer chose waits for the next one
    expect([state.selectedShippingAddress, state.shareProduct]).toEqual([undefined, undefined])
    expect(kvStore.snapshot()).toEqual({ thirdInfo, localCartProducts: cart })
    expect(protectedStore.snapshot()).toEqual({})
    // announced once the sign-in and its keys are gone, so the cart counts the guest cart
    expect(announced).toEqual([{ name: 'signedOut', payload: undefined, user: undefined, keys: [] }])
    expect(service.tryReLogin()).toBe(false)
    expect(announced).toHaveLength(1)
    void service.getMyWallet()
    await settle()
    // the empty text, not the absent header of a fresh start
    expect(sent[sent.length - 1]).toHaveProperty('auth', '')
  })

  it('reads a waiting WeChat identity, and none once cleaned or unreadable', () => {
    const { service, kvStore } = setup()
    expect(service.getLocalThirdInfo()).toBe('')
    service.setLocalThirdInfo('http://h/1.jpg', '小栗', 'o-1', 'weixin')
    expect(service.getLocalThirdInfo()).toEqual({ headimgurl: 'http://h/1.jpg', nickname: '小栗', third_login_code: 'o-1', third_login_type: 'weixin' })
    service.cleanLocalThirdInfo()
    // Cleaning writes an empty text rather than removing the key, so reading has to treat '' like
    // a missing entry.
    expect(kvStore.getItem('thirdInfo')).toBe('')
    expect(service.getLocalThirdInfo()).toBe('')
    // JSON broken off in the middle gives '' instead of throwing.
    kvStore.setItem('thirdInfo', '{"third_login_code":')
    expect(service.getLocalThirdInfo()).toBe('')
  })
})

describe('CustomerService announces sign-in', () => {
  type SignIn = (service: CustomerService) => unknown
  // Columns: label, plain store, protected store, the sign-in, and the restored flag expected in
  // the payload. updateLoginData takes no credential as an argument, so its row has one stored
  // beforehand; tryReLogin needs both keys, and its row alone expects restored to be true.
  it.each<[string, Record<string, string>, Record<string, string>, SignIn, boolean]>([
    ['login', {}, {}, (s) => s.login('demo', 'demo1234'), false],
    ['updateLoginDataByThirdCode', {}, {}, (s) => s.updateLoginDataByThirdCode(undefined, 'o-demo-bound'), false],
    ['updateLoginData', {}, { userAuth: DEMO_AUTH }, (s) => s.updateLoginData(), false],
    ['tryReLogin', { user: JSON.stringify(DEMO) }, { userAuth: DEMO_AUTH }, (s) => s.tryReLogin(), true],
  ])('%s raises signedIn once the customer is set and stored', async (_label, stored, secret, signIn, restored) => {
    const { service, announced, reply } = setup(stored, secret)
    reply('GET /customer', { body: { success: true, data: DEMO } })
    await signIn(service)
    // One event in all, raised with the customer already in the state and both keys in the stores,
    // so a listener may read either.
    expect(announced).toEqual([{ name: 'signedIn', payload: { customer: DEMO, previous: undefined, restored }, user: DEMO, keys: ['user', 'userAuth'] }])
  })

  // The second row is a copy of DEMO, so sameness has to come from the contents, not from being
  // the same object. The chosen address 3 goes when customer 1 replaces customer 7, and stays when
  // customer 1 signs in again.
  it.each([
    ['another customer', { customerId: 7, mobile: '13700137000' }, undefined],
    ['the same customer again', { ...DEMO }, { addressId: 3 }],
  ])('names the customer signed in until then; %s keeps the chosen address only when the same', async (_label, before, address) => {
    const { service, announced, reply, state } = setup()
    // Set by hand with nothing stored, so the payload's previous has to come from the shared
    // state.
    state.user = before
    state.selectedShippingAddress = { addressId: 3 }
    reply('GET /customer', { body: { success: true, data: DEMO } })
    await service.login('demo', 'demo1234')
    expect(announced[0].payload).toEqual({ customer: DEMO, previous: before, restored: false })
    expect(state.selectedShippingAddress).toEqual(address)
  })

  it.each<[string, Reply]>([
    ['a refused', { body: { success: false, msg: '用户名或密码错误' } }],
    ['a failed', 'offline'],
  ])('%s sign-in raises nothing', async (_label, answer) => {
    const { service, announced, reply } = setup()
    reply('GET /customer', answer)
    await expect(service.login('demo', 'wrong')).rejects.toBeTypeOf('string')
    await expect(service.updateLoginDataByThirdCode(undefined, 'o-x')).rejects.toBeTypeOf('string')
    // False because neither failed sign-in left keys behind.
    expect(service.tryReLogin()).toBe(false)
    expect(announced).toEqual([])
  })
})

describe('CustomerService login', () => {
  // The first credential is spelled out, so it checks the encoding independently of encode. The
  // second has characters outside Latin-1, which btoa would throw on, hence UTF-8 before base64.
  it.each([
    ['an account name', 'demo', 'demo1234', 'ZGVtbzpkZW1vMTIzNA=='],
    ['a Chinese account name, as UTF-8', '小栗', 'ab12cd', encode('小栗:ab12cd')],
  ])('signs in with %s and stores the customer and the credential', async (_label, name, password, credential) => {
    const { service, state, kvStore, protectedStore, sent, reply } = setup()
    reply('GET /customer', { body: { success: true, data: DEMO } })
    const answer = await service.login(name, password)
    expect(answer.data).toEqual(DEMO)
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/customer', auth: 'Basic ' + credential })
    expect(state.user).toEqual(DEMO)
    expect(JSON.parse(kvStore.getItem('user') ?? '')).toEqual(DEMO)
    expect(protectedStore.getItem('userAuth')).toBe(credential)
  })
})

describe('CustomerService after a refused or failed sign-in', () => {
  type SignIn = (service: CustomerService) => Promise<unknown>
  const roads: Array<[string, SignIn]> = [
    ['password', (s) => s.login('demo', 'wrong')],
    ['WeChat', (s) => s.updateLoginDataByThirdCode(undefined, 'o-x')],
  ]
  // Each answer pairs a reply with the text the sign-in must reject with. A 401 still gives the
  // server's msg, so the body is read on error statuses as well.
  const answers: Array<[string, Reply, string]> = [
    ['refused', { body: { success: false, msg: '用户名或密码错误' } }, '用户名或密码错误'],
    ['refused by status', { status: 401, body: { success: false, msg: '请先登录' } }, '请先登录'],
    ['without a connection', 'offline', FAIL_NETWORK],
  ]
  // what the value was before: nobody signed in since start, a sign-out, another customer
  const before: Array<[string, string | undefined]> = [
    ['none at start', undefined],
    ['the empty text of a sign-out', ''],
    ['a credential', 'Basic b2xk'],
  ]

  // Two roads times three answers give six cases, each on a fresh setup.
  it.each(roads.flatMap(([road, signIn]) => answers.map(([answer, reply, text]) => [road, answer, signIn, reply, text] as const)))(
    '%s sign-in %s: fails with the text and stores nothing',
    async (_road, _answer, signIn, answer, text) => {
      const { service, state, kvStore, protectedStore, reply } = setup()
      reply('GET /customer', answer)
      await expect(signIn(service)).rejects.toBe(text)
      expect(state.user).toBeUndefined()
      expect(kvStore.getItem('user')).toBeNull()
      expect(protectedStore.snapshot()).toEqual({})
    },
  )

  // The sign-in has to change the shared header to try its credential, so a refusal must restore
  // it exactly: undefined stays undefined and '' stays ''. Otherwise later requests would carry
  // the refused credential.
  it.each(roads.flatMap(([road, signIn]) => before.map(([label, value]) => [road, label, signIn, value] as const)))(
    '%s sign-in puts the Authorization value back: %s',
    async (_road, _label, signIn, value) => {
      const { service, api, sent, reply, settle } = setup()
      if (value !== undefined) api.setAuthorization(value)
      reply('GET /customer', { body: { success: false, msg: '用户名或密码错误' } })
      await expect(signIn(service)).rejects.toBeTypeOf('string')
      // Shows that the new credential was really sent, so the next check proves a restore and not
      // a header that never changed.
      expect(sent[0].auth).toMatch(/^Basic /)
      expect(api.getAuthorization()).toBe(value)
      void service.getMyWallet()
      await settle()
      expect(sent[sent.length - 1]).toEqual(expect.objectContaining({ path: '/withdraw-deposit-applies/my-wallet', auth: value }))
    },
  )
})

describe('CustomerService WeChat sign-in', () => {
  // Made of the type, the code and the word null; the mobile passed to the call is not part of it.
  const credential = encode('weixin:o-demo-bound:null')

  it('signs in with the WeChat credential and runs the completion', async () => {
    const thirdInfo = JSON.stringify({ third_login_code: 'o-demo-bound' })
    const { service, state, kvStore, protectedStore, sent, reply } = setup({ thirdInfo })
    reply('GET /customer', { body: { success: true, data: DEMO } })
    const done = vi.fn()
    await service.updateLoginDataByThirdCode('13800138000', 'o-demo-bound', done)
    expect(sent[0].auth).toBe('Basic ' + credential)
    expect(done).toHaveBeenCalledOnce()
    expect(state.user).toEqual(DEMO)
    expect(protectedStore.getItem('userAuth')).toBe(credential)
    // Emptied once used, so the same identity is not waiting for another sign-in.
    expect(kvStore.getItem('thirdInfo')).toBe('')
  })

  it('stores no credential when the customer load fails, but still empties "thirdInfo"', async () => {
    const { service, kvStore, protectedStore, reply } = setup({ thirdInfo: '{"third_login_code":"o-x"}' })
    reply('GET /customer', { status: 401, body: { success: false, msg: '用户名或密码错误' } })
    const done = vi.fn()
    await expect(service.updateLoginDataByThirdCode(undefined, 'o-x', done)).rejects.toBe('用户名或密码错误')
    expect(done).not.toHaveBeenCalled()
    expect(protectedStore.getItem('userAuth')).toBeNull()
    // thirdInfo is emptied even here, although no credential was written: a waiting identity does
    // not outlast a failed attempt.
    expect(kvStore.getItem('thirdInfo')).toBe('')
  })
})

describe('CustomerService requests', () => {
  const FORM = 'application/x-www-form-urlencoded'
  const JSON_TYPE = 'application/json'
  type Call = (service: CustomerService) => Promise<unknown>
  // Rows name just the fields that matter, and objectContaining ignores the rest, so a GET row
  // says nothing about a body. Query names stand in alphabetical order, while form bodies follow
  // their own: isOwnMobile sends code before mobile, updatePhone mobile before code. Codes stay
  // text, so 012345 keeps its leading zero.
  it.each<[string, Call, Partial<Sent>]>([
    ['updatePassword', (s) => s.updatePassword({ oldPassword: 'a1', newPassword: 'b2', confirmNewPassword: 'b2' }), { method: 'PUT', path: '/customer/password', type: FORM, body: 'oldPassword=a1&newPassword=b2&confirmNewPassword=b2' }],
    ['updatePhone', (s) => s.updatePhone({ mobile: '13900139000', code: '012345' }), { method: 'PUT', path: '/customer/mobile', type: FORM, body: 'mobile=13900139000&code=012345' }],
    ['update', (s) => s.update({ nickname: '禾', sex: 'MALE' }), { method: 'PUT', path: '/customer', type: JSON_TYPE, body: '{"nickname":"禾","sex":"MALE"}' }],
    ['updateEmail', (s) => s.updateEmail({ email: 'a@b.cn', nickname: 'n' }), { method: 'PUT', path: '/customer/email', type: FORM, body: 'email=a%40b.cn&nickname=n' }],
    ['isCustomerMobileExists', (s) => s.isCustomerMobileExists('13800138000'), { method: 'GET', path: '/customer/is-mobile-exist?mobile=13800138000' }],
    ['isOriginalPassword', (s) => s.isOriginalPassword('p&1', '138'), { method: 'GET', path: '/customer/is-original-password?mobile=138&oldPassword=p%261' }],
    ['checkWechatLoginCodeExists', (s) => s.checkWechatLoginCodeExists('a/b?c'), { method: 'GET', path: '/customer-login-helper/wei-xin/codes/a%2Fb%3Fc' }],
    ['relevanceThirdCode', (s) => s.relevanceThirdCode('138', 'o-1', 'weixin', '012345'), { method: 'POST', path: '/customer-login-helper/wei-xin/binding', type: JSON_TYPE, body: '{"mobile":"138","source":"o-1","thirdLoginType":"weixin","validateCode":"012345"}' }],
    ['create', (s) => s.create({ mobile: '138', password: 'a1', password2: 'a1', code: '1' }), { method: 'POST', path: '/customers', type: JSON_TYPE, body: '{"mobile":"138","password":"a1","password2":"a1","code":"1"}' }],
    ['updateAvatar', (s) => s.updateAvatar(7), { method: 'PUT', path: '/customer/avatar', type: FORM, body: 'fileId=7' }],
    ['sendMobileValidationCodeByRegister', (s) => s.sendMobileValidationCodeByRegister('138'), { method: 'POST', path: '/customer/send-captcha-register', type: FORM, body: 'mobile=138' }],
    ['sendMobileValidationCodeByPwdFind', (s) => s.sendMobileValidationCodeByPwdFind('138'), { method: 'POST', path: '/customer/send-captcha-pwd-find', type: FORM, body: 'mobile=138' }],
    ['sendMobileValidationCodeByWeixinBind', (s) => s.sendMobileValidationCodeByWeixinBind('138'), { method: 'POST', path: '/customer/send-captcha-weixin-bind', type: FORM, body: 'mobile=138' }],
    ['sendMobileValidationCode', (s) => s.sendMobileValidationCode('138'), { method: 'POST', path: '/customer/send-captcha', type: FORM, body: 'mobile=138' }],
    ['isOwnMobile', (s) => s.isOwnMobile('138', '012345'), { method: 'GET', path: '/customer/is-own-mobile?code=012345&mobile=138' }],
    ['getCustomerInfo', (s) => s.getCustomerInfo(), { method: 'GET', path: '/customer' }],
    ['recoverPassword', (s) => s.recoverPassword('138', '012345', 'n3w'), { method: 'PUT', path: '/customer/reset-password', type: FORM, body: 'mobile=138&code=012345&password=n3w' }],
    ['getAbout', (s) => s.getAbout(), { method: 'GET', path: '/site' }],
    ['createWithdrawal', (s) => s.createWithdrawal({ applyAmount: '10', bankDistrictId: 3, bankName: 'b', bankStore: 's', cardNumber: '1234567890', cartOwner: 'o' }), { method: 'POST', path: '/withdraw-deposit-applies', type: JSON_TYPE, body: '{"applyAmount":"10","bankDistrictId":3,"bankName":"b","bankStore":"s","cardNumber":"1234567890","cartOwner":"o"}' }],
    ['getMyWallet', (s) => s.getMyWallet(), { method: 'GET', path: '/withdraw-deposit-applies/my-wallet' }],
  ])('%s sends its request', async (_name, call, expected) => {
    const { service, sent } = setup()
    await call(service)
    // The list has exactly one entry, so a call that sent a second request would fail.
    expect(sent).toEqual([expect.objectContaining(expected)])
  })
})
