import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'

import { useNavigator } from '@/common/composable/use-navigator'

import type { FrameMotion } from './frame-motion'
import { type ChangeKind, EdgeSwipe, nextChange, type TouchPoint } from './view-moves'

const DURATION = 350
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)'
/** the view underneath sits this share of the width to the left, as on iOS */
const UNDER_SHIFT = 0.3
/** copies of views left forward, for the swipe to show beneath */
const MAX_COPIES = 8

/** a still copy of what the stage shows, with its scroll positions and form values */
interface ViewCopy {
  root: HTMLElement
  /** puts the scroll positions back once the copy is in the page */
  restore(): void
}

/**
 * The view on show, copied: the view cache takes a left view out of the page at once, so the
 * slide shows this copy in its place. Frames get a blank page (a copy would load theirs again),
 * media lose their sources, ids go so that nothing finds the copy instead of the view.
 */
export function copyView(stage: HTMLElement): ViewCopy {
  const root = stage.cloneNode(true) as HTMLElement
  const scrolls: Array<[HTMLElement, number, number]> = []
  const source = document.createTreeWalker(stage, NodeFilter.SHOW_ELEMENT)
  const target = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT)
  for (let from: Node | null = source.currentNode, to: Node | null = target.currentNode; from && to; from = source.nextNode(), to = target.nextNode()) {
    const original = from as HTMLElement
    const copy = to as HTMLElement
    if (original.scrollTop || original.scrollLeft) scrolls.push([copy, original.scrollTop, original.scrollLeft])
    copy.removeAttribute('id')
    if (copy instanceof HTMLIFrameElement) {
      copy.removeAttribute('srcdoc')
      copy.src = 'about:blank'
    } else if (copy instanceof HTMLMediaElement || copy instanceof HTMLSourceElement) {
      copy.removeAttribute('src')
      copy.removeAttribute('autoplay')
    } else if (original instanceof HTMLInputElement && copy instanceof HTMLInputElement) {
      copy.value = original.value
      copy.checked = original.checked
    } else if (original instanceof HTMLTextAreaElement && copy instanceof HTMLTextAreaElement) {
      copy.value = original.value
    } else if (original instanceof HTMLSelectElement && copy instanceof HTMLSelectElement) {
      copy.selectedIndex = original.selectedIndex
    }
  }
  return {
    root,
    restore() {
      for (const [el, top, left] of scrolls) {
        el.scrollTop = top
        el.scrollLeft = left
      }
    },
  }
}

const shift = (px: number): string => `translateX(${px}px)`

/**
 * The slides of the frame: `stage` holds the views on show (the router's and the kept pages'),
 * the ghost a copy of the view left, beneath the stage or over it.
 */
class ViewMotion {
  private running: Animation[] = []
  private readonly copies = new Map<string, ViewCopy>()
  private readonly ghost: HTMLElement

  constructor(
    private readonly area: HTMLElement,
    private readonly stage: HTMLElement,
  ) {
    // the frame's own element, out of the component's rendering: it moves beneath or over the stage
    const ghost = document.createElement('div')
    ghost.className = 'tabs-ghost'
    ghost.hidden = true
    ghost.inert = true
    ghost.setAttribute('aria-hidden', 'true')
    Object.assign(ghost.style, { position: 'absolute', inset: '0', pointerEvents: 'none', boxShadow: '0 0 12px rgba(0, 0, 0, 0.15)' })
    this.ghost = ghost
    area.append(ghost)
  }

  get busy(): boolean {
    return this.running.length > 0
  }

  private get width(): number {
    return this.area.clientWidth
  }

  /** runs before the change renders, while the stage still shows the view left */
  change(kind: ChangeKind, from: string): void {
    this.settle()
    if (kind === 'none') return
    const left = copyView(this.stage)
    const width = this.width
    this.show(left, kind === 'back' ? 'over' : 'under')
    const stageFrom = kind === 'forward' ? width : -width * UNDER_SHIFT
    const ghostTo = kind === 'forward' ? -width * UNDER_SHIFT : width
    void this.run([
      [this.stage, stageFrom, 0],
      [this.ghost, 0, ghostTo],
    ]).then((finished) => {
      // a slide cut short was settled by what came next
      if (!finished) return
      this.clearGhost()
      // a view left forward may be swiped back to: keep its copy for beneath
      if (kind === 'forward') this.copies.set(from, left)
    })
  }

