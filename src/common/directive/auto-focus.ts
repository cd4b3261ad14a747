import { type ComponentInternalInstance, type ComponentPublicInstance, type Directive, onActivated, onDeactivated } from 'vue'

export const AUTO_FOCUS_DELAY_MS = 200

interface FocusEl extends HTMLElement {
  __autoFocusTimer?: ReturnType<typeof setTimeout>
}

function target(el: HTMLElement): HTMLElement | null {
  // on a component (van-field) the element is its frame: focus the input inside
  if (el.matches('input, textarea, select, [contenteditable]')) return el
  return el.querySelector<HTMLElement>('input, textarea, select, [contenteditable]')
}

function schedule(el: FocusEl): void {
  clearTimeout(el.__autoFocusTimer)
  el.__autoFocusTimer = setTimeout(() => target(el)?.focus(), AUTO_FOCUS_DELAY_MS)
}

function cancel(el: FocusEl): void {
  clearTimeout(el.__autoFocusTimer)
  el.__autoFocusTimer = undefined
}

/**
 * `v-auto-focus` on an input (or a field around one): focused 200 ms after each entry of its screen,
 * the first showing included; a kept screen shown again counts as an entry.
 */
export const autoFocus: Directive<FocusEl> = {
  mounted(el, binding) {
    schedule(el)
    const owner = (binding.instance as ComponentPublicInstance | null)?.$ as ComponentInternalInstance | undefined
    if (!owner) return
    // tied to the screen that holds the input, so they go with it
    onActivated(() => schedule(el), owner)
    onDeactivated(() => cancel(el), owner)
  },
  beforeUnmount(el) {
    cancel(el)
  },
}
