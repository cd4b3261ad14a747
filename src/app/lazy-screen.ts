import { defineComponent, h, onActivated, onDeactivated, ref, type Component } from 'vue'
import ScreenLoadFailure from './screen-load-failure.vue'
import { FAIL_NETWORK } from '../common/helper/api-client'

import type { ScreenLoader } from '../core/route-types'

export type { ScreenLoader }

export interface LazyScreenDeps {
  showFail(msg: string): void
  /** runs `listener` at the next `network_ok`; returns the function that stops waiting */
  onNetworkOk(listener: () => void): () => void
}

/** a state's component given as a loader, not as the component itself */
export function isScreenLoader(component: unknown): component is ScreenLoader {
  if (typeof component !== 'function') return false
  // a functional component, or a compiled one, carries one of these
  return !('props' in component || 'displayName' in component || '__vccOpts' in component)
}

/**
 * A screen whose code loads on demand. The change of screen does not wait for it: the frame shows
 * at once and the screen follows when its code has come. Code that cannot be fetched shows the
 * failure with a retry, and is asked again at the next `network_ok`.
 */
export function lazyScreen(load: ScreenLoader, title: string | undefined, deps: LazyScreenDeps): Component {
  let resolved: Component | undefined
  let pending: Promise<Component> | undefined
  // shared by every view of the state: one load, one failure
  const status = ref<'loading' | 'failed' | 'ready'>('loading')
  let stopWaiting: (() => void) | undefined

  function request(): Promise<Component> {
    pending ??= load().then(
      (loaded) => {
        const screen: Component = 'default' in loaded ? loaded.default : loaded
        resolved = screen
        status.value = 'ready'
        return screen
      },
      (error: unknown) => {
        console.log('screen code failed to load:', error)
        pending = undefined
        status.value = 'failed'
        // code that does not come is a connection that does not work
        deps.showFail(FAIL_NETWORK)
        stopWaiting ??= deps.onNetworkOk(retry)
        throw error
      },
    )
    return pending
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
      if (status.value !== 'ready') request().catch(() => undefined)
      // a view left before its code came is built when it shows again, at its own address
      const active = ref(true)
      onActivated(() => (active.value = true))
      onDeactivated(() => (active.value = false))
      let built = false
      return () => {
        if (resolved && status.value === 'ready' && (built || active.value)) {
          built = true
          return h(resolved)
        }
        if (status.value === 'failed') return h(ScreenLoadFailure, { title, onRetry: retry })
        return null
      }
    },
  })
  return Object.defineProperties(component, {
    // the renderer treats a component with a loader as an async wrapper: the screen inside gets
    // its first activation in the view cache, as a screen that the router loaded would
    __asyncLoader: { value: request },
    __asyncResolved: { get: () => resolved },
    // a route component on purpose: the router's warning about async wrappers does not apply
    __warnedDefineAsync: { value: true },
  })
}
