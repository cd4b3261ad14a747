// the account services against the demo backend's app, called in-process
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { ApiClient } from '@/common/helper/api-client'
import { customerAccount } from '@/common/service/customer-service'
import { CustomerSession } from '@/common/service/customer-session'
import { WeixinService } from '@/common/service/weixin-service'
import { AppEvents } from '@/core/events'
import { testViewState } from '@/core/testing/view-state'
import { type ViewState } from '@/core/view-state'
import { MemoryStore } from '@/platform/kv-store'
import { simulatedWeixinWebKit } from '@/platform/simulated/weixin'
import { simulatedWeixinApp, useSimulatedWeixinIdentity } from '@/platform/simulated/weixin-app'

import { createDemoApp } from '../app.mjs'

/**
 * Serves both as the client's base address and as its trusted base, so the two always agree in
 * these tests.
 */
const BASE = 'http://demo.test/api'

/**
 * Creates one app and returns a function shaped like fetch that calls it. Runs given the same
 * function share that backend's accounts and bindings. Promise.resolve covers a request() that
 * answers directly as well as one that returns a promise.
 */
async function demoBackend() {
  const { app } = await createDemoApp()
  return (input: string, init: RequestInit) => Promise.resolve(app.request(input, init))
}

/** one run of the app: fresh client, view state and services over the stores it is given */
function appRun(fetch: (input: string, init: RequestInit) => Promise<Response>, kvStore: MemoryStore, protectedStore: MemoryStore) {
  const api = new ApiClient(BASE, { fetch, events: new AppEvents(), trustedBase: BASE })
  // a new run starts without an Authorization value
  api.setAuthorization('')
  // Made reactive as in the running app; the services write the signed-in user into it, and the
  // tests read it back from there.
  const state = reactive(testViewState()) as ViewState
  // The session is given both stores, so whatever must outlast a restart has to pass through them.
  const customerService = customerAccount(api, new CustomerSession(api, state, kvStore, protectedStore))
  const messages = { showOk: vi.fn(), showFail: vi.fn() }
  // Messages, loading and page marks are stubs, while the WeChat app and web kit are the simulated
  // ones. The sign-in path therefore runs for real up to the backend.
  const weixinService = new WeixinService(
    api,
    { weixinClient: 'false' },
    customerService,
    messages,
    { showLoading: vi.fn(), hideLoading: vi.fn() },
    simulatedWeixinApp,
    simulatedWeixinWebKit,
    { leave: vi.fn(), setMark: vi.fn(), getMark: () => null, removeMark: vi.fn() },
  )
  return { api, state, customerService, weixinService, messages }
}

