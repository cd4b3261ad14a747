import { watch } from 'vue'
import { useRoute } from 'vue-router'

import type { Navigator } from '@/core/navigator'

/**
 * Tells, for the kept view at `key`, a return from a new opening. A view left for a screen above
 * it and entered again straight from that screen is returned to (a back step); a view that was
 * gone back from, or is entered from anywhere else, is opened anew. Call in a screen's setup.
 */
export function trackReturn(navigator: Pick<Navigator, 'hasBack'>, key: string) {
  const route = useRoute()
  // the address shown before the latest change of screen
  let from = ''
  watch(
    () => route.fullPath,
    (_to, before) => {
      from = before
    },
    { flush: 'sync' },
  )
  let root = false
  let leftFor: string | undefined
  return {
    /** on entering: whether this entry is a return */
    entered(): boolean {
      const returned = leftFor !== undefined && from === leftFor
      leftFor = undefined
      root = !navigator.hasBack(key)
      return returned
    },
    /** on leaving: the change has already happened */
    left(): void {
      // a back step takes the view out of the history (the first view of the history has none)
      leftFor = root || navigator.hasBack(key) ? route.fullPath : undefined
    },
  }
}
