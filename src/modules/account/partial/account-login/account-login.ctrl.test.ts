/*
 * Exercises the sign-in controller without mounting a screen: entry, password sign-in, the way
 * onward afterwards, the pending action, and the WeChat return and icon. The setup helper builds a
 * controller over reactive view state and mocked services, and the tests steer it through that
 * state, the address parameters and queued service answers. Most flows run from `enter` or `login`
 * to a recorded navigator, event or message call. The state is shared with the controller, so what
 * a test writes there before the call decides which branch is taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import { MessageService } from '@/common/service/message-service'
import type { RouteParams } from '@/core/route-types'
import { testViewState } from '@/core/testing/view-state'
import type { ViewState } from '@/core/view-state'

import { AccountLoginCtrl } from './account-login.ctrl'

const DEMO = { customerId: 1, mobile: '13800138000' }

/**
 * By default there are no address parameters, no web build, no installed app and no WeChat mark.
 * The returned `deps` are the very mocks the controller holds, so a test can still reprogram them
 * before it calls a method.
 */
function setup(options: { params?: RouteParams; web?: boolean; installed?: boolean; marked?: boolean } = {}) {
  const state = reactive(testViewState()) as ViewState
  const marks = new Set<string>(options.marked ? ['weixin'] : [])
  const deps = {
    viewState: state,
    customerService: {
      login: vi.fn(async (_username: string, _password: string) => {
        // The signed-in customer is stored before the promise resolves, so `state.user` is already
        // set when the controller continues after its await.
        state.user = DEMO
        return { success: true, data: DEMO }
      }),
    },
    weixinService: {
      isWeixinClient: () => options.web === true,
      isWeixinAppInstalled: vi.fn(async () => options.installed === true),
      // one-time, as the tab's session mark is
      takeLoginReturnMark: () => marks.delete('weixin'),
      processWeixinData: vi.fn(async () => undefined),
      weixinLogin: vi.fn(async () => undefined),
    },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    appEvents: { emit: vi.fn() },
    navigator: { go: vi.fn(async () => undefined), clearHistory: vi.fn() },
    params: options.params ?? {},
  }
  const ctrl = new AccountLoginCtrl(deps)
  return { ctrl, deps, state }
}

/**
 * Runs the whole password path, including the resume, since `login` awaits `recoverPrevState`
 * before it resolves.
 */
async function signIn(ctrl: AccountLoginCtrl) {
  ctrl.view.form = { username: 'demo', password: 'demo1234' }
  await ctrl.login()
}

describe('AccountLoginCtrl entry', () => {
  it('opens the member home instead when a customer is signed in', async () => {
    const { ctrl, deps, state } = setup({ params: { mobile: '13800138000' } })
    state.user = DEMO
    await ctrl.enter()
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account']])
    // The signed-in check returns before the prefill, so the mobile parameter must not reach the
    // form.
    expect(ctrl.view.form.username).toBe('')
  })

  it('prefills the account from the mobile parameter, with an empty password', async () => {
    const { ctrl } = setup({ params: { mobile: '13800138000' } })
    // Entry replaces the whole form object, so a password typed on an earlier visit does not
    // survive it.
    ctrl.view.form.password = 'left over'
    await ctrl.enter()
    expect(ctrl.view.form).toEqual({ username: '13800138000', password: '' })
  })

  // Two conditions must both hold: the build can use WeChat, and `isWeixinConfig` is exactly true.
  // An undefined setting therefore counts as not configured, even with the app installed.
  it.each<[string, { web?: boolean; installed?: boolean }, boolean | undefined, boolean]>([
    ['the web build', { web: true }, true, true],
    ['a phone with the WeChat app', { installed: true }, true, true],
    ['a phone without the WeChat app', { installed: false }, true, false],
    ['a site without WeChat settings', { web: true }, false, false],
    ['a site whose settings have not come yet', { installed: true }, undefined, false],
  ])('offers WeChat on %s: %s', async (_label, options, configured, shown) => {
    const { ctrl, deps, state } = setup(options)
    state.siteConfig.isWeixinConfig = configured
    await ctrl.enter()
    // `enter` does not wait for the app query, so one more microtask turn is given before the flag
    // is read.
    await Promise.resolve()
    expect(ctrl.showsWeixin).toBe(shown)
    // the web build never asks the phone plugin
    expect(deps.weixinService.isWeixinAppInstalled).toHaveBeenCalledTimes(options.web ? 0 : 1)
  })
})

