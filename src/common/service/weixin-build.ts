import type { AppEnv } from '@/env'
import type { PageExit } from '@/platform/page-exit'

// what is known at once of WeChat's part in this build; the WeChat services answer these from
// here, so that the start carries only this and not their code

/** set in this tab before leaving for WeChat's sign-in page; the sign-in screen acts on a return only with it */
export const WEIXIN_LOGIN_MARK = 'weixinLoginPending'
/** session mark of the order whose WeChat payment page this page left for */
export const WEIXIN_PAY_MARK = 'weixinPayOrderId'

/** the build for WeChat's browser */
export function isWeixinClientBuild(env: Pick<AppEnv, 'weixinClient'>): boolean {
  return env.weixinClient === 'true'
}

/** true once, when this tab left for WeChat's sign-in page; the mark goes either way */
export function takeLoginReturnMark(page: PageExit): boolean {
  const marked = page.getMark(WEIXIN_LOGIN_MARK) !== null
  page.removeMark(WEIXIN_LOGIN_MARK)
  return marked
}

/** true once for the order this page left to pay; a return for another order leaves the mark */
export function takePayReturn(page: PageExit, orderId: string | number): boolean {
  if (page.getMark(WEIXIN_PAY_MARK) !== String(orderId)) return false
  page.removeMark(WEIXIN_PAY_MARK)
  return true
}