  /** the swipe has started: the copy of the screen to go back to shows beneath */
  swipeStart(back: string | undefined): void {
    this.settle()
    const copy = back === undefined ? undefined : this.copies.get(back)
    if (copy) this.show(copy, 'under')
    this.area.classList.add('tabs-view-swiping')
    this.follow(0)
  }

  follow(offset: number): void {
    const width = this.width
    this.stage.style.transform = shift(offset)
    this.ghost.style.transform = shift(-width * UNDER_SHIFT * (1 - offset / width))
  }

  /** the release: slides on to the right (back) or to where it was (cancel); false when cut short */
  async swipeEnd(outcome: 'back' | 'cancel', offset: number): Promise<boolean> {
    const width = this.width
    const ghostAt = -width * UNDER_SHIFT * (1 - offset / width)
    const moves: Array<[HTMLElement, number, number]> =
      outcome === 'back'
        ? [
            [this.stage, offset, width],
            [this.ghost, ghostAt, 0],
          ]
        : [
            [this.stage, offset, 0],
            [this.ghost, ghostAt, -width * UNDER_SHIFT],
          ]
    // the slide runs from the finger's place; the inline place holds where it ends
    this.stage.style.transform = shift(moves[0][2])
    this.ghost.style.transform = shift(moves[1][2])
    const duration = DURATION * Math.max(0.3, Math.abs(moves[0][2] - offset) / width)
    const finished = await this.run(moves, duration)
    if (finished && outcome === 'cancel') this.swipeDone()
    return finished
  }

  /** after the change the swipe went back with: the view shown comes in where the copy lay */
  swipeDone(): void {
    this.stage.style.transform = ''
    this.area.classList.remove('tabs-view-swiping')
    // the copy goes once the view has rendered over it
    void nextTick(() => this.clearGhost())
  }

  /** drops the copies of screens no longer in the back history */
  keepCopies(shown: readonly string[]): void {
    const below = new Set(shown.slice(0, -1))
    for (const key of [...this.copies.keys()]) if (!below.has(key)) this.copies.delete(key)
    while (this.copies.size > MAX_COPIES) this.copies.delete(this.copies.keys().next().value as string)
  }

  private show(copy: ViewCopy, place: 'under' | 'over'): void {
    this.ghost.replaceChildren(copy.root)
    // positioned siblings paint in page order: before the stage is beneath it
    if (place === 'under') this.area.insertBefore(this.ghost, this.stage)
    else this.area.insertBefore(this.ghost, this.stage.nextSibling)
    this.ghost.hidden = false
    copy.restore()
  }

  private clearGhost(): void {
    this.ghost.hidden = true
    this.ghost.style.transform = ''
    this.ghost.replaceChildren()
  }

  private async run(moves: Array<[HTMLElement, number, number]>, duration = DURATION): Promise<boolean> {
    this.area.classList.add('tabs-view-moving')
    const animations = moves.map(([el, from, to]) => el.animate([{ transform: shift(from) }, { transform: shift(to) }], { duration, easing: EASING }))
    this.running = animations
    const finished = await Promise.all(animations.map((animation) => animation.finished)).then(
      () => true,
      () => false,
    )
    if (this.running === animations) {
      this.running = []
      this.area.classList.remove('tabs-view-moving')
    }
    return finished
  }

  /** ends a slide at once: a new change or swipe starts from still views */
  settle(): void {
    for (const animation of this.running) animation.cancel()
    this.running = []
    this.area.classList.remove('tabs-view-moving', 'tabs-view-swiping')
    this.stage.style.transform = ''
    this.clearGhost()
  }

  dispose(): void {
    this.settle()
    this.ghost.remove()
  }
}

export interface FrameElements {
  /** the view area */
  area: Ref<HTMLElement | undefined>
  /** inside it, what shows the views */
  stage: Ref<HTMLElement | undefined>
}

/**
 * The frame's slides and swipe back, where `motion` has them: a change of screen slides by the
 * way it went, and a swipe from the left edge follows the finger and goes back when released far
 * or fast enough. Screens without a back entry (tab roots among them) do not swipe.
 */
