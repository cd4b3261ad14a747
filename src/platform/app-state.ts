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

/** how long another app may still answer once this app is back in front */
export const RELEASE_GRACE_MS = 2000

/**
 * runs a call into another app (WeChat, a payment app) that may never answer: once this app is
 * back in front and the answer still has not come within `graceMs`, it rejects with `reason`, so
 * that whatever waits on it is released
 */
export function releaseWhenBack<T>(
  call: () => Promise<T>,
  foreground: AppForeground | undefined,
  reason: unknown,
  graceMs = RELEASE_GRACE_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let stop: () => void = () => undefined
    const finish = (): boolean => {
      if (settled) return false
      settled = true
      clearTimeout(timer)
      stop()
      return true
    }
    const stopListening = foreground?.onResume(() => {
      clearTimeout(timer)
      timer = setTimeout(() => finish() && reject(reason), graceMs)
    })
    if (stopListening) stop = stopListening
    let answer: Promise<T>
    try {
      answer = call()
    } catch (error) {
      answer = Promise.reject(error)
    }
    answer.then(
      (value) => finish() && resolve(value),
      (error: unknown) => finish() && reject(error),
    )
  })
}
