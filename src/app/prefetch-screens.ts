import type { StateName } from '../core/route-types'

/** the screens one tap from the home, the likeliest first (the sign-in screen stands in for 个人中心) */
export const ONE_TAP_FROM_HOME = [
  'tab.product-detail',
  'tab.product-category',
  'tab.community-index',
  'tab.cart-nav',
  'tab.product-history',
  'tab.product-search',
  'tab.promotion-page',
  'tab.promotion-detail',
  'tab.account',
  'tab.account-login',
] as const satisfies readonly StateName[]

// two at a time, each at an idle moment: a tap's own requests never queue behind many
const AT_ONCE = 2

/** fetches the code of each screen one tap from the home; `prefetch` keeps a failure quiet */
export async function prefetchScreens(prefetch: (name: StateName) => Promise<void>, idle: () => Promise<void> = idleMoment): Promise<void> {
  const queue: StateName[] = [...ONE_TAP_FROM_HOME]
  const worker = async (): Promise<void> => {
    for (let name = queue.shift(); name; name = queue.shift()) {
      await idle()
      await prefetch(name).catch(() => undefined)
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
}

/** the next idle moment of the page (a short wait where the browser cannot tell) */
export function idleMoment(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}
