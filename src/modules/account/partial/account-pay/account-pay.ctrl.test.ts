/*
 * Drives the payment screen's controller from loading the order and its methods, through the
 * choice of a method, to the hand-off and what follows it. setup builds the controller on services
 * that succeed by default, and tests replace single answers to reach the refusals and failures.
 * After a hand-off to a payment app the screen goes on to the order detail, whatever the result,
 * while the WeChat page route does not navigate there. Tests call init before paying, because the
 * order and the preselected method come from it.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import { readAlipayResult } from '@/common/service/payment/ali-app-pay-service'
import type { PayResult } from '@/common/service/payment/pay-result'
import type { PaymentMethod } from '@/core/records/catalogue'
import { fake } from '@/core/testing/fake'

import { AccountPayCtrl, presetMethod } from './account-pay.ctrl'

/**
 * Id 1 matches the order setup returns by default, so weixin_app_pay is preselected unless a test
 * says otherwise.
 */
const METHODS: PaymentMethod[] = [
  { methodId: 1, name: '微信支付', code: 'weixin_app_pay' },
  { methodId: 2, name: '支付宝', code: 'alipay_app' },
]

/**
 * An undefined paymentMethodId falls back to 1, so a test that wants nothing preselected passes an
 * id without a match, such as 9.
 */
function setup(options: { weixinClient?: boolean; paymentMethodId?: unknown; payments?: PaymentMethod[] } = {}) {
  const deps = {
    orderService: {
      getOrder: vi.fn(async () => ({ success: true, data: { orderId: 17, orderNo: 'QM17', total: 120.8, paymentMethodId: options.paymentMethodId ?? 1 } }) as ApiResponse<never>),
      updateOrderStateToHadPay: vi.fn(async (): Promise<ApiResponse> => ({ success: true, data: true })),
    },
    paymentService: { getPayments: vi.fn(async () => ({ success: true, data: options.payments ?? METHODS })) },
    weixinService: { isWeixinClient: () => options.weixinClient ?? false },
    weixinAppPayService: { pay: vi.fn(async (): Promise<PayResult> => ({ msg: '支付成功', kind: 'success' })) },
    aliAppPayService: { pay: vi.fn(async (): Promise<PayResult> => readAlipayResult({ resultStatus: '9000' })) },
    weixinInnerPayService: { pay: vi.fn(async (): Promise<ApiResponse<string>> => ({ success: true, data: 'https://pay.example/wx' })) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showMsg: vi.fn(), showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined), nextViewHasNoBack: vi.fn() },
    params: { id: '17' },
  }
  return { ctrl: new AccountPayCtrl(deps), deps }
}

/** which hand-off a tap on 确认支付 started */
function handOffs(deps: ReturnType<typeof setup>['deps']): string[] {
  // Names each service that was called at least once, in this fixed order; how often it was called
  // is not visible here.
  return [
    ...(deps.weixinAppPayService.pay.mock.calls.length ? ['weixin app'] : []),
    ...(deps.aliAppPayService.pay.mock.calls.length ? ['alipay app'] : []),
    ...(deps.weixinInnerPayService.pay.mock.calls.length ? ['weixin page'] : []),
  ]
}

