/*
 * Checks three parts of moving between views: the motion settings per platform, the kind of change
 * between two addresses, and the swipe back from the left edge. The first two compare plain
 * results from tables. The swipe tests feed made-up touch points with fixed times through one
 * gesture, so speed and distance are exact and no real clock is involved.
 */
import { describe, expect, it } from 'vitest'

import { frameMotion } from './frame-motion'
import { EdgeSwipe, nextChange, type TouchPoint } from './view-moves'

describe('frameMotion', () => {
  it.each([
    ['ios', { swipeBack: true, transition: 'slide', containedScrolling: true }],
    ['android', { swipeBack: false, transition: 'none', containedScrolling: false }],
    ['web', { swipeBack: false, transition: 'none', containedScrolling: false }],
  ])('should give %s its own motion', (platform, motion) => {
    expect(frameMotion(platform)).toEqual(motion)
  })
})

describe('nextChange', () => {
  /** the view stack after the change, as `hasBack` sees it */
  const stack = (...keys: string[]) => (key: string) => keys.indexOf(key) > 0

  // '/a' was shown before in both 'two steps back' and 'a push to an earlier address'; the stacks
  // tell them apart. In the first '/a' is at the bottom and answers false, in the second '/x' lies
  // below it and it answers true.
  it.each([
    { road: 'a first screen', shown: [], to: '/a', after: ['/a'], kind: 'none', stack: stack('/a') },
    { road: 'a push', shown: ['/a'], to: '/b', after: ['/a', '/b'], kind: 'forward', stack: stack('/a', '/b') },
    { road: 'a back step', shown: ['/a', '/b'], to: '/a', after: ['/a'], kind: 'back', stack: stack('/a') },
    { road: 'two steps back', shown: ['/a', '/b', '/c'], to: '/a', after: ['/a'], kind: 'back', stack: stack('/a') },
    { road: 'a tab root', shown: ['/a', '/b'], to: '/tab', after: ['/tab'], kind: 'none', stack: stack('/tab') },
    // a push to an address already below keeps the one left in the stack: not a back step
    { road: 'a push to an earlier address', shown: ['/a', '/b'], to: '/a', after: ['/a', '/b', '/a'], kind: 'forward', stack: stack('/x', '/a', '/b') },
    { road: 'the same address again', shown: ['/a'], to: '/a', after: ['/a'], kind: 'none', stack: stack('/a') },
  ] as const)('should see $road as $kind', ({ shown, to, after, kind, stack: hasBack }) => {
    expect(nextChange(shown, to, hasBack)).toEqual({ kind, shown: after })
  })
})

describe('EdgeSwipe', () => {
  // Half of this width is 200, the mark that the release rows ending at 260, 150 and 120 are
  // placed around.
  const WIDTH = 400
  /** a finger from (x, y) through the moves, one every 16 ms, released at the last one */
  function swipe(start: [number, number], moves: Array<[number, number]>, hold = 0) {
    // `begin` gives no gesture when the finger lands too far from the edge, so the helper has to
    // leave before feeding moves.
    const gesture = EdgeSwipe.begin({ x: start[0], y: start[1], t: 0 }, WIDTH)
    if (!gesture) return { started: false as const }
    const points: TouchPoint[] = moves.map(([x, y], index) => ({ x, y, t: 16 * (index + 1) }))
    // The gesture carries state from move to move, so the points must go in by time order; each
    // returned state belongs to the move at the same index.
    const states = points.map((point) => gesture.move(point))
    const last = points[points.length - 1]
    // The release repeats the last position, later by `hold`. A long hold therefore stands for a
    // finger that rested before lifting, and a hold of 0 for one lifted in motion.
    const outcome = gesture.end(last && { ...last, t: last.t + hold })
    return { started: true as const, states, offset: gesture.offset, outcome }
  }
  /** `count` even steps from x = 5 to x = `to` */
  const steps = (to: number, count: number, y = 300): Array<[number, number]> =>
    Array.from({ length: count }, (_, index) => [5 + ((to - 5) * (index + 1)) / count, y])

  it('should start only at the left edge', () => {
    // With a width of 400 a start at 30 is refused, while 0 and 24 are accepted.
    expect(swipe([30, 300], steps(300, 10)).started).toBe(false)
    expect(swipe([0, 300], steps(300, 10)).started).toBe(true)
    expect(swipe([24, 300], steps(300, 10)).started).toBe(true)
  })

  // `steps(120, 6)` covers 115 px in 96 ms, about 1.2 px per ms. Released at once it goes back
  // although 120 is short of half; the same moves with a hold of 300 cancel, so the pause before
  // release decides between these two rows.
  it.each([
    { road: 'slowly past half the width', moves: steps(260, 40), hold: 200, outcome: 'back' },
    { road: 'slowly short of half the width', moves: steps(150, 30), hold: 200, outcome: 'cancel' },
    { road: 'a quick flick, short of half the width', moves: steps(120, 6), hold: 0, outcome: 'back' },
    { road: 'past half, then back left quickly', moves: [...steps(300, 30), [280, 300], [240, 300], [200, 300]], hold: 0, outcome: 'cancel' },
    { road: 'a flick that stops before release', moves: steps(120, 6), hold: 300, outcome: 'cancel' },
    { road: 'mostly downwards (a scroll)', moves: [[8, 320], [10, 360], [14, 420]], hold: 0, outcome: 'cancel' },
    { road: 'leftwards', start: [20, 300], moves: [[12, 300], [4, 300]], hold: 0, outcome: 'cancel' },
    { road: 'a tap', moves: [[7, 301]], hold: 0, outcome: 'cancel' },
  ] as Array<{ road: string; start?: [number, number]; moves: Array<[number, number]>; hold: number; outcome: string }>)(
    'should release $road as $outcome',
    ({ start = [5, 300], moves, hold, outcome }) => {
      // Only the start and the outcome are compared here; states and offset have their own tests
      // below.
      expect(swipe(start, moves, hold)).toMatchObject({ started: true, outcome })
    },
  )

  it('should track a sideways move after the slop and follow it within the width', () => {
    // The first move goes 4 px right and stays pending, the second is 15 px from the start and
    // tracks. The third is 495 px away, yet the offset stops at the width, 400.
    const result = swipe([5, 300], [[9, 301], [20, 303], [500, 310]])
    expect(result.states).toEqual(['pending', 'tracking', 'tracking'])
    expect(result.offset).toBe(WIDTH)
  })

  it('should give up for good once the move went another way', () => {
    // The first move goes 1 px right and 30 px down, which abandons the gesture. The later points
    // run far past half the width, so a gesture that could resume would show up in the states or
    // the outcome.
    const result = swipe([5, 300], [[6, 330], [200, 330], [380, 330]])
    expect(result.states).toEqual(['abandoned', 'abandoned', 'abandoned'])
    expect(result.outcome).toBe('cancel')
  })
})
