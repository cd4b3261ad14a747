// the accelerometer through the web view's device motion events (gravity included, m/s²), read at a
// fixed interval

/** the name the share panel gives when the facility is missing */
export const MOTION_PLUGIN = 'DeviceMotion'

export interface Acceleration {
  x: number
  y: number
  z: number
}

export interface Accelerometer {
  isPresent(): boolean
  /**
   * one reading every `interval` ms; `onError` for an interval without a reading. Returns the
   * function that stops watching.
   */
  watch(interval: number, onReading: (reading: Acceleration) => void, onError: (error: Error) => void): () => void
}

type MotionTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>

interface MotionPermission {
  requestPermission?: () => Promise<string>
}

export function createMotionAccelerometer(target: MotionTarget | undefined, motionEvent: unknown): Accelerometer {
  return {
    isPresent: () => target !== undefined && typeof motionEvent === 'function',
    watch(interval, onReading, onError) {
      if (!target || typeof motionEvent !== 'function') {
        onError(new Error(MOTION_PLUGIN + ' absent'))
        return () => undefined
      }
      let latest: Acceleration | undefined
      const listener = (event: Event): void => {
        const a = (event as DeviceMotionEvent).accelerationIncludingGravity
        latest = a && a.x !== null && a.y !== null && a.z !== null ? { x: a.x, y: a.y, z: a.z } : undefined
      }
      // iOS asks the customer first; a refusal leaves the readings missing
      void (motionEvent as MotionPermission).requestPermission?.().catch(() => undefined)
      target.addEventListener('devicemotion', listener)
      const timer = setInterval(() => {
        if (latest) onReading(latest)
        else onError(new Error('no accelerometer reading'))
      }, interval)
      return () => {
        clearInterval(timer)
        target.removeEventListener('devicemotion', listener)
      }
    },
  }
}

export const accelerometer: Accelerometer = createMotionAccelerometer(
  typeof window !== 'undefined' ? window : undefined,
  typeof DeviceMotionEvent !== 'undefined' ? DeviceMotionEvent : undefined,
)
