/*
 * Runs the navigation guard on plain targets and a test view state, without a router. `run` sets
 * up who is signed in and which screen is suspended, calls the guard once and hands back its
 * result, the changed state and the mocks. A table covers who may pass, which screen is remembered
 * for after the sign-in, the back button and the tabs; a last test covers the record of the screen
 * left.
 */
import { describe, expect, it, vi } from 'vitest'

import { testViewState } from '@/core/testing/view-state'

import type { StateName } from '../core/route-types'
import { type ViewState } from '../core/view-state'
import { type GuardTarget, navigationGuard } from './guard'

const home: GuardTarget = { name: 'tab.home', params: {} }
const account: GuardTarget = { name: 'tab.account', params: {}, needLogin: true }
/**
 * Both needs a customer and hides the tabs, and has params, so one target shows that a refusal
 * remembers the params and still sets the tabs.
 */
const checkout: GuardTarget = { name: 'tab.cart-detail', params: { ids: '3,4' }, needLogin: true, hideTabs: true }
const product: GuardTarget = { name: 'tab.product-detail', params: { id: '5' }, hideTabs: true }
const article: GuardTarget = { name: 'tab.article-detail', params: { id: '3' }, hideTabs: true }
const signIn: GuardTarget = { name: 'tab.account-login', params: {}, hideTabs: true }
const newPassword: GuardTarget = { name: 'tab.account-setnewpwd', params: {}, hideTabs: true }

/**
 * `user` is a customer already signed in, `stored` one that `tryReLogin` can restore, and
 * `suspended` a screen an earlier refusal left waiting. With none of them the visitor is a guest
 * with nothing pending.
 */
function run(to: GuardTarget, from: GuardTarget | undefined, options: { user?: boolean; stored?: boolean; suspended?: StateName } = {}) {
  const state: ViewState = testViewState()
  if (options.user) state.user = { customerId: 1 }
  if (options.suspended) state.suspendState = options.suspended
  const deps = {
    state,
    tryReLogin: vi.fn(() => {
      // The user is set as well as true returned, so state and answer agree, as after a real
      // sign-in.
      if (options.stored) state.user = { customerId: 1 }
      return options.stored === true
    }),
    showFail: vi.fn(),
    nextViewHasNoBack: vi.fn(),
  }
  const result = navigationGuard(to, from, deps)
  return { result, state, deps }
}

describe('navigationGuard', () => {
  // Refused rows end with the target itself suspended: checkout replaces the account screen that
  // waited before. Passing rows clear an older suspension, except on a redirected sign-in or on
  // the way back from the new password, where the screen refused earlier must still be there to
  // return to.
  it.each([
    // target, from, options, proceeds, suspendState, no back button, hideTabs
    ['a guest to a tab root', home, product, {}, true, undefined, true, false],
    ['a guest to 个人中心', account, home, {}, false, 'tab.account', true, false],
    ['a guest to checkout, replacing an earlier suspension', checkout, product, { suspended: 'tab.account' }, false, 'tab.cart-detail', false, true],
    ['a stored customer to checkout', checkout, product, { stored: true, suspended: 'tab.account' }, true, undefined, false, true],
    ['a customer to 个人中心', account, home, { user: true }, true, undefined, true, false],
    ['anyone to a screen that hides tabs', product, home, {}, true, undefined, false, true],
    // the article asks for the sign-in itself: the sign-in returns there, not to 个人中心 refused earlier
    ['a screen sending a guest to sign in', signIn, article, { suspended: 'tab.account' }, true, undefined, false, true],
    ['the sign-in a refusal redirects to', { ...signIn, redirected: true }, article, { suspended: 'tab.account' }, true, 'tab.account', false, true],
    ['the way back to sign-in from the recovery', signIn, newPassword, { suspended: 'tab.account' }, true, 'tab.account', false, true],
  ] as const)('%s', (_label, to, from, options, proceeds, suspended, noBack, hideTabs) => {
    const { result, state, deps } = run(to, from, options)
    expect(result.proceed).toBe(proceeds)
    if (!proceeds) {
      // Every refusal leads to the same sign-in screen, whatever the target.
      expect(result).toEqual({ proceed: false, redirect: 'tab.account-login' })
      expect(deps.showFail).toHaveBeenCalledWith('请先登录')
      // The params are kept with the state name: for checkout this is ids '3,4', without which the
      // return would open it with no items named.
      expect(state.suspendStateParams).toEqual(to.params)
    } else expect(deps.showFail).not.toHaveBeenCalled()
    expect(state.suspendState).toBe(suspended)
    // Counted from the target even when it is refused: the guest sent away from the account tab
    // still gets one call, the one sent away from checkout none.
    expect(deps.nextViewHasNoBack).toHaveBeenCalledTimes(noBack ? 1 : 0)
    expect(state.hideTabs).toBe(hideTabs)
  })

  it('records the state left, and whether it needed a customer', () => {
    const { state } = run(home, checkout, { user: true })
    expect(state.previousState).toBe('tab.cart-detail')
    expect(state.previousStateParams).toEqual({ ids: '3,4' })
    expect(state.previouseStateNeedLogin).toBe(true)
    // On the first navigation there is no screen to leave: the name becomes an empty string, not
    // undefined, and no customer was needed.
    const first = run(home, undefined).state
    expect(first.previousState).toBe('')
    expect(first.previouseStateNeedLogin).toBe(false)
  })
})
