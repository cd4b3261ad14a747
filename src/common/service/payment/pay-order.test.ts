/*
 * Runs payOrder against mocked services and checks three things: the outcome it settles with, the
 * texts it shows and whether the order gets marked as paid. `setup` builds dependencies that
 * succeed by default, and a case changes one answer through an option or a one-time mock. The
 * WeChat app path goes payment, question, mark-as-paid; the path inside WeChat's browser and the
 * Alipay path must skip the question.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'

import { payOrder } from './pay-order'
import type { PayResult } from './pay-result'

/**
 * `paid` is the reply to the question and defaults to yes; `hadPay` is the mark-as-paid answer,
 * with 'fail' standing for a call that rejects.
 */
function setup(options: { weixinClient?: boolean; paid?: boolean; hadPay?: ApiResponse | 'fail' } = {}) {
  const deps = {
    orderService: {
      updateOrderStateToHadPay: vi.fn(async (): Promise<ApiResponse> => {
        if (options.hadPay === 'fail') throw '网络不畅,请稍后再试'
        return options.hadPay ?? { success: true, data: true }
      }),
    },
    aliAppPayService: { pay: vi.fn(async (): Promise<PayResult> => ({ msg: '支付成功', kind: 'success' })) },
    weixinAppPayService: { pay: vi.fn(async (): Promise<PayResult> => ({ msg: '支付成功', kind: 'success' })) },
    weixinInnerPayService: { pay: vi.fn(async (): Promise<ApiResponse<string>> => ({ success: true, data: 'https://pay.example/wx' })) },
    weixinService: { isWeixinClient: () => options.weixinClient === true },
    ionicService: { hideLoading: vi.fn(), confirm: vi.fn(async () => options.paid ?? true) },
    messageService: { showOk: vi.fn(), showMsg: vi.fn(), showFail: vi.fn() },
  }
  // Lists ok texts before fail texts whatever the order of the calls, and leaves showMsg out, so
  // notices need their own check.
  const shown = () => [...deps.messageService.showOk.mock.calls.map((c) => 'ok:' + c[0]), ...deps.messageService.showFail.mock.calls.map((c) => 'fail:' + c[0])]
  return { deps, shown }
}

describe('payOrder', () => {
  // The last column counts mark-as-paid calls. In the last row `data` is true, so nothing is
  // thrown, but `success` is false, so the success text is held back too: one call and no message.
  it.each([
    ['是, and the order counts as paid', { paid: true }, ['ok:支付成功'], 1],
    ['否', { paid: false }, [], 0],
    ['a mark-as-paid answer without data', { hadPay: { success: true, data: null } }, ['fail:订单状态更新失败了！请联系客服解决'], 1],
    ['a mark-as-paid call that fails', { hadPay: 'fail' as const }, ['fail:订单状态更新失败了！请联系客服解决'], 1],
    ['a refused mark-as-paid that still sends data', { hadPay: { success: false, data: true } }, [], 1],
  ])('asks 已支付成功？ after the WeChat app: %s', async (_label, options, messages, marks) => {
    const { deps, shown } = setup(options)
    await expect(payOrder(deps, 17, 'weixin')).resolves.toBe('detail')
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '已支付成功？', okText: '是', cancelText: '否' })
    expect(shown()).toEqual(messages)
    expect(deps.orderService.updateOrderStateToHadPay).toHaveBeenCalledTimes(marks)
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
  })

  // The rejection skips the question and lands in the catch of payOrder, which shows it and still
  // resolves with 'detail'.
  it('shows a failed WeChat app payment and asks nothing', async () => {
    const { deps, shown } = setup()
    deps.weixinAppPayService.pay.mockRejectedValueOnce('用户取消')
    await expect(payOrder(deps, 17, 'weixin')).resolves.toBe('detail')
    expect(deps.ionicService.confirm).not.toHaveBeenCalled()
    expect(shown()).toEqual(['fail:用户取消'])
  })

  it('in WeChat\'s browser leaves for the payment page, stays on a refusal and rejects on a transport failure', async () => {
    const { deps, shown } = setup({ weixinClient: true })
    await expect(payOrder(deps, 17, 'weixin')).resolves.toBe('stay')
    deps.weixinInnerPayService.pay.mockResolvedValueOnce({ success: false, data: '', msg: '订单已关闭' })
    await expect(payOrder(deps, 17, 'weixin')).resolves.toBe('stay')
    expect(shown()).toEqual(['fail:订单已关闭'])
    deps.weixinInnerPayService.pay.mockRejectedValueOnce('网络不畅,请稍后再试')
    await expect(payOrder(deps, 17, 'weixin')).rejects.toBe('网络不畅,请稍后再试')
    // One call for each of the three payments above: the overlay is taken down in a finally, so
    // the rejected one counts as well.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(3)
    expect(deps.weixinAppPayService.pay).not.toHaveBeenCalled()
  })

  // WeChat's browser matters only for the 'weixin' channel, so Alipay is paid the usual way here.
  it('pays through Alipay in its own style, in WeChat\'s browser too', async () => {
    const { deps, shown } = setup({ weixinClient: true })
    deps.aliAppPayService.pay.mockResolvedValueOnce({ msg: '正在处理中', kind: 'notice' })
    await expect(payOrder(deps, 17, 'alipay')).resolves.toBe('detail')
    expect(deps.messageService.showMsg).toHaveBeenCalledWith('正在处理中', 'notice')
    expect(shown()).toEqual([])
  })
})
