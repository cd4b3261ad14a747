/*
 * Checks the arithmetic of a strip's tiles and the timing of its measuring. The sizes come from a
 * plain function of the width, while the timing cases pass in an environment whose platform and
 * width they choose and run on fake timers, which are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { measureStrip, type StripMeasures, stripMeasures, type StripSizerEnv } from './group-products-style'

describe('stripMeasures', () => {
  // Both sides of the column switch are here: 361 has four columns, 361 / 4 - 12 = 78.25, and 360
  // has three, 360 / 3 - 13 = 107. At 320 the tile of 93.666… rounds up to 93.67, and the strip of
  // 138.67 to 139.
  it.each([
    [375, 81.75, 127],
    [414, 91.5, 137],
    [393, 86.25, 132],
    [360, 107, 152],
    [361, 78.25, 124],
    [320, 93.67, 139],
  ])('width %i gives tiles of %f and a strip of %i', (width, tile, height) => {
    expect(stripMeasures(width)).toEqual({
      groupProductScrollHeight: height,
      groupProductSlideProperties: { width: tile, height: tile },
    })
  })
})

describe('measureStrip', () => {
  afterEach(() => vi.useRealTimers())

  const env = (isAndroid: boolean, width: () => number): StripSizerEnv => ({
    isAndroid,
    innerWidth: width,
    // The global is looked up when called, so fake timers installed by then are the ones used.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  })

  it('measures at once off Android', () => {
    const target: StripMeasures = {}
    measureStrip(target, env(false, () => 375))
    expect(target.groupProductScrollHeight).toBe(127)
  })

  it('on Android measures nothing at first, then every 100 ms for a second, following the width', () => {
    vi.useFakeTimers()
    let width = 320
    const target: StripMeasures = {}
    measureStrip(target, env(true, () => width))
    expect(target.groupProductSlideProperties).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(target.groupProductSlideProperties?.width).toBe(93.67)
    width = 375
    vi.advanceTimersByTime(900)
    expect(target.groupProductSlideProperties?.width).toBe(81.75)
    width = 414
    // The tenth run fell at 1000 ms, so the later width of 414 goes unread.
    vi.advanceTimersByTime(1000)
    expect(target.groupProductSlideProperties?.width).toBe(81.75)
  })

  it('stops its timed runs when the strip goes', () => {
    vi.useFakeTimers()
    const target: StripMeasures = {}
    const stop = measureStrip(target, env(true, () => 375))
    stop()
    vi.advanceTimersByTime(2000)
    expect(target.groupProductScrollHeight).toBeUndefined()
  })
})
