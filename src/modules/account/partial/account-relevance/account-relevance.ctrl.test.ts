import { afterEach, describe, expect, it, vi } from 'vitest'

import type { ThirdInfo } from '@/common/service/customer-service'
import { testViewState } from '@/core/testing/view-state'

import { AccountRelevanceCtrl } from './account-relevance.ctrl'

const IDENTITY: ThirdInfo = { headimgurl: '', nickname: '路过的微信', third_login_code: 'o-wx-1', third_login_type: 'weixin' }

function makeCtrl(identity: ThirdInfo | '' = IDENTITY) {
  const deps = {
    viewState: testViewState(),
    customerService: {
      getLocalThirdInfo: vi.fn((): ThirdInfo | '' => identity),
      isCustomerMobileExists: vi.fn(async () => ({ success: true, data: true, msg: '' })),
      sendMobileValidationCodeByWeixinBind: vi.fn(async () => ({ success: true, data: null, msg: '验证码已发送' })),
      relevanceThirdCode: vi.fn(async () => ({ success: true, data: null, msg: '关联成功' })),
      updateLoginDataByThirdCode: vi.fn(async () => ({ success: true, data: { customerId: 2 } })),
    },
    ionicService: { confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn(), showMsg: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountRelevanceCtrl(deps), deps }
}

describe('AccountRelevanceCtrl', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', '请输入手机号！'],
    ['138001', '输入的新手机号不合法'],
    ['12345678901', '输入的新手机号不合法'],
    ['138001380001', '输入的新手机号不合法'],
  ])('the code button stops %j with "%s" and asks nothing', async (mobile, text) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.mobile = mobile
    await ctrl.sendCode()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.customerService.isCustomerMobileExists).not.toHaveBeenCalled()
  })

  it.each(['13800138000', '16612345678', '19912345678'])('sends the binding code to the registered %s and counts down', async (mobile) => {
    vi.useFakeTimers()
    const { ctrl, deps } = makeCtrl()
    ctrl.view.mobile = mobile
    await ctrl.sendCode()
    expect(deps.customerService.sendMobileValidationCodeByWeixinBind.mock.calls).toEqual([[mobile]])
    expect(deps.messageService.showMsg).toHaveBeenCalledWith('验证码已发送,五分内有效!', 'notice')
    expect(ctrl.view.timerStart).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctrl.view.timerStart).toBe(false)
  })

  it.each([
    [true, [['tab.account-register', { mobile: '13700137000' }]]],
    [false, []],
  ])('offers the registration for a number not registered; confirmed %s', async (confirmed, calls) => {
    const { ctrl, deps } = makeCtrl()
    ctrl.view.mobile = '13700137000'
    deps.customerService.isCustomerMobileExists.mockResolvedValueOnce({ success: false, data: false, msg: '该手机号未注册' })
    deps.ionicService.confirm.mockResolvedValueOnce(confirmed)
    await ctrl.sendCode()
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '该号码未注册，是否去注册？' })
    expect(deps.navigator.go.mock.calls).toEqual(calls)
    expect(deps.customerService.sendMobileValidationCodeByWeixinBind).not.toHaveBeenCalled()
    expect(ctrl.view).toMatchObject({ mobile: '13700137000', timerStart: false })
  })

  it.each([
    ['a refused code', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.sendMobileValidationCodeByWeixinBind.mockResolvedValueOnce({ success: false, data: null, msg: '发送太频繁' }), '发送太频繁'],
    ['a failed check', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.isCustomerMobileExists.mockRejectedValueOnce('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('shows %s and does not count', async (_label, arrange, text) => {
    const { ctrl, deps } = makeCtrl()
    arrange(deps)
    ctrl.view.mobile = '13800138000'
    await ctrl.sendCode()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(ctrl.view.timerStart).toBe(false)
  })

  it.each([
    ['13800138000', '123456', true],
    ['12345678901', '1', true],
    ['1380013800', '123456', false],
    ['', '123456', false],
    ['13800138000', '', false],
  ])('"立即关联" with %j and %j is enabled: %s', (mobile, validateCode, enabled) => {
    const { ctrl } = makeCtrl()
    Object.assign(ctrl.view, { mobile, validateCode })
    expect(ctrl.canBind).toBe(enabled)
  })

  it.each([
    ['no identity', '' as const, '123456', '缺少第三方code'],
    ['an identity without open id', { ...IDENTITY, third_login_code: '' }, '123456', '缺少第三方code'],
    ['a five-digit code', IDENTITY, '12345', '输入的验证码不合法'],
    ['a seven-digit code', IDENTITY, '1234567', '输入的验证码不合法'],
  ])('stops %s with its text and sends nothing', async (_label, identity, validateCode, text) => {
    const { ctrl, deps } = makeCtrl(identity)
    Object.assign(ctrl.view, { mobile: '13800138000', validateCode })
    await ctrl.bind()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.customerService.relevanceThirdCode).not.toHaveBeenCalled()
  })

  it('binds with the stored identity and the code as typed, signs in with it and opens home', async () => {
    const { ctrl, deps } = makeCtrl()
    Object.assign(ctrl.view, { mobile: '13900139000', validateCode: '012345' })
    await ctrl.bind()
    expect(deps.customerService.relevanceThirdCode).toHaveBeenCalledWith('13900139000', 'o-wx-1', 'weixin', '012345')
    expect(deps.customerService.updateLoginDataByThirdCode).toHaveBeenCalledWith('13900139000', 'o-wx-1', undefined, 'weixin')
    expect(deps.messageService.showOk).toHaveBeenCalledWith('你已登录')
    expect(deps.navigator.go.mock.calls).toEqual([['tab.home']])
    expect(ctrl.view.submit).toBe(false)
  })

  it.each([
    ['a refused binding', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.relevanceThirdCode.mockResolvedValueOnce({ success: false, data: null, msg: '验证码错误' }), '验证码错误'],
    ['a failed binding', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.relevanceThirdCode.mockRejectedValueOnce('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
    ['a failed sign-in after the binding', (d: ReturnType<typeof makeCtrl>['deps']) => d.customerService.updateLoginDataByThirdCode.mockRejectedValueOnce('请先登录'), '请先登录'],
  ])('shows %s, keeps the form and lets the customer try again', async (_label, arrange, text) => {
    const { ctrl, deps } = makeCtrl()
    arrange(deps)
    Object.assign(ctrl.view, { mobile: '13900139000', validateCode: '123456' })
    await ctrl.bind()
    expect(deps.messageService.showFail.mock.calls).toEqual([[text]])
    expect(deps.navigator.go).not.toHaveBeenCalled()
    expect(ctrl.view).toMatchObject({ mobile: '13900139000', validateCode: '123456', submit: false })
    await ctrl.bind()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.home']])
  })

  it('ignores a second tap while the binding or its sign-in runs', async () => {
    const { ctrl, deps } = makeCtrl()
    Object.assign(ctrl.view, { mobile: '13900139000', validateCode: '123456' })
    const first = ctrl.bind()
    await ctrl.bind()
    await first
    expect(deps.customerService.relevanceThirdCode).toHaveBeenCalledTimes(1)
    expect(deps.customerService.updateLoginDataByThirdCode).toHaveBeenCalledTimes(1)
  })

  it('"还未注册?" opens the registration', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.openRegister()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account-register']])
  })
})