describe('AccountLoginCtrl sign-in', () => {
  it('signs in once, says so, merges the guest cart once and resumes', async () => {
    const { ctrl, deps, state } = setup()
    state.suspendState = 'tab.account'
    // Holds the resolver so the test decides when the backend answers, leaving the request open
    // for the second tap.
    let answer!: () => void
    deps.customerService.login.mockImplementationOnce(
      () =>
        new Promise((resolve) =>
          (answer = () => {
            state.user = DEMO
            resolve({ success: true, data: DEMO })
          }),
        ),
    )
    ctrl.view.form = { username: 'demo', password: 'demo1234' }
    const first = ctrl.login()
    // a second tap, or the go key, while the request runs
    await ctrl.login()
    answer()
    await first
    // A successful sign-in leaves the busy flag set, so this third call is dropped too, although
    // the request has long finished.
    await ctrl.login()
    expect(deps.customerService.login.mock.calls).toEqual([['demo', 'demo1234']])
    expect(deps.messageService.showOk.mock.calls).toEqual([['登录成功']])
    // `replace` takes the sign-in screen's place in the history, and the missing suspended
    // parameters become an empty object.
    expect(deps.navigator.go.mock.calls).toEqual([['tab.account', {}, { replace: true }]])
  })

  it('keeps the form and shows the backend text of a refusal; the next tap tries again', async () => {
    const { ctrl, deps } = setup()
    // Only the first call is rejected. The failure clears the busy flag, which is what lets the
    // second `login` below reach the service and gives two calls in total.
    deps.customerService.login.mockRejectedValueOnce('用户名或密码错误')
    ctrl.view.form = { username: 'demo', password: 'wrong' }
    await ctrl.login()
    expect(deps.messageService.showFail.mock.calls).toEqual([['用户名或密码错误']])
    expect(ctrl.view.form).toEqual({ username: 'demo', password: 'wrong' })
    expect(deps.navigator.go).not.toHaveBeenCalled()
    await ctrl.login()
    expect(deps.customerService.login).toHaveBeenCalledTimes(2)
  })

  it('shows the network text while another screen has its offline panel up', async () => {
    const { ctrl, deps, state } = setup()
    // The real message service is wired in because the outcome depends on how it reads
    // `show_offline_alert`. The controller lowers that flag just for the `showFail` call and
    // restores it afterwards, so both the message and the flag are checked.
    const messages = new MessageService(state)
    deps.messageService.showFail.mockImplementation((msg: unknown) => messages.showFail(msg))
    state.show_offline_alert = true
    deps.customerService.login.mockRejectedValueOnce(FAIL_NETWORK)
    await signIn(ctrl)
    expect(state.globalMsg).toEqual({ type: 'danger', msg: FAIL_NETWORK })
    // the other screen's panel still counts
    expect(state.show_offline_alert).toBe(true)
  })

  it('sends nothing while a field is empty', async () => {
    const { ctrl, deps } = setup()
    // One empty field is enough to block: each pair fills only one of the two. `login` checks
    // `canSubmit` itself, so the guard does not depend on a disabled button.
    for (const form of [{ username: '', password: 'x' }, { username: 'demo', password: '' }]) {
      ctrl.view.form = form
      expect(ctrl.canSubmit).toBe(false)
      await ctrl.login()
    }
    expect(deps.customerService.login).not.toHaveBeenCalled()
  })
})

