import { isTabRoot, LOGIN_STATE, type RouteParams, SIGN_IN_ROAD, type StateName } from '../core/route-types'
import type { ViewState } from '../core/view-state'


export interface GuardTarget {
  name: StateName
  params: RouteParams
  needLogin?: boolean
  hideTabs?: boolean
  /** the change was sent here by a guard, not asked for */
  redirected?: boolean
}

export interface GuardDeps {
  state: ViewState
  tryReLogin(): boolean
  showFail(msg: string): void
  nextViewHasNoBack(): void
}

/** what the change should do: go on, or go to sign-in instead */
export type GuardResult = { proceed: true } | { proceed: false; redirect: StateName }

/** runs before every change of screen; `from` is absent at start */
export function navigationGuard(to: GuardTarget, from: GuardTarget | undefined, deps: GuardDeps): GuardResult {
  const { state } = deps
  state.hideTabs = to.hideTabs === true
  let result: GuardResult = { proceed: true }
  // a screen that sends a guest to sign in itself is where the sign-in returns, not a screen refused
  // earlier; the screens of the sign-in's own road keep the guest's aim
  if (to.name === LOGIN_STATE && to.redirected !== true && !(from && SIGN_IN_ROAD.has(from.name))) {
    state.suspendState = undefined
    state.suspendStateParams = undefined
  }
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
  if (isTabRoot(to.name)) deps.nextViewHasNoBack()
  state.previousState = from?.name ?? ''
  state.previousStateParams = from ? { ...from.params } : undefined
  state.previouseStateNeedLogin = from?.needLogin === true
  return result
}
