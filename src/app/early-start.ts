import type { Router } from 'vue-router'
import { paramsOf } from '../core/route-params'
import type { EarlyLoads } from './early-loads'
import type { ScreenViews } from './lazy-screen'

/**
 * Starts a screen's early load at the change of screen that opens it, unless a view of that
 * address is already there (a kept view asks nothing on entry). What no screen took is dropped
 * once the screen is built and when another screen shows. `loads(make)` gives the early loads
 * (early-loads.ts), made now if `make`, else only if they already are: the home, which needs none
 * of them, makes none. The navigation guard runs before: a change it refuses starts nothing.
 */
export function screenEarlyLoads(router: Router, loads: (make: boolean) => Promise<EarlyLoads> | undefined): ScreenViews {
  const live = new Set<string>()
  const use = (make: boolean, run: (early: EarlyLoads) => void) => void loads(make)?.then(run, () => undefined)
  router.beforeEach((to) => {
    if (!live.has(to.fullPath)) use(to.name !== 'tab.home', (early) => early.start(String(to.name), paramsOf(to), to.fullPath))
  })
  // a change that went elsewhere, or nowhere: only the screen in view may still take its answers
  router.afterEach(() => use(false, (early) => early.keepOnly(router.currentRoute.value.fullPath)))
  return {
    opened: (key) => live.add(key),
    // after the screen's creation, whose calls reach the services a few steps later
    built: (key) => setTimeout(() => use(false, (early) => early.release(key))),
    closed: (key) => live.delete(key),
  }
}
