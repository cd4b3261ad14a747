import type { ViewState } from './state'
import type { RouteParams } from './route-types'

export const TAB_ROOTS = ['tab.home', 'tab.product-category', 'tab.community-index', 'tab.cart-nav', 'tab.account'] as const
export const LOGIN_STATE = 'tab.account-login'

export interface GuardTarget {
  name: string
  params: RouteParams
  needLogin?: boolean
  hideTabs?: boolean
}

export interface GuardDeps {
  state: ViewState
  tryReLogin(): boolean
  showFail(msg: string): void
  nextViewHasNoBack(): void
}

/** what the change should do: go on, or go to sign-in instead */
export type GuardResult = { proceed: true } | { proceed: false; redirect: string }

/** runs before every change of screen; `from` is absent at start */
export function navigationGuard(to: GuardTarget, from: GuardTarget | undefined, deps: GuardDeps): GuardResult {
  const { state } = deps
  state.hideTabs = to.hideTabs === true
  let result: GuardResult = { proceed: true }
  if (!state.user && to.needLogin === true) {
    state.suspendState = undefined
    state.suspendStateParams = undefined
    if (!deps.tryReLogin()) {
      deps.showFail('请先登录')
      state.suspendState = to.name
      state.suspendStateParams = { ...to.params }
      result = { proceed: false, redirect: LOGIN_STATE }
    }
  }
  // also when cancelled: the sign-in screen a guest gets for "个人中心" has no back button
  if ((TAB_ROOTS as readonly string[]).includes(to.name)) deps.nextViewHasNoBack()
  state.previousState = from?.name ?? ''
  state.previousStateParams = from ? { ...from.params } : undefined
  state.previouseStateNeedLogin = from?.needLogin === true
  return result
}
