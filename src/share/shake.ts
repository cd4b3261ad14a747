import { type Acceleration, type Accelerometer, MOTION_PLUGIN } from '@/platform/accelerometer'

import { MISSING_FACILITY } from './umeng-client'

export interface ShakeOptions {
  /** the reading interval, ms */
  freq: number
  /** the squared magnitude (m²/s⁴) a reading must pass */
  sens: number
}

export const DEFAULT_SHAKE: ShakeOptions = { freq: 1000, sens: 200 }
export const READING_FAILED = 'onError!'

export interface ShakeDeps {
  accelerometer: Accelerometer
  alert(text: string): unknown
  tip(text: string): void
}

/** the whole part of the squared magnitude; gravity alone is about 96 */
export const shakeStrength = ({ x, y, z }: Acceleration): number => Math.floor(x * x + y * y + z * z)

/** calls back once, on the first reading above the threshold; answers the function that stops watching */
export function shake(options: Partial<ShakeOptions>, callback: () => void, deps: ShakeDeps): () => void {
  const { freq, sens } = { ...DEFAULT_SHAKE, ...options }
  if (!deps.accelerometer.isPresent()) {
    deps.tip(MISSING_FACILITY + MOTION_PLUGIN)
    return () => undefined
  }
  let done = false
  let alerted = false
  let stopWatch: () => void = () => undefined
  const stop = (): void => {
    done = true
    stopWatch()
  }
  stopWatch = deps.accelerometer.watch(
    freq,
    (reading) => {
      if (done || shakeStrength(reading) <= sens) return
      stop()
      callback()
    },
    () => {
      // the watch goes on; the alert shows once
      if (done || alerted) return
      alerted = true
      void deps.alert(READING_FAILED)
    },
  )
  if (done) stopWatch()
  return stop
}
