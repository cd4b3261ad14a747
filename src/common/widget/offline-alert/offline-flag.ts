import type { ViewState } from '@/core/view-state'

// per shared view state: the panels that show in the screen in view
const showing = new WeakMap<ViewState, Set<object>>()

/**
 * `show_offline_alert` is true while a panel shows in the screen in view: panels of screens kept
 * out of view never swallow the network text of the screen that shows.
 */
export function offlineFlag(state: ViewState): { set: (panel: object, inView: boolean) => void } {
  let panels = showing.get(state)
  if (!panels) {
    panels = new Set()
    showing.set(state, panels)
    state.show_offline_alert = false
  }
  const set = panels
  return {
    set(panel, inView) {
      if (inView) set.add(panel)
      else set.delete(panel)
      state.show_offline_alert = set.size > 0
    },
  }
}