describe('signing in against the demo backend', () => {
  let fetch: (input: string, init: RequestInit) => Promise<Response>
  beforeEach(async () => {
    fetch = await demoBackend()
    // The chosen identity is held outside the run and would carry over between tests. One test
    // switches it to 'unbound', so it is set back here.
    useSimulatedWeixinIdentity('bound')
  })

  it('signs the demo customer in and restores the sign-in after a restart', async () => {
    const kvStore = new MemoryStore()
    const protectedStore = new MemoryStore()
    const first = appRun(fetch, kvStore, protectedStore)
    // A failed sign-in rejects with the message text itself, not with an Error, so toBe compares
    // strings. The next login on the same run shows that the failure leaves nothing behind that
    // blocks a good one.
    await expect(first.customerService.login('demo', 'wrong1')).rejects.toBe('用户名或密码错误')
    const answer = await first.customerService.login('demo', 'demo1234')
    expect(answer.data).toMatchObject({ customerId: 1, mobile: '13800138000' })
    // The record comes from the backend's customer store, which does hold the password, so this
    // checks that it is removed on the way out.
    expect(answer.data).not.toHaveProperty('password')

    // Acts as a restart: client, state and services are new, and only the two stores and the
    // backend are the same. The user is therefore undefined until tryReLogin() restores it.
    const second = appRun(fetch, kvStore, protectedStore)
    expect(second.state.user).toBeUndefined()
    // Answers at once, without a promise, so the user is restored before any request is made. The
    // wallet request that follows is what proves the credential still works.
    expect(second.customerService.tryReLogin()).toBe(true)
    expect(second.state.user).toMatchObject({ customerId: 1 })
    // the restored credential is accepted by the backend
    await expect(second.customerService.getMyWallet()).resolves.toMatchObject({ success: true, data: { total: 268.5 } })

    // Signing out must clear the stored sign-in and not only the state in memory, which a third
    // run over the same stores shows.
    second.customerService.logout()
    const third = appRun(fetch, kvStore, protectedStore)
    expect(third.customerService.tryReLogin()).toBe(false)
  })

  it('signs in with the simulated WeChat app, bound and unbound', async () => {
    const run = appRun(fetch, new MemoryStore(), new MemoryStore())
    // One mock serves both sign-ins below. The checks look at the latest call only, so the first
    // run's 'tab.home' does not disturb the second.
    const navigation = { go: vi.fn(async () => undefined) }
    await run.weixinService.weixinLogin(navigation)
    expect(run.messages.showFail).not.toHaveBeenCalled()
    expect(run.state.user).toMatchObject({ customerId: 1 })
    expect(navigation.go).toHaveBeenLastCalledWith('tab.home')

    // Needs its own stores and state, or the first customer's sign-in would still be present. The
    // backend is the same one.
    const guest = appRun(fetch, new MemoryStore(), new MemoryStore())
    useSimulatedWeixinIdentity('unbound')
    await guest.weixinService.weixinLogin(navigation)
    // An identity with no account signs nobody in. It is kept locally for the binding page, which
    // is where the navigation goes.
    expect(guest.customerService.getLocalThirdInfo()).toMatchObject({ third_login_code: 'o-demo-unbound', third_login_type: 'weixin' })
    expect(navigation.go).toHaveBeenLastCalledWith('tab.account-relevance')
  })

  it('binds the waiting WeChat identity with an SMS code and then signs in with it', async () => {
    const run = appRun(fetch, new MemoryStore(), new MemoryStore())
    const { customerService } = run
    await expect(customerService.sendMobileValidationCodeByWeixinBind('13900139000')).resolves.toMatchObject({ success: true })
    // The binding has to be stored before the next call, which finds the customer by this
    // identity. The user that appears is customer 2, the owner of the mobile, not the demo
    // customer.
    const bound = await customerService.relevanceThirdCode('13900139000', 'o-demo-unbound', 'weixin', '123456')
    expect(bound.success).toBe(true)
    await customerService.updateLoginDataByThirdCode('13900139000', 'o-demo-unbound')
    expect(run.state.user).toMatchObject({ customerId: 2, mobile: '13900139000' })
  })

  it('serves back the picture chosen with the simulated web kit', async () => {
    const run = appRun(fetch, new MemoryStore(), new MemoryStore())
    const record = await run.weixinService.chooseWeixinInnerImage()
    expect(record.fileId).toEqual(expect.any(Number))
    // The app adds a size suffix to picture addresses. The backend must still serve the picture
    // with it, so the stored address is not requested bare.
    const picture = await fetch(record.url + '@!cut200-200', {})
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('registration and password recovery against the demo backend', () => {
  it('registers a free mobile with the SMS code, signs in, and recovers the password', async () => {
    const fetch = await demoBackend()
    const { customerService } = appRun(fetch, new MemoryStore(), new MemoryStore())
    const mobile = '16612345678'
    // This number belongs to the demo customer, so the code for a new registration is refused,
    // while the free number below gets one.
    await expect(customerService.sendMobileValidationCodeByRegister('13800138000')).resolves.toMatchObject({ success: false, msg: '该手机号已注册' })
    await expect(customerService.sendMobileValidationCodeByRegister(mobile)).resolves.toMatchObject({ success: true })
    // The same details are sent again below with the right code. That call can succeed only if
    // this refusal created no account, since a registered mobile would be turned away.
    await expect(customerService.create({ mobile, password: 'abc123', password2: 'abc123', code: '654321' })).resolves.toMatchObject({ success: false, msg: '验证码错误' })
    await expect(customerService.create({ mobile, password: 'abc123', password2: 'abc123', code: '123456' })).resolves.toMatchObject({ success: true })
    await expect(customerService.isCustomerMobileExists(mobile)).resolves.toMatchObject({ success: true })
    await expect(customerService.login(mobile, 'abc123')).resolves.toMatchObject({ data: { mobile } })

    // The order matters from here on: a recovery code is given only for a registered mobile, so
    // this has to follow the registration.
    await expect(customerService.sendMobileValidationCodeByPwdFind(mobile)).resolves.toMatchObject({ success: true })
    await expect(customerService.isOwnMobile(mobile, '654321')).resolves.toMatchObject({ success: false })
    await expect(customerService.isOwnMobile(mobile, '123456')).resolves.toMatchObject({ success: true })
    await expect(customerService.recoverPassword(mobile, '123456', 'new456')).resolves.toMatchObject({ success: true })
    // Both passwords are tried after the reset, which shows the new one replaced the old and was
    // not merely added beside it.
    await expect(customerService.login(mobile, 'abc123')).rejects.toBe('用户名或密码错误')
    await expect(customerService.login(mobile, 'new456')).resolves.toMatchObject({ data: { mobile } })
  })
})
