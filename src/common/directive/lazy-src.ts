import type { Directive } from 'vue'

import { askAgainLater } from '@/common/helper/ask-again'

/**
 * `<img v-lazy-src="{ src, placeholder }">`: the placeholder shows until the picture comes within
 * `margin` pixels (default 10) of the visible part of the screen and has loaded.
 */
export interface LazySrcValue {
  src?: string | null
  placeholder: string
  margin?: number
}

interface LazyState {
  wanted?: string
  shown?: string
  visible: boolean
  observer?: IntersectionObserver
  /** stops waiting to ask a failed picture again */
  stopWaiting?: () => void
}

const states = new WeakMap<HTMLImageElement, LazyState>()

function load(el: HTMLImageElement, state: LazyState): void {
  const url = state.wanted
  if (!url || url === state.shown) return
  const probe = new Image()
  probe.onload = () => {
    // a newer address may have come meanwhile
    if (state.wanted !== url) return
    state.shown = url
    el.src = url
  }
  // a picture that fails keeps the placeholder until it is asked again at the next success
  probe.onerror = () => {
    if (state.wanted !== url) return
    state.stopWaiting?.()
    state.stopWaiting = askAgainLater(() => {
      state.stopWaiting = undefined
      load(el, state)
    })
  }
  probe.src = url
}

function watch(el: HTMLImageElement, state: LazyState, margin: number): void {
  if (typeof IntersectionObserver === 'undefined') {
    state.visible = true
    load(el, state)
    return
  }
  const root = el.closest('.screen-content')
  state.observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      state.visible = true
      state.observer?.disconnect()
      state.observer = undefined
      load(el, state)
    },
    { root, rootMargin: `0px 0px ${margin}px 0px` },
  )
  state.observer.observe(el)
}

export const vLazySrc: Directive<HTMLImageElement, LazySrcValue> = {
  mounted(el, { value }) {
    const state: LazyState = { wanted: value.src || undefined, visible: false }
    states.set(el, state)
    el.src = value.placeholder
    watch(el, state, value.margin ?? 10)
  },
  updated(el, { value }) {
    const state = states.get(el)
    if (!state) return
    const wanted = value.src || undefined
    if (wanted === state.wanted) return
    state.wanted = wanted
    if (!wanted) {
      state.shown = undefined
      el.src = value.placeholder
    } else if (state.visible) load(el, state)
  },
  beforeUnmount(el) {
    states.get(el)?.observer?.disconnect()
    states.get(el)?.stopWaiting?.()
    states.delete(el)
  },
}