export function useViewMotion(motion: FrameMotion, elements: FrameElements): void {
  if (motion.transition === 'none' && !motion.swipeBack) return
  const route = useRoute()
  const router = useRouter()
  const navigator = useNavigator()
  let shown: string[] = [route.fullPath]
  let views: ViewMotion | undefined
  let swipe: { gesture: EdgeSwipe; touch: number; left: number; started: boolean } | undefined
  let swipeCommitted = false

  const stopAfter = router.afterEach((to, from, failure) => {
    if (failure || to.fullPath === from.fullPath) return
    const change = nextChange(shown, to.fullPath, (key) => navigator.hasBack(key))
    shown = change.shown
    if (!views) return
    views.keepCopies(shown)
    if (swipeCommitted) {
      swipeCommitted = false
      views.swipeDone()
      return
    }
    // a change while a finger is on the view (a timer, a link) ends the swipe
    swipe = undefined
    if (motion.transition === 'slide') views.change(change.kind, from.fullPath)
    else views.settle()
  })

  const point = (touch: Touch, left: number, t: number): TouchPoint => ({ x: touch.clientX - left, y: touch.clientY, t })
  const touchOf = (event: TouchEvent, id: number): Touch | undefined => [...event.changedTouches].find((touch) => touch.identifier === id)

  function onStart(event: TouchEvent): void {
    const area = elements.area.value
    if (!area || !views) return
    if (event.touches.length !== 1 || views.busy || swipeCommitted) {
      if (swipe?.started) views.settle()
      swipe = undefined
      return
    }
    if (!navigator.hasBack(route.fullPath)) return
    const touch = event.changedTouches[0]
    const left = area.getBoundingClientRect().left
    const gesture = EdgeSwipe.begin(point(touch, left, event.timeStamp), area.clientWidth)
    swipe = gesture && { gesture, touch: touch.identifier, left, started: false }
  }

  function onMove(event: TouchEvent): void {
    const touch = swipe && touchOf(event, swipe.touch)
    if (!swipe || !touch || !views) return
    const state = swipe.gesture.move(point(touch, swipe.left, event.timeStamp))
    if (state === 'abandoned') {
      swipe = undefined
      return
    }
    if (state !== 'tracking') return
    // the view follows the finger, not the content under it
    event.preventDefault()
    event.stopPropagation()
    if (!swipe.started) {
      swipe.started = true
      views.swipeStart(shown[shown.length - 2])
    }
    views.follow(swipe.gesture.offset)
  }

  async function onEnd(event: TouchEvent): Promise<void> {
    const area = elements.area.value
    const current = swipe
    const touch = current && touchOf(event, current.touch)
    if (!current || !touch || !area || !views) return
    swipe = undefined
    if (!current.started) return
    const outcome = event.type === 'touchcancel' ? 'cancel' : current.gesture.end(point(touch, current.left, event.timeStamp))
    const offset = current.gesture.offset
    // cut short by a change of screen meanwhile: that change has its own slide
    if (!(await views.swipeEnd(outcome, offset)) || outcome === 'cancel') return
    const key = route.fullPath
    swipeCommitted = true
    try {
      await navigator.goBack()
    } finally {
      // the guard kept the screen (or there was nowhere to go): it slides back in
      if (swipeCommitted && route.fullPath === key) {
        swipeCommitted = false
        await views.swipeEnd('cancel', area.clientWidth)
      }
      swipeCommitted = false
    }
  }

  const listeners: Array<[string, (event: TouchEvent) => void, AddEventListenerOptions]> = [
    ['touchstart', onStart, { capture: true, passive: true }],
    ['touchmove', onMove, { capture: true, passive: false }],
    ['touchend', (event) => void onEnd(event), { capture: true }],
    ['touchcancel', (event) => void onEnd(event), { capture: true }],
  ]

  onMounted(() => {
    const { area, stage } = elements
    if (!area.value || !stage.value) return
    views = new ViewMotion(area.value, stage.value)
    if (!motion.swipeBack) return
    for (const [type, listener, options] of listeners) area.value.addEventListener(type, listener as EventListener, options)
  })

  onBeforeUnmount(() => {
    stopAfter()
    views?.dispose()
    const area = elements.area.value
    if (area) for (const [type, listener, options] of listeners) area.removeEventListener(type, listener as EventListener, options)
  })
}