describe('AccountPayCtrl', () => {
  // The columns are the chosen code, whether the app runs inside WeChat's browser, the expected
  // hand-off and whether the detail opens. The three WeChat codes behave alike: the browser, not
  // the code, decides between app and page. alipay_app ignores the browser, and cash_on_delivery
  // starts nothing.
  it.each([
    ['weiXinPay', false, ['weixin app'], true],
    ['weixin_app_pay', false, ['weixin app'], true],
    ['weixin_inner', false, ['weixin app'], true],
    ['alipay_app', false, ['alipay app'], true],
    ['cash_on_delivery', false, [], false],
    [undefined, false, [], false],
    ['weiXinPay', true, ['weixin page'], false],
    ['weixin_app_pay', true, ['weixin page'], false],
    ['weixin_inner', true, ['weixin page'], false],
    ['alipay_app', true, ['alipay app'], true],
    ['cash_on_delivery', true, [], false],
  ])('pays %s (in WeChat browser: %s) through %j, ending on the detail: %s', async (code, weixinClient, expected, toDetail) => {
    const { ctrl, deps } = setup({ weixinClient })
    await ctrl.init()
    // Replaces the weixin_app_pay that init preselected, which is why the undefined row ends
    // without any hand-off.
    ctrl.changePayment(code)
    await ctrl.confirmPay()
    expect(handOffs(deps)).toEqual(expected)
    for (const pay of [deps.weixinAppPayService.pay, deps.aliAppPayService.pay, deps.weixinInnerPayService.pay]) {
      // The services get the id as the route's text, '17', not the number 17 of the loaded order.
      if (pay.mock.calls.length) expect(pay).toHaveBeenCalledWith('17')
    }
    if (toDetail) {
      // Both calls belong together: the detail opens as a view without a way back to the payment
      // that has just been made.
      expect(deps.navigator.nextViewHasNoBack).toHaveBeenCalled()
      expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: '17' })
    } else expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  // The ids are compared across types, so '2' finds the method with id 2. When two methods share
  // id 1, the later one wins and weiXinPay is returned instead of weixin_app_pay.
  it.each([
    ['the order method', 1, METHODS, 'weixin_app_pay'],
    ['the method id as text', '2', METHODS, 'alipay_app'],
    ['the last of two matches', 1, [...METHODS, { methodId: 1, code: 'weiXinPay' }], 'weiXinPay'],
    ['no match', 9, METHODS, undefined],
    ['no method on the order', undefined, METHODS, undefined],
  ])('preselects %s', (_label, paymentMethodId, payments, code) => {
    expect(presetMethod(payments, paymentMethodId)).toBe(code)
  })

  it('offers 确认支付 only once the order has loaded', async () => {
    const { ctrl } = setup()
    // Creating the controller loads nothing; confirming becomes possible after init.
    expect(ctrl.canConfirm).toBe(false)
    await ctrl.init()
    expect(ctrl.canConfirm).toBe(true)
  })

  it('pays nothing until a method is tapped when none was preselected', async () => {
    // No method has id 9, so the order loads but nothing is chosen.
    const { ctrl, deps } = setup({ paymentMethodId: 9 })
    await ctrl.init()
    await ctrl.confirmPay()
    // The first tap starts no hand-off, and it does not block the tap that follows a choice.
    expect(handOffs(deps)).toEqual([])
    ctrl.changePayment('alipay_app')
    await ctrl.confirmPay()
    expect(handOffs(deps)).toEqual(['alipay app'])
  })

  it('marks a WeChat payment paid after 是 and shows 支付成功; 否 shows nothing', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    await ctrl.confirmPay()
    // A success reported by the WeChat app is not enough: the customer is asked before the order
    // is marked as paid.
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '已支付成功？', okText: '是', cancelText: '否' })
    expect(deps.orderService.updateOrderStateToHadPay).toHaveBeenCalledWith('17')
    expect(deps.messageService.showOk).toHaveBeenCalledWith('支付成功')
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await ctrl.confirmPay()
    // The counts cover both payments. The answer 否 adds no marking and no message, so these stay
    // at 1, while the navigation count below reaches 2 because the detail opens either way.
    expect(deps.orderService.updateOrderStateToHadPay).toHaveBeenCalledTimes(1)
    expect(deps.messageService.showOk).toHaveBeenCalledTimes(1)
    expect(deps.navigator.go).toHaveBeenCalledTimes(2)
  })

  // The first row has success set to true and still counts as a failure, because the data is
  // missing; a check of success alone would let it through.
  it.each([
    ['an answer without data', async () => ({ success: true, data: null })],
    ['a failed call', async () => Promise.reject('网络不畅,请稍后再试')],
  ])('shows the mark-as-paid failure for %s, never success, then the detail', async (_label, answer) => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // Fails one marking; the payment further down gets the default answer again.
    deps.orderService.updateOrderStateToHadPay.mockImplementationOnce(fake(answer))
    await ctrl.confirmPay()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('订单状态更新失败了！请联系客服解决')
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: '17' })
    // a new 是 on the next payment marks it as usual
    await ctrl.confirmPay()
    // Two calls in all, the failed one and the new one, so a failure does not stop later markings.
    expect(deps.orderService.updateOrderStateToHadPay).toHaveBeenCalledTimes(2)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('支付成功')
  })

  // The last column is the style and the text that must appear. 9000 shows 支付成功 although its memo
  // is empty; the other codes show their memo, 8000 and 6004 as a notice and 6001 as a failure.
  it.each([
    ['9000', { resultStatus: '9000', memo: '' }, ['ok', '支付成功']],
    ['8000', { resultStatus: '8000', memo: '正在处理中' }, ['notice', '正在处理中']],
    ['6004', { resultStatus: '6004', memo: '支付结果未知' }, ['notice', '支付结果未知']],
    ['6001', { resultStatus: '6001', memo: '用户中途取消' }, ['fail', '用户中途取消']],
  ])('shows the Alipay result %s in its own style, then the detail', async (_label, result, [style, text]) => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // The raw result passes through the real reader, so its mapping to a kind is tested together
    // with the controller's choice of message.
    deps.aliAppPayService.pay.mockResolvedValueOnce(readAlipayResult(result))
    ctrl.changePayment('alipay_app')
    await ctrl.confirmPay()
    const shown = {
      ok: deps.messageService.showOk.mock.calls.map((call) => call[0]),
      notice: deps.messageService.showMsg.mock.calls.filter((call) => call[1] === 'notice').map((call) => call[0]),
      fail: deps.messageService.showFail.mock.calls.map((call) => call[0]),
    }
    // The computed key replaces one of the three empty lists, so the message must appear once in
    // its own style and not at all in the other two.
    expect(shown).toEqual({ ok: [], notice: [], fail: [], [style]: [text] })
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: '17' })
  })

  it('shows a hand-off failure and goes on to the detail', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // The preselected WeChat method is used, and the rejection is a plain string that is shown as
    // it stands.
    deps.weixinAppPayService.pay.mockRejectedValueOnce('用户取消支付')
    await ctrl.confirmPay()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('用户取消支付')
    // After a failed hand-off there is nothing to ask about, so the 已支付成功？ question is left out.
    expect(deps.ionicService.confirm).not.toHaveBeenCalled()
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-order-detail', { id: '17' })
  })

  it('starts one payment per tap while one is running', async () => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    // Starts as a function that does nothing, and becomes the resolver once the mocked payment is
    // called.
    let answer: (result: PayResult) => void = () => undefined
    deps.weixinAppPayService.pay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = ctrl.confirmPay()
    // This tap has to finish while the first payment is still open; if it waited for that one, the
    // test would hang here.
    await ctrl.confirmPay()
    expect(deps.weixinAppPayService.pay).toHaveBeenCalledTimes(1)
    answer({ msg: '支付成功', kind: 'success' })
    await first
    await ctrl.confirmPay()
    // The block ends with the first payment, so the third tap starts the second hand-off.
    expect(deps.weixinAppPayService.pay).toHaveBeenCalledTimes(2)
  })

  it('stays on the screen with the refusal of the WeChat payment address', async () => {
    const { ctrl, deps } = setup({ weixinClient: true })
    await ctrl.init()
    // A refusal arrives as a resolved answer with success false, not as a rejection, and its msg
    // is what the customer reads.
    deps.weixinInnerPayService.pay.mockResolvedValueOnce({ success: false, data: '', msg: '订单无需支付' })
    ctrl.changePayment('weixin_inner')
    await ctrl.confirmPay()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('订单无需支付')
    expect(deps.navigator.go).not.toHaveBeenCalled()
  })

  it('shows a failed load, can load again, and loads nothing for an id that is no whole number', async () => {
    const { ctrl, deps } = setup()
    // Fails the first load of the methods only, so the second init succeeds.
    deps.paymentService.getPayments.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.init()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    // Without the methods nothing can be preselected, even though the order's own answer was a
    // success.
    expect(ctrl.view.payMethod).toBeUndefined()
    await ctrl.init()
    expect([ctrl.view.order?.orderNo, ctrl.view.payMethod]).toEqual(['QM17', 'weixin_app_pay'])

    const bad = setup()
    // A lenient parse would read 17 from this text and load that order; the whole text has to be a
    // number.
    bad.deps.params.id = '17abc'
    const screen = new AccountPayCtrl(bad.deps)
    await screen.init()
    // A method is chosen by hand, so the missing payment below is due to the id and not to a
    // missing choice.
    screen.changePayment('alipay_app')
    await screen.confirmPay()
    expect([bad.deps.orderService.getOrder.mock.calls.length, handOffs(bad.deps)]).toEqual([0, []])
  })
})
