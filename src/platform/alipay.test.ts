/*
 * Runs the payment service over the real bridge with only the plugin's script module faked. The
 * function given to payWith picks the callback that payment fires, and bridgeOver decides whether
 * that answer reaches the service as a result or as a failure.
 */
import { describe, expect, it, vi } from 'vitest'

import { AliAppPayService } from '@/common/service/payment/ali-app-pay-service'

import { type AlipayScriptModule, bridgeOver } from './alipay'

// the plugin's script module answers "9000" through success and every other Alipay result through error
function payWith(answer: (success: (result: unknown) => void, error: (error: unknown) => void) => void) {
  const plugin: AlipayScriptModule = { payment: vi.fn((_payInfo, success, error) => answer(success, error)) }
  const service = new AliAppPayService({ getAlipayAppParams: async () => ({ success: true, data: 'app_id=1&biz_content=x', msg: '' }) }, () => bridgeOver(plugin))
  return { plugin, paying: service.pay(7) }
}

describe('Alipay over its cordova plugin', () => {
  it('hands the parameters to the plugin unchanged', async () => {
    const { plugin, paying } = payWith((success) => success({ resultStatus: '9000', memo: '', result: '{}' }))
    await expect(paying).resolves.toMatchObject({ msg: '支付成功' })
    expect(plugin.payment).toHaveBeenCalledWith('app_id=1&biz_content=x', expect.any(Function), expect.any(Function))
  })

  // These answers arrive through the error callback, yet pay resolves, because a value with a
  // resultStatus counts as a result. The last row is JSON text: the bridge parses it only to find
  // that key and passes the string on as it came.
  it.each([
    [{ resultStatus: '6001', memo: '用户中途取消' }, { msg: '用户中途取消', kind: 'fail' }],
    [{ resultStatus: '8000', memo: '正在处理中' }, { msg: '正在处理中', kind: 'notice' }],
    ['{"resultStatus":"4000","memo":"订单支付失败"}', { msg: '订单支付失败', kind: 'fail' }],
  ])('reads an Alipay result the plugin gives as a failure (%o) as that result', async (answer, result) => {
    await expect(payWith((_success, error) => error(answer)).paying).resolves.toMatchObject(result)
  })

  // The text is not JSON, so parsing throws and the bridge leaves it a failure. The inner quotes
  // belong to the expected value.
  it('rejects with a failure of the plugin itself as JSON text', async () => {
    await expect(payWith((_success, error) => error('Class not found')).paying).rejects.toBe('"Class not found"')
  })
})