describe('AccountLoginCtrl resume', () => {
  type Before = Partial<Pick<ViewState, 'suspendAction' | 'suspendState' | 'suspendStateParams' | 'previousState' | 'previousStateParams' | 'previouseStateNeedLogin'>>
  // The columns are the label, the state before sign-in, the expected events, the expected
  // navigations and the number of history clears. The order of precedence is pending action,
  // suspended state, previous screen, home. In the first row all the lower choices are set as
  // well, yet only the event is raised and nothing is opened.
  it.each<[string, Before, unknown[][], unknown[][], number]>([
    ['a pending action first, the suspended state left alone', { suspendAction: 'product_direct_buy', suspendState: 'tab.account', previousState: 'tab.home' }, [['afterLogin', 'product_direct_buy']], [], 0],
    ['the suspended state with its parameters', { suspendState: 'tab.account-order', suspendStateParams: { status: 'NOT_PAYED' }, previousState: 'tab.home' }, [], [['tab.account-order', { status: 'NOT_PAYED' }, { replace: true }]], 0],
    ['the suspended state without parameters', { suspendState: 'tab.account' }, [], [['tab.account', {}, { replace: true }]], 0],
    ['the previous screen', { previousState: 'tab.product-detail', previousStateParams: { id: '5' } }, [], [['tab.product-detail', { id: '5' }]], 0],
    ['home after registration', { previousState: 'tab.account-register' }, [], [['tab.home']], 1],
    ['home after the second registration step', { previousState: 'tab.account-register2' }, [], [['tab.home']], 1],
    ['home after recovery', { previousState: 'tab.account-findpwd' }, [], [['tab.home']], 1],
    ['home after the second recovery step', { previousState: 'tab.account-findpwd2' }, [], [['tab.home']], 1],
    ['home after a new password', { previousState: 'tab.account-setnewpwd' }, [], [['tab.home']], 1],
    ['home after binding', { previousState: 'tab.account-relevance' }, [], [['tab.home']], 1],
    ['home after a screen that needs a customer', { previousState: 'tab.account-set', previouseStateNeedLogin: true }, [], [['tab.home']], 1],
    ['home at start', { previousState: '' }, [], [['tab.home']], 1],
  ])('%s', async (_label, before, emitted, opened, clears) => {
    const { ctrl, deps, state } = setup()
    Object.assign(state, before)
    await signIn(ctrl)
    expect(deps.appEvents.emit.mock.calls).toEqual(emitted)
    expect(deps.navigator.go.mock.calls).toEqual(opened)
    expect(deps.navigator.clearHistory).toHaveBeenCalledTimes(clears)
    // each is used once
    expect(state.suspendAction).toBeUndefined()
    // A pending action ends the resume before the suspended state is read, so that state is only
    // expected to be cleared in the rows without an action.
    if (!before.suspendAction) expect([state.suspendState, state.suspendStateParams]).toEqual([undefined, undefined])
  })

  it('goes home, not to the previous screen, before the history is cleared', async () => {
    const { ctrl, deps, state } = setup()
    state.previousState = 'tab.account-register'
    const order: string[] = []
    // `void` drops the number that `push` returns, so the mock keeps the undefined result of the
    // real signature.
    deps.navigator.go.mockImplementation(async () => void order.push('go'))
    deps.navigator.clearHistory.mockImplementation(() => void order.push('clear'))
    await ctrl.goBack()
    expect(order).toEqual(['go', 'clear'])
  })
})

describe('AccountLoginCtrl pending action', () => {
  it('is raised with afterLogin while still set, then cleared', async () => {
    const { ctrl, deps, state } = setup()
    state.suspendAction = 'product_direct_buy'
    const seen: Array<string | undefined> = []
    // Records the state as a listener would find it during the event. Clearing the action before
    // emitting would put undefined in this list.
    deps.appEvents.emit.mockImplementation(() => void seen.push(state.suspendAction))
    await signIn(ctrl)
    expect(seen).toEqual(['product_direct_buy'])
    expect(state.suspendAction).toBeUndefined()
  })

  it('is cleared when the screen is left without a sign-in, so a later sign-in does not raise it', async () => {
    const first = setup()
    first.state.suspendAction = 'product_direct_buy'
    await first.ctrl.enter()
    await first.ctrl.openRegister()
    // Opening registration does not touch the action; it is `leave` that clears it, so the call
    // belongs to the sequence.
    first.ctrl.leave()
    expect(first.state.suspendAction).toBeUndefined()
    // the next visit signs in: nothing pending
    await signIn(first.ctrl)
    expect(first.deps.appEvents.emit).not.toHaveBeenCalled()
  })
})

