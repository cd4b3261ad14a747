/*
 * Runs the sign-in service and the payment service against one WeChat app built over a mocked
 * plugin, so the real error translation and release logic in between are exercised. A test
 * overrides the plugin methods it cares about through setup, starts a sign-in or a payment, and
 * checks both what reached the plugin and what the customer is told. Coming back from WeChat is
 * played by resume, which fires whatever listeners are subscribed at that moment. The tests for a
 * silent plugin use fake timers, so there the order of starting, resuming and advancing the clock
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ApiClient } from '@/common/helper/api-client'
import { WeixinAppPayService } from '@/common/service/payment/weixin-app-pay-service'
import { WeixinService } from '@/common/service/weixin-service'
import { fake } from '@/core/testing/fake'

import type { AppForeground } from './app-state'
import type { PageExit } from './page-exit'
import { createWeixinApp, type WechatPlugin, type WeixinPhoneApp } from './weixin-app'
import type { WeixinWebKit } from './weixin-web-kit'

const PARAMS = { app_id: 'wx1', nonce_str: 'n', package: 'Sign=WXPay', partner_id: 'p', prepay_id: 'pp', timestamp: '1700000000', sign: 's' }
const APP_FAILED = '微信调用出错,请检查微信开放平台设置'

function fakeForeground() {
  const listeners = new Set<() => void>()
  const foreground: AppForeground = {
    onResume(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  // Walks a copy of the set, because a listener may unsubscribe while it is being called. A resume
  // is not remembered: a listener added afterwards does not hear of it.
  return { foreground, resume: () => [...listeners].forEach((listener) => listener()) }
}

// the sign-in and the payment hand-off, both over one WeChat app made from `plugin`
function setup(plugin: Partial<WechatPlugin>, available = true) {
  // The defaults all succeed and the overrides are spread last, so a test names just the method
  // that should behave differently.
  const wechat: WechatPlugin = {
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn(async () => ({ code: 'c-1' })),
    sendPaymentRequest: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    ...plugin,
  }
  const { foreground, resume } = fakeForeground()
  // The 100 ms grace applies to auth alone; the app's payment does not watch the foreground, which
  // is why the payment service below is handed the same foreground itself.
  const app: WeixinPhoneApp = createWeixinApp(wechat, { available: () => available, foreground, graceMs: 100 })
  const customer = {
    checkWechatLoginCodeExists: vi.fn(async () => ({ success: false, data: null })),
    updateLoginDataByThirdCode: vi.fn(),
    setLocalThirdInfo: vi.fn(),
  }
  const messages = { showOk: vi.fn(), showFail: vi.fn() }
  // The mocks flip a real flag, so a test can check that the loading indicator ended up hidden
  // however often it was shown.
  const loading = { visible: false, showLoading: vi.fn(() => void (loading.visible = true)), hideLoading: vi.fn(() => void (loading.visible = false)) }
  const weixin = new WeixinService(
    {} as ApiClient,
    { weixinClient: 'false' },
    fake(customer),
    messages,
    loading,
    app,
    {} as WeixinWebKit,
    {} as PageExit,
  )
  const pay = new WeixinAppPayService({ getWeiXinAppPayParams: async () => ({ success: true, data: PARAMS }) }, app, foreground)
  const navigation = { go: vi.fn(async () => undefined) }
  const signIn = () => weixin.weixinLogin(navigation)
  return { wechat, app, customer, messages, loading, pay, signIn, resume }
}

describe('WeChat app over one plugin', () => {
  it('sends the sign-in authorisation, the installed check, the payment and the share to the same plugin', async () => {
    const { wechat, app, customer, pay, signIn } = setup({})
    await signIn()
    expect(wechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' })
    expect(customer.checkWechatLoginCodeExists).toHaveBeenCalledWith('c-1')
    await expect(app.isInstalled()).resolves.toBe('true')
    await expect(pay.pay(7)).resolves.toMatchObject({ msg: '支付成功' })
    // the app id is the plugin's own setting
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      nonceStr: 'n',
      package: 'Sign=WXPay',
      partnerId: 'p',
      prepayId: 'pp',
      timeStamp: '1700000000',
      sign: 's',
    })
    // The null thumbData must leave thumbUrl out of the plugin call, while the second share's
    // address goes through as thumbUrl. The request's text is not passed on.
    await app.share({ scene: 1, text: '', message: { title: 't', description: 'd', url: 'https://shop/x', thumbData: null } })
    await app.share({ scene: 0, text: '', message: { title: 't', description: 'd', url: 'https://shop/x', thumbData: 'https://pic/1.jpg' } })
    expect(vi.mocked(wechat.share).mock.calls).toEqual([
      [{ scene: 1, type: 'link', title: 't', description: 'd', link: 'https://shop/x' }],
      [{ scene: 0, type: 'link', title: 't', description: 'd', link: 'https://shop/x', thumbUrl: 'https://pic/1.jpg' }],
    ])
  })

  it('without the plugin shows the sign-in failure, pays nothing and answers not installed', async () => {
    const { wechat, app, messages, loading, pay, signIn } = setup({}, false)
    await signIn()
    // The second attempt shows that the first failure left nothing locked: it has to fail with its
    // own message, not be swallowed as a repeat.
    await signIn()
    expect(messages.showFail.mock.calls).toEqual([[APP_FAILED], [APP_FAILED]])
    expect(loading.visible).toBe(false)
    await expect(pay.pay(7)).rejects.toBe('支付插件未安装！')
    await expect(app.isInstalled()).resolves.toBe('false')
    expect(wechat.auth).not.toHaveBeenCalled()
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled()
    await expect(app.share({ scene: 0, text: '', message: { title: '', description: '', url: '', thumbData: null } })).rejects.toBe('ERR_UNSUPPORT')
    expect(wechat.share).not.toHaveBeenCalled()
  })

  it.each([
    ['rejects', () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' }))],
    ['throws at once', () => {
      throw new TypeError('plugin broke')
    }],
  ])('a plugin that %s fails the sign-in with its text and lets it be tried again', async (_case, broken) => {
    // The synchronous throw is the harder case: it becomes a rejection because the app invokes the
    // plugin inside an async function's try block.
    const { wechat, messages, loading, signIn } = setup({ auth: vi.fn(broken) })
    await signIn()
    await signIn()
    expect(wechat.auth).toHaveBeenCalledTimes(2)
    expect(messages.showFail.mock.calls).toEqual([[APP_FAILED], [APP_FAILED]])
    expect(loading.visible).toBe(false)
  })

  // android rejects with WeChat's number as the code, ios says it in the message
  it.each([
    [Object.assign(new Error('User cancelled'), { code: '-2' }), '用户取消支付'],
    [new Error('User cancelled the WeChat operation.'), '用户取消支付'],
    [Object.assign(new Error('Authorization denied'), { code: '-4' }), '签名出错'],
    [Object.assign(new Error('Send request failed'), { code: '-3' }), '请求发送失败'],
    [Object.assign(new Error('WeChat error (-1)'), { code: '-1' }), '支付失败，可能原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等'],
    [new Error('WeChat returned error code -1.'), '支付失败，可能原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等'],
    [Object.assign(new Error('WeChat error (-6)'), { code: '-6' }), '请求出错，请重新支付'],
    [new Error('WeChat is not installed on this device.'), '请求出错，请重新支付'],
    [new TypeError('plugin broke'), '请求出错，请重新支付'],
  ])('a payment failing with %o rejects with %s', async (failure, text) => {
    // The failure passes through two translations. A code of "-2" becomes ERR_USER_CANCEL and then
    // the cancelled text; "error code -1" is read out of the message and travels as {"code":-1}. A
    // message without a number, such as the not installed one, goes on as it is and ends in the
    // general retry text.
    const { pay } = setup({ sendPaymentRequest: vi.fn(async () => Promise.reject(failure)) })
    await expect(pay.pay(7)).rejects.toBe(text)
  })

  it('reads the installed check as not installed when the plugin fails or says no', async () => {
    await expect(setup({ isInstalled: async () => ({ installed: false }) }).app.isInstalled()).resolves.toBe('false')
    await expect(setup({ isInstalled: () => Promise.reject(new Error('x')) }).app.isInstalled()).resolves.toBe('false')
  })

  describe('a plugin that never answers', () => {
    // The fake clock must be in place before setup runs, so that the grace timer started on resume
    // is one the test can advance.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('releases the sign-in once the customer is back from WeChat, and a second tap asks again', async () => {
      const { wechat, messages, loading, signIn, resume } = setup({ auth: vi.fn(() => new Promise<{ code: string }>(() => undefined)) })
      const first = signIn()
      // This tap returns while the first is still waiting, and the plugin sees no second request.
      await signIn()
      expect(wechat.auth).toHaveBeenCalledTimes(1)
      resume()
      await vi.advanceTimersByTimeAsync(100)
      await first
      expect(messages.showFail).toHaveBeenCalledWith(APP_FAILED)
      expect(loading.visible).toBe(false)
      // Not awaited, since this authorisation never settles. The check right after it also needs
      // the plugin to be called synchronously within the tap.
      void signIn()
      expect(wechat.auth).toHaveBeenCalledTimes(2)
    })

    it('keeps a sign-in that WeChat answers soon after the return', async () => {
      let answer: (value: { code: string }) => void = () => undefined
      const { customer, messages, signIn, resume } = setup({ auth: vi.fn(() => new Promise<{ code: string }>((resolve) => (answer = resolve))) })
      const signingIn = signIn()
      resume()
      // Half of the 100 ms grace, so the answer still arrives in time. The further 100 ms below
      // run past the deadline, where a release left pending would show up as a failure.
      await vi.advanceTimersByTimeAsync(50)
      answer({ code: 'late' })
      await vi.advanceTimersByTimeAsync(100)
      await signingIn
      expect(customer.checkWechatLoginCodeExists).toHaveBeenCalledWith('late')
      expect(messages.showFail).not.toHaveBeenCalledWith(APP_FAILED)
    })

    it('settles a payment with Canceled once the customer is back', async () => {
      const { pay, resume } = setup({ sendPaymentRequest: vi.fn(() => new Promise<void>(() => undefined)) })
      // The catch is attached at once, so the rejection that arrives while the clock advances is
      // already handled.
      const paying = pay.pay(7).catch((reason: unknown) => reason)
      // Lets the pending promise steps run, so the payment has fetched its parameters and is
      // waiting before the customer returns; an earlier resume would be missed.
      await vi.advanceTimersByTimeAsync(0)
      resume()
      await vi.advanceTimersByTimeAsync(2000)
      await expect(paying).resolves.toBe('Canceled')
    })
  })
})
