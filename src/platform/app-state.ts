import { isNative } from './device-ui'

/** tells when the app comes back to the foreground (from a payment app, say) */
export interface AppForeground {
  /** returns the function that stops listening */
  onResume(listener: () => void): () => void
}

// on a phone the app plugin reports the change; in a browser the page's visibility does
export const appForeground: AppForeground = {
  onResume(listener) {
    if (isNative()) {
      let stopped = false
      let remove: (() => void) | undefined
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) listener()
        }).then((handle) => {
          remove = () => void handle.remove()
          if (stopped) remove()
        }),
      ).catch(() => undefined)
      return () => {
        stopped = true
        remove?.()
      }
    }
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  },
}
