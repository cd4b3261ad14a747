/*
 * Tests the WeChat app hand-off with a fake order service and a fake plugin: the record the plugin
 * receives, the text for each kind of failure and the ways the call ends early. `setup` fixes the
 * parameter answer, the plugin's outcome and its presence. One case builds its own plugin and
 * foreground, because it needs a payment that never answers.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { WeixinAppPayKit } from '@/platform/weixin-app'

import { WEIXIN_SIGN_FAILED, WeixinAppPayService } from './weixin-app-pay-service'

/**
 * `extra` has no counterpart among the plugin's fields, so it must not reach the plugin.
 */
const params = { app_id: 'wx1', nonce_str: 'n', package: 'Sign=WXPay', partner_id: 'p', prepay_id: 'pp', timestamp: '1700000000', sign: 's', extra: 'x' }

function setup(answer: Promise<ApiResponse>, outcome: { ok: true } | { reason: unknown } = { ok: true }, present = true) {
  const orders = { getWeiXinAppPayParams: vi.fn(() => answer) }
  const kit: WeixinAppPayKit & { payment: ReturnType<typeof vi.fn> } = {
    isPresent: () => present,
    payment: vi.fn(async () => {
      // Throwing in an async mock rejects with the raw reason, so a case can pass a code, a JSON
      // text or an object.
      if (!('ok' in outcome)) throw outcome.reason
    }),
  }
  return { service: new WeixinAppPayService(orders, kit), orders, kit }
}

describe('WeixinAppPayService', () => {
  it('hands the seven renamed fields to the plugin and resolves with 支付成功', async () => {
    const { service, kit, orders } = setup(Promise.resolve({ success: true, data: params }))
    await expect(service.pay(17)).resolves.toMatchObject({ msg: '支付成功', kind: 'success' })
    expect(orders.getWeiXinAppPayParams).toHaveBeenCalledWith(17)
    // toEqual would fail on an added field, so this also proves that `extra` was dropped.
    expect(kit.payment.mock.calls[0][0]).toEqual({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'pp',
      timestamp: '1700000000',
      sign: 's',
    })
  })

  // A text without a brace is looked up as a code, and one with a brace is parsed. The number -1
  // and the text "-1" give the same message, an object is turned into JSON first, and a broken
  // JSON text gets the general message.
  it.each([
    ['ERR_USER_CANCEL', '用户取消支付'],
    ['ERR_AUTH_DENIED', '签名出错'],
    ['ERR_SENT_FAILED', '请求发送失败'],
    ['ERR_UNSUPPORT', '不支持此支付方式'],
    ['ERR_COMM', '支付插件错误'],
    ['ERR_UNKNOWN', '异常错误，请重试'],
    ['NO_RESULT', '异常错误，请重试'],
    ['ERR_SOMETHING_NEW', '请求出错，请重新支付'],
    ['{"code":-1}', WEIXIN_SIGN_FAILED],
    ['{"code":"-1"}', WEIXIN_SIGN_FAILED],
    ['{"code":-2}', '用户取消支付'],
    ['{"code":5}', '请求出错，请重新支付'],
    ['{"msg":"no code"}', '请求出错，请重新支付'],
    ['{not json', '请求出错，请重新支付'],
    [{ code: -2 }, '用户取消支付'],
  ])('rejects a plugin failure %j with %s', async (reason, text) => {
    const { service } = setup(Promise.resolve({ success: true, data: params }), { reason })
    await expect(service.pay(1)).rejects.toBe(text)
  })

  it('rejects a refused parameter answer without calling the plugin', async () => {
    const { service, kit } = setup(Promise.resolve({ success: false, data: null, msg: 'x' }))
    await expect(service.pay(1)).rejects.toBe('获取支付信息出错！')
    expect(kit.payment).not.toHaveBeenCalled()
  })

  it('settles with Canceled when WeChat never answers and the app comes back to the foreground', async () => {
    vi.useFakeTimers()
    const resumes: Array<() => void> = []
    const kit: WeixinAppPayKit = { isPresent: () => true, payment: () => new Promise(() => undefined) }
    const service = new WeixinAppPayService({ getWeiXinAppPayParams: async () => ({ success: true, data: params }) }, kit, {
      onResume: (listener) => (resumes.push(listener), () => undefined),
    })
    // Turning the rejection into a value at once keeps it handled while the timers run.
    const paying = service.pay(1).catch((reason: unknown) => reason)
    // The resume listener is registered only after the parameter answer has been awaited, so the
    // test must wait for it before resuming.
    await vi.waitFor(() => expect(resumes).toHaveLength(1))
    resumes[0]()
    await vi.runAllTimersAsync()
    await expect(paying).resolves.toBe('Canceled')
    vi.useRealTimers()
  })

  // The service does not catch a failed request, so its text reaches the caller unchanged.
  it('rejects with the transport failure text, and with 支付插件未安装！ without the plugin', async () => {
    await expect(setup(Promise.reject('网络不畅,请稍后再试')).service.pay(1)).rejects.toBe('网络不畅,请稍后再试')
    await expect(setup(Promise.resolve({ success: true, data: params }), { ok: true }, false).service.pay(1)).rejects.toBe('支付插件未安装！')
  })
})
