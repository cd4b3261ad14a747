import { onBeforeUnmount, reactive } from 'vue'

import { platformName } from '@/platform/device-ui'

/** what a product strip needs: its height and the size of one tile */
export interface StripMeasures {
  /** whole pixels; absent until measured */
  groupProductScrollHeight?: number
  /** width and height of a tile, two decimals at most; absent until measured */
  groupProductSlideProperties?: { width: number; height: number }
}

// width / L + 45 come out of float arithmetic: ignore dust below a ten-thousandth before rounding up
const ceilTo = (value: number, decimals: number): number => {
  const factor = 10 ** decimals
  return Math.ceil(value * factor - 1e-6) / factor
}

/** a strip's measures for a window of the given inner width (css pixels) */
export function stripMeasures(innerWidth: number): Required<StripMeasures> {
  const columns = innerWidth > 360 ? 4 : 3
  const length = ceilTo(innerWidth / columns - 10 - (6 - columns), 2)
  return {
    groupProductScrollHeight: ceilTo(length + 45, 0),
    groupProductSlideProperties: { width: length, height: length },
  }
}

export const ANDROID_RUNS = 10
export const ANDROID_STEP_MS = 100

export interface StripSizerEnv {
  isAndroid: boolean
  innerWidth(): number
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const browserEnv = (): StripSizerEnv => ({
  isAndroid: platformName() === 'android',
  innerWidth: () => window.innerWidth,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
})

/**
 * Measures one strip into `target`. Android's web view reports its width late, so there it measures
 * ten times, every 100 ms, from the width of that moment; elsewhere once, at once.
 * Returns the function that stops the timed runs.
 */
export function measureStrip(target: StripMeasures, env: StripSizerEnv = browserEnv()): () => void {
  const apply = () => Object.assign(target, stripMeasures(env.innerWidth()))
  if (!env.isAndroid) {
    apply()
    return () => undefined
  }
  const handles: unknown[] = []
  for (let run = 1; run <= ANDROID_RUNS; run++) handles.push(env.setTimeout(apply, run * ANDROID_STEP_MS))
  return () => handles.forEach((handle) => env.clearTimeout(handle))
}

/** the strip measures of the enclosing block, measured when it is created */
export function useGroupProductsStyle(env?: StripSizerEnv): StripMeasures {
  const measures = reactive<StripMeasures>({})
  const stop = measureStrip(measures, env)
  onBeforeUnmount(stop)
  return measures
}
