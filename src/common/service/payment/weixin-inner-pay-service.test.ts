/*
 * Tests leaving for WeChat's payment page and recognising the way back. The fake page keeps its
 * marks in a Map, so the mark that `pay` sets is the one `takeReturn` later reads and removes, and
 * `leave` only records the address.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { PageExit } from '@/platform/page-exit'

import { WeixinInnerPayService } from './weixin-inner-pay-service'

function setup(answer: ApiResponse<string>) {
  const marks = new Map<string, string>()
  const leave = vi.fn((_address: string) => undefined)
  const page: PageExit & { leave: typeof leave } = {
    leave,
    setMark: (key, value) => void marks.set(key, value),
    // A missing key gives null rather than undefined.
    getMark: (key) => marks.get(key) ?? null,
    removeMark: (key) => void marks.delete(key),
  }
  const service = new WeixinInnerPayService({ getWeiXinInnerUrl: async () => answer }, page)
  return { service, page }
}

describe('WeixinInnerPayService', () => {
  it('leaves for the payment page and recognises the return of that order once', async () => {
    const { service, page } = setup({ success: true, data: 'https://pay.example/wx?order=17' })
    await expect(service.pay(17)).resolves.toMatchObject({ success: true })
    expect(page.leave).toHaveBeenCalledWith('https://pay.example/wx?order=17')
    // Asking for order 18 first shows that a foreign return keeps the mark: 17 is still recognised
    // afterwards, and then only once.
    expect(service.takeReturn(18)).toBe(false)
    expect(service.takeReturn(17)).toBe(true)
    expect(service.takeReturn(17)).toBe(false)
  })

  // A refusal keeps its own text, while a successful answer with an unusable address is turned
  // into a refusal with the general text.
  it.each([
    ['a refusal', { success: false, data: '', msg: '订单已关闭' }, '订单已关闭'],
    ['a javascript address', { success: true, data: 'javascript:alert(1)' }, '获取支付信息出错！'],
    ['no address', { success: true, data: '' }, '获取支付信息出错！'],
  ])('stays on the page for %s', async (_label, answer, msg) => {
    const { service, page } = setup(answer as ApiResponse<string>)
    await expect(service.pay(17)).resolves.toMatchObject({ success: false, msg })
    expect(page.leave).not.toHaveBeenCalled()
    // No mark may be left when the page stays, or a later return would count as a payment.
    expect(service.takeReturn(17)).toBe(false)
  })
})
