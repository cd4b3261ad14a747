import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { useRoute } from 'vue-router'

import { paramsOf } from '@/core/route-params'
import type { RouteParams } from '@/core/route-types'
import { provideScreenEvents, type ScreenEvents } from '@/core/screen-events'

export interface ScreenHooks {
  /** once per view: when the screen is built */
  onCreate?: () => void
  /** every time the screen is shown, the first time included */
  onEnter?: () => void
  onLeave?: () => void
}

/**
 * A screen's life: creation once per view, entry on every showing. Kept views are activated
 * again; views of states with `cache` false are built anew each time.
 */
export function useScreen(hooks: ScreenHooks = {}): { params: RouteParams; key: string; screenEvents: ScreenEvents } {
  const route = useRoute()
  // a cached view keeps the address it was built for
  const params = paramsOf(route)
  const key = route.fullPath
  const cached = route.meta.cache !== false
  // the events a screen raises on itself (changeTab) reach every widget inside it
  const screenEvents = provideScreenEvents()
  onMounted(() => {
    hooks.onCreate?.()
    if (!cached) hooks.onEnter?.()
  })
  if (cached) {
    onActivated(() => hooks.onEnter?.())
    onDeactivated(() => hooks.onLeave?.())
  }
  onBeforeUnmount(() => {
    if (!cached) hooks.onLeave?.()
  })
  return { params, key, screenEvents }
}