describe('AccountLoginCtrl WeChat return (web build)', () => {
  const BOUND = { success: true, data: { bind: true, openId: 'o-demo-bound', customer: { mobile: '13800138000' } }, msg: '' }
  // The columns are the label, whether this tab holds the mark, the raw `result` text, the
  // arguments expected at the service and the expected failure calls. Without the mark the text is
  // not even parsed, so that row shows no message either.
  it.each<[string, boolean, string, unknown[] | undefined, unknown[][]]>([
    ['acts on a return this tab started', true, JSON.stringify(BOUND), [BOUND], []],
    ['ignores a return this tab did not start', false, JSON.stringify(BOUND), undefined, []],
    ['shows the failure text for a result that is no JSON', true, '{"success":tr', undefined, [['获取微信信息失败,请检查相关配置']]],
    ['shows the failure text for a result that is no envelope', true, '"ok"', undefined, [['获取微信信息失败,请检查相关配置']]],
    ['shows the text of a refused return', true, JSON.stringify({ success: false, msg: '授权已过期' }), undefined, [['授权已过期']]],
    ['shows the failure text for a refused return without text', true, JSON.stringify({ success: false }), undefined, [['获取微信信息失败,请检查相关配置']]],
  ])('%s', async (_label, marked, result, processed, failures) => {
    const { ctrl, deps } = setup({ web: true, marked, params: { result } })
    await ctrl.enter()
    // Only the first argument is compared; the second is the navigator. A row with undefined
    // expects no call at all.
    expect(deps.weixinService.processWeixinData.mock.calls.map((call) => (call as unknown[])[0])).toEqual(processed ? processed : [])
    expect(deps.messageService.showFail.mock.calls).toEqual(failures)
    // the form stays usable
    expect(ctrl.view.form).toEqual({ username: '', password: '' })
  })

  it('takes the mark once: the same address entered again is ignored', async () => {
    const { deps, ctrl } = setup({ web: true, marked: true, params: { result: JSON.stringify(BOUND) } })
    await ctrl.enter()
    // The parameters still hold the result, but the mark went with the first entry, so the second
    // one skips the processing.
    await ctrl.enter()
    expect(deps.weixinService.processWeixinData).toHaveBeenCalledOnce()
  })

  it('shows the failure text when the answer cannot be processed', async () => {
    const { ctrl, deps } = setup({ web: true, marked: true, params: { result: JSON.stringify({ success: true, data: {} }) } })
    // The service's own text is deliberately different from the expected one: the controller
    // discards the reason and shows its fixed text.
    deps.weixinService.processWeixinData.mockRejectedValueOnce('获取用户信息失败,请检查后台APP设置')
    await ctrl.enter()
    expect(deps.messageService.showFail.mock.calls).toEqual([['获取微信信息失败,请检查相关配置']])
  })
})

describe('AccountLoginCtrl WeChat icon', () => {
  it('starts one WeChat sign-in at a time', async () => {
    const { ctrl, deps } = setup({ installed: true })
    let settle!: () => void
    // Keeps the first WeChat sign-in open until `settle` is called, so the second tap falls while
    // the busy flag is set.
    deps.weixinService.weixinLogin.mockImplementationOnce(() => new Promise<undefined>((resolve) => (settle = () => resolve(undefined))))
    const first = ctrl.weixinLogin()
    await ctrl.weixinLogin()
    expect(deps.weixinService.weixinLogin).toHaveBeenCalledOnce()
    expect(deps.weixinService.weixinLogin).toHaveBeenCalledWith(deps.navigator)
    settle()
    await first
    // Unlike a password sign-in, the WeChat path frees the busy flag once it settles, so a further
    // tap starts a new one.
    await ctrl.weixinLogin()
    expect(deps.weixinService.weixinLogin).toHaveBeenCalledTimes(2)
  })
})
