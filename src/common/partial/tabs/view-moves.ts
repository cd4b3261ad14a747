// what the iOS slides decide from the changes of screen and the touches; its code comes with
// view-motion.ts, so that the frame of every other platform does not carry it

export type ChangeKind = 'forward' | 'back' | 'none'

/**
 * Which way a finished change of screen went, from the addresses the frame has shown since the
 * last root and the view stack's answer to `hasBack` (asked after the stack took the change).
 * A back step returns to an address shown earlier and takes the one left out of the stack (also
 * a tap on the tab that the shown screens were opened from, as iOS returns to a tab's first
 * screen); any other screen without a back entry is a new root (another tab) and does not move.
 */
export function nextChange(
  shown: readonly string[],
  to: string,
  hasBack: (key: string) => boolean,
): { kind: ChangeKind; shown: string[] } {
  const from = shown[shown.length - 1]
  if (from === undefined) return { kind: 'none', shown: [to] }
  if (from === to) return { kind: 'none', shown: [...shown] }
  const earlier = shown.lastIndexOf(to, shown.length - 2)
  if (earlier >= 0 && !hasBack(from)) return { kind: 'back', shown: shown.slice(0, earlier + 1) }
  if (!hasBack(to)) return { kind: 'none', shown: [to] }
  return { kind: 'forward', shown: [...shown, to] }
}

export interface TouchPoint {
  x: number
  y: number
  /** milliseconds */
  t: number
}

/** how far from the left edge a swipe may start, as iOS's edge gesture */
export const SWIPE_EDGE = 24
/** travel before the swipe decides whether it is sideways (a swipe) or not (a scroll, a tap) */
export const SWIPE_SLOP = 10
/** a release past this share of the width goes back */
export const SWIPE_COMMIT_SHARE = 0.5
/** px per ms: a flick this fast goes back (rightwards) or cancels (leftwards) wherever it is */
export const SWIPE_FLICK = 0.5
/** the moves that count for the release speed */
const SPEED_WINDOW = 100

export type SwipeState = 'pending' | 'tracking' | 'abandoned'

/**
 * One touch from the left edge: pending until it has moved past the slop, then tracking (a
 * rightward, mostly sideways move; the view follows `offset`) or abandoned (anything else). The
 * release goes back past half the width or on a rightward flick, and cancels otherwise.
 */
export class EdgeSwipe {
  state: SwipeState = 'pending'
  private readonly start: TouchPoint
  private recent: TouchPoint[]

  private constructor(
    start: TouchPoint,
    private readonly width: number,
  ) {
    this.start = start
    this.recent = [start]
  }

  /** a swipe when the touch starts at the left edge, else undefined */
  static begin(start: TouchPoint, width: number): EdgeSwipe | undefined {
    if (start.x < 0 || start.x > SWIPE_EDGE || width <= 0) return undefined
    return new EdgeSwipe(start, width)
  }

  /** how far the view follows the finger, 0 to the width */
  get offset(): number {
    const last = this.recent[this.recent.length - 1]
    return Math.min(this.width, Math.max(0, last.x - this.start.x))
  }

  move(point: TouchPoint): SwipeState {
    if (this.state === 'abandoned') return this.state
    this.recent = [...this.recent.filter((p) => point.t - p.t <= SPEED_WINDOW), point]
    if (this.state === 'pending') {
      const dx = point.x - this.start.x
      const dy = point.y - this.start.y
      if (Math.hypot(dx, dy) < SWIPE_SLOP) return this.state
      this.state = dx > 0 && Math.abs(dx) > Math.abs(dy) ? 'tracking' : 'abandoned'
    }
    return this.state
  }

  /** the release: 'back' goes back, 'cancel' puts the view where it was */
  end(point?: TouchPoint): 'back' | 'cancel' {
    if (point) this.move(point)
    if (this.state !== 'tracking') return 'cancel'
    const speed = this.speed()
    if (speed <= -SWIPE_FLICK) return 'cancel'
    if (speed >= SWIPE_FLICK) return 'back'
    return this.offset >= this.width * SWIPE_COMMIT_SHARE ? 'back' : 'cancel'
  }

  private speed(): number {
    const first = this.recent[0]
    const last = this.recent[this.recent.length - 1]
    const span = last.t - first.t
    return span > 0 ? (last.x - first.x) / span : 0
  }
}
