import { type Component, defineComponent, h, onActivated, onDeactivated, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'

import { FAIL_NETWORK } from '../common/helper/api-client'
import type { ScreenLoader } from '../core/route-types'
import ScreenCodeWait from './screen-code-wait.vue'

export type { ScreenLoader }

/** told about each view of a lazy screen, by its address */
export interface ScreenViews {
  /** a view is made; its screen may still wait for its code */
  opened(key: string): unknown
  /** the view's screen is being built: its creation runs within the same turn */
  built(key: string): unknown
  /** the view is gone */
  closed(key: string): unknown
}

export interface LazyScreenDeps {
  showFail(msg: string): void
  /** runs `listener` at the next `network_ok`; returns the function that stops waiting */
  onNetworkOk(listener: () => void): () => void
  views?: ScreenViews
}

const noop = () => undefined

/** a state's component given as a loader, not as the component itself */
export function isScreenLoader(component: unknown): component is ScreenLoader {
  if (typeof component !== 'function') return false
  // a functional component, or a compiled one, carries one of these
  return !('props' in component || 'displayName' in component || '__vccOpts' in component)
}

/** what the router reaches on a lazy screen's component */
export interface LazyScreenMarks {
  /** fetches the code for a view that waits: a failure shows */
  __asyncLoader(): Promise<Component>
  /** fetches the code ahead of any view: a failure changes nothing */
  __prefetch(): Promise<void>
}

/**
 * A screen whose code loads on demand. The change of screen does not wait for it: the frame shows
 * at once, with the screen's bar and a loading sign, and the screen follows when its code has
 * come. Code that cannot be fetched shows the failure with a retry and a way back, and is asked
 * again at the next `network_ok`. Code fetched ahead (`__prefetch`) is kept; if that fails, the
 * first view asks again.
 */
export function lazyScreen(load: ScreenLoader, title: string | undefined, deps: LazyScreenDeps): Component {
  let resolved: Component | undefined
  let pending: Promise<Component> | undefined
  // shared by every view of the state: one load, one failure
  const status = ref<'loading' | 'failed' | 'ready'>('loading')
  // a view waits for the code: its failure is shown
  let wanted = false
  let stopWaiting: (() => void) | undefined

  function fetchCode(): Promise<Component> {
    pending ??= load().then(
      (loaded) => {
        const screen: Component = 'default' in loaded ? loaded.default : loaded
        resolved = screen
        status.value = 'ready'
        return screen
      },
      (error: unknown) => {
        pending = undefined
        if (wanted) {
          console.log('screen code failed to load:', error)
          status.value = 'failed'
          // code that does not come is a connection that does not work
          deps.showFail(FAIL_NETWORK)
          stopWaiting ??= deps.onNetworkOk(retry)
        }
        throw error
      },
    )
    return pending
  }

  function request(): Promise<Component> {
    wanted = true
    return fetchCode()
  }

  function retry(): void {
    stopWaiting?.()
    stopWaiting = undefined
    if (status.value !== 'failed') return
    status.value = 'loading'
    request().catch(() => undefined)
  }

  const component = defineComponent({
    name: 'LazyScreen',
    setup() {
      const key = useRoute().fullPath
      deps.views?.opened(key)
      if (status.value !== 'ready') request().catch(() => undefined)
      // a view left before its code came is built when it shows again, at its own address
      const active = ref(true)
      onActivated(() => (active.value = true))
      onDeactivated(() => (active.value = false))
      let built = false
      onUnmounted(() => deps.views?.closed(key))
      return () => {
        if (resolved && status.value === 'ready' && (built || active.value)) {
          if (!built) deps.views?.built(key)
          built = true
          return h(resolved)
        }
        return h(ScreenCodeWait, { title, failed: status.value === 'failed', retry })
      }
    },
  })
  return Object.defineProperties(component, {
    // the renderer treats a component with a loader as an async wrapper: the screen inside gets
    // its first activation in the view cache, as a screen that the router loaded would
    __asyncLoader: { value: request },
    // fetched ahead: a failure changes nothing
    __prefetch: { value: () => fetchCode().then(noop, noop) },
    __asyncResolved: { get: () => resolved },
    // a route component on purpose: the router's warning about async wrappers does not apply
    __warnedDefineAsync: { value: true },
  })
}
