import { shallowReactive } from 'vue'

import type { RouteParams } from '../core/route-types'

export interface ViewEntry {
  /** the address: one cached view per address */
  key: string
  name: string
  params: RouteParams
}

/**
 * The screens' back history, kept apart from the browser's: the app decides which screen has a
 * back button, clears the history on tab roots and goes back by its own count.
 */
export class ViewStack {
  readonly entries: ViewEntry[] = shallowReactive([])
  private disableBackNext = false
  private replaceNext = false
  private pendingBackIndex: number | undefined

  /** the next screen shown becomes the root of the history: no back button */
  nextViewHasNoBack(): void {
    this.disableBackNext = true
  }

  /** the next screen shown takes the current one's place in the history */
  replaceCurrent(): void {
    this.replaceNext = true
  }

  /** the change that asked for a root went nowhere */
  dropNoBack(): void {
    this.disableBackNext = false
  }

  /** called once per finished change of screen */
  record(view: ViewEntry): void {
    const entries = this.entries
    if (this.disableBackNext) {
      this.disableBackNext = false
      this.replaceNext = false
      this.pendingBackIndex = undefined
      entries.splice(0, entries.length, view)
      return
    }
    if (this.replaceNext) {
      this.replaceNext = false
      entries.splice(Math.max(0, entries.length - 1), 1, view)
      // the screen it replaced was entered from this very address
      if (entries.length > 1 && entries[entries.length - 2].key === view.key) entries.splice(entries.length - 2, 1)
      return
    }
    if (this.pendingBackIndex !== undefined) {
      const index = this.pendingBackIndex
      this.pendingBackIndex = undefined
      entries.splice(index, entries.length - index, view)
      return
    }
    const current = entries[entries.length - 1]
    if (current?.key === view.key) {
      entries.splice(entries.length - 1, 1, view)
      return
    }
    // the browser's (or the phone's) own back
    if (entries.length > 1 && entries[entries.length - 2].key === view.key) {
      entries.splice(entries.length - 2, 2, view)
      return
    }
    entries.push(view)
  }

  current(): ViewEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** whether the view at this address has a screen to go back to */
  hasBack(key: string): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key)
    return index > 0
  }

  /** the entry `count` steps back, and marks the coming change as that back step */
  prepareBack(count = 1): ViewEntry | undefined {
    const index = this.entries.length - 1 - Math.max(1, Math.abs(count))
    const target = this.entries[index]
    if (target) this.pendingBackIndex = index
    return target
  }

  cancelBack(): void {
    this.pendingBackIndex = undefined
    this.replaceNext = false
  }

  clearHistory(): void {
    const current = this.current()
    this.entries.splice(0, this.entries.length, ...(current ? [current] : []))
  }
}
