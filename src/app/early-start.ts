import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'

import { paramsOf } from '../core/route-params'
import type { EarlyLoads } from './early-loads'
import type { ScreenViews } from './lazy-screen'

/**
 * Starts a screen's early load at the change of screen that opens it, unless a view of that
 * address is already there (a kept view asks nothing on entry). What no screen took is dropped
 * once the screen is built and when another screen shows. Made with the services the loads use:
 * the change of screen that asked for them may be under way, and its screen is served at once.
 * The navigation guard runs before: a change it refuses starts nothing.
 */
export function screenEarlyLoads(router: Router, early: EarlyLoads): ScreenViews {
  const live = new Set<string>()
  const start = (to: RouteLocationNormalizedLoaded) => {
    if (!live.has(to.fullPath)) early.start(String(to.name), paramsOf(to), to.fullPath)
  }
  start(router.currentRoute.value)
  live.add(router.currentRoute.value.fullPath)
  router.beforeEach(start)
  // a change that went elsewhere, or nowhere: only the screen in view may still take its answers
  router.afterEach(() => early.keepOnly(router.currentRoute.value.fullPath))
  return {
    opened: (key) => live.add(key),
    // after the screen's creation, whose calls reach the services a few steps later
    built: (key) => setTimeout(() => early.release(key)),
    closed: (key) => live.delete(key),
  }
}
