/*
 * Runs `shake` over the motion accelerometer, with an `EventTarget` in place of the window and
 * fake timers in place of the clock. A test sends motion with `move`, then advances time so that
 * the next interval reads it. What is compared with the threshold is the whole part of x² + y² +
 * z².
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { createMotionAccelerometer } from '@/platform/accelerometer'

import { shake } from './shake'

// a phone whose motion events the test sends; the accelerometer reads the latest at each interval
function setup(present = true) {
  const target = new EventTarget() as unknown as Window
  const accelerometer = createMotionAccelerometer(present ? target : undefined, present ? function DeviceMotionEvent() {} : undefined)
  const move = (x: number | null, y: number, z: number) =>
    target.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }))
  const alerts: string[] = []
  const tips: string[] = []
  const shaken = vi.fn()
  const start = (options = {}) => shake(options, shaken, { accelerometer, alert: (text) => void alerts.push(text), tip: (text) => void tips.push(text) })
  return { move, alerts, tips, shaken, start }
}

describe('shake', () => {
  // must come before `start`, or its interval would run on the real clock, out of reach of
  // `advanceTimersByTimeAsync`
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with the defaults reads once a second and calls back on the first reading above 200, and never again', async () => {
    const { move, shaken, start } = setup()
    start()
    // at rest: gravity alone
    move(0, 0, 9.81)
    await vi.advanceTimersByTimeAsync(1000)
    // 8² + 8² + 8.48² = 199.91: not above
    move(8, 8, 8.48)
    await vi.advanceTimersByTimeAsync(999)
    // sent at 1999 ms, just ahead of the second reading, which takes this latest value
    move(8, 8, 8.49)
    await vi.advanceTimersByTimeAsync(1)
    // 8² + 8² + 8.49² = 200.08, whose whole part is 200: still not above
    expect(shaken).not.toHaveBeenCalled()
    // 8² + 8² + 8.6² = 201.96, whole part 201: the first reading above 200
    move(8, 8, 8.6)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shaken).toHaveBeenCalledTimes(1)
    // 1200 is far above, so a watch still running would call back again
    move(20, 20, 20)
    await vi.advanceTimersByTimeAsync(5000)
    expect(shaken).toHaveBeenCalledTimes(1)
  })

  it('takes its own interval and threshold', async () => {
    const { move, shaken, start } = setup()
    start({ freq: 100, sens: 100 })
    // 10.1² = 102.01 passes 100 but would not pass the default 200
    move(0, 0, 10.1)
    await vi.advanceTimersByTimeAsync(100)
    expect(shaken).toHaveBeenCalledTimes(1)
  })

  it('shows its alert once for failing readings and goes on watching', async () => {
    const { move, alerts, shaken, start } = setup()
    start()
    // three intervals without any motion event, then one with a null x: together they may raise a
    // single alert
    await vi.advanceTimersByTimeAsync(3000)
    move(null, 0, 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(alerts).toEqual(['onError!'])
    // 15² = 225 is above 200, which shows the watch outlived the failures
    move(15, 0, 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shaken).toHaveBeenCalledTimes(1)
  })

  it('without an accelerometer tells which facility is missing', () => {
    const { tips, start } = setup(false)
    start()
    expect(tips).toEqual(['系统错误：缺少DeviceMotion'])
  })
})
