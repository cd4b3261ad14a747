/*
 * Drives the Alipay hand-off from the parameter request to the text the customer sees, with a fake
 * order service and a fake bridge around the real service. `setup` fixes both answers, `pay` runs,
 * and `shown` sends the resolved result through the real showPayResult, so one row checks the
 * reading of Alipay's record and its display together. The rejection cases compare the thrown text
 * itself, because a rejected payment carries no PayResult.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { AlipayBridge } from '@/platform/alipay'

import { AliAppPayService } from './ali-app-pay-service'
import { type PayResult, showPayResult } from './pay-result'

const alipayParams = 'app_id=2021&biz_content=%7B%7D&sign=abc'

/**
 * Leave `reply` out only when pay must end before the bridge is called: a silent bridge would
 * leave the promise pending, as no foreground is passed here.
 */
function setup(answer: Promise<ApiResponse>, reply?: { result: unknown } | { error: unknown }) {
  const orders = { getAlipayAppParams: vi.fn(() => answer) }
  const payment = vi.fn((_json: unknown, success: (r: unknown) => void, failure: (e: unknown) => void) => {
    if (!reply) return
    if ('result' in reply) success(reply.result)
    else failure(reply.error)
  })
  const bridge: AlipayBridge = { payment }
  // The bridge is looked up through a getter, so `drop` can remove it after the service was built.
  let present = true
  const service = new AliAppPayService(orders, () => (present ? bridge : undefined))
  return { service, payment, orders, drop: () => (present = false) }
}

function shown(result: PayResult) {
  const seen: string[] = []
  showPayResult(result, {
    showOk: (msg) => seen.push('ok:' + msg),
    showMsg: (msg, type) => seen.push(type + ':' + String(msg)),
    showFail: (msg) => seen.push('fail:' + String(msg)),
  })
  return seen
}

describe('AliAppPayService', () => {
  // An empty or absent memo falls back to 支付失败 only for failures; "9000" ignores the memo and
  // shows the fixed success text.
  it.each([
    ['9000 as text', { resultStatus: '9000', memo: '' }, ['ok:支付成功']],
    ['9000 as a number', { resultStatus: 9000, memo: '' }, ['ok:支付成功']],
    ['a JSON text', '{"resultStatus":"9000","memo":"ok"}', ['ok:支付成功']],
    ['8000 (processing)', { resultStatus: '8000', memo: '正在处理中' }, ['notice:正在处理中']],
    ['6004 (outcome unknown)', { resultStatus: '6004', memo: '支付结果未知' }, ['notice:支付结果未知']],
    ['6001 (cancelled)', { resultStatus: '6001', memo: '用户中途取消' }, ['fail:用户中途取消']],
    ['4000 as JSON text', '{"resultStatus":"4000","memo":"订单支付失败"}', ['fail:订单支付失败']],
    ['a failure without memo', { resultStatus: '4000' }, ['fail:支付失败']],
  ])('resolves Alipay result %s and shows it in its style', async (_label, result, expected) => {
    const { service, payment } = setup(Promise.resolve({ success: true, data: alipayParams }), { result })
    const paid = await service.pay(3)
    expect(payment.mock.calls[0][0]).toBe(alipayParams)
    expect(shown(paid)).toEqual(expected)
  })

  it('rejects the bridge failure as JSON text', async () => {
    const { service } = setup(Promise.resolve({ success: true, data: alipayParams }), { error: { code: 1, message: 'no app' } })
    await expect(service.pay(3)).rejects.toBe('{"code":1,"message":"no app"}')
  })

  // The service looks for the bridge after the parameter answer, which is why the request is still
  // expected here.
  it('rejects with 支付宝插件未安装！ only after the parameters were fetched', async () => {
    const { service, orders, drop } = setup(Promise.resolve({ success: true, data: alipayParams }))
    drop()
    await expect(service.pay(3)).rejects.toBe('支付宝插件未安装！')
    expect(orders.getAlipayAppParams).toHaveBeenCalledWith(3)
  })

  it('rejects a refused parameter answer with 获取支付信息出错！', async () => {
    const { service, payment } = setup(Promise.resolve({ success: false, data: null }))
    await expect(service.pay(3)).rejects.toBe('获取支付信息出错！')
    expect(payment).not.toHaveBeenCalled()
  })
})
