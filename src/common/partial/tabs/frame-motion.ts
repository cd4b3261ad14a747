/**
 * How the tab frame moves between screens on each platform (the slides and the edge swipe: view-moves.ts).
 * No DOM here: the frame (tabs.vue, view-motion.ts) applies what these decide.
 */

export interface FrameMotion {
  /** a swipe from the left edge goes back to the previous screen */
  swipeBack: boolean
  /** how a change of screen moves: iOS slides the views, 'none' shows the new one at once */
  transition: 'slide' | 'none'
  /** the content scrolls on its own and keeps its bounce inside, as a scripted scroller does */
  containedScrolling: boolean
}

const STILL: FrameMotion = { swipeBack: false, transition: 'none', containedScrolling: false }

/**
 * `platform` as the phone bridge names it: 'ios', 'android' or 'web'. A browser (the WeChat build
 * included) has no screen transition of its own, so it keeps the plain change it has always had.
 */
export function frameMotion(platform: string): FrameMotion {
  if (platform === 'ios') return { swipeBack: true, transition: 'slide', containedScrolling: true }
  return STILL
}
