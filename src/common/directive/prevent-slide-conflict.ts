import { onBeforeUnmount, ref, type Directive, type Ref } from 'vue'

/**
 * Keeps nested slide boxes from moving together: while a finger is on a guarded box, every other
 * slide box with another handle (or none) stops sliding.
 *
 * A slide box takes part by binding its `touchable` to `useSlideBox`:
 *   const slide = useSlideBox('banner_slide')
 *   <van-swipe v-prevent-slide-conflict delegate-handle="banner_slide" :touchable="slide.touchable.value">
 */
export const MISSING_HANDLE = '此插件必须配置属性: delegate-handle="some-handle" '

interface SlideBox {
  handle: string | undefined
  touchable: Ref<boolean>
}

const boxes = new Set<SlideBox>()

export function registerSlideBox(handle?: string): { touchable: Ref<boolean>; unregister(): void } {
  const box: SlideBox = { handle: handle || undefined, touchable: ref(true) }
  boxes.add(box)
  return { touchable: box.touchable, unregister: () => void boxes.delete(box) }
}

/** a slide box of a component, gone with it */
export function useSlideBox(handle?: string): { touchable: Ref<boolean> } {
  const box = registerSlideBox(handle)
  onBeforeUnmount(box.unregister)
  return { touchable: box.touchable }
}

/** sliding on or off for every box whose handle differs */
export function setOtherBoxesSliding(handle: string, on: boolean): void {
  for (const box of boxes) if (box.handle !== handle) box.touchable.value = on
}

interface GuardedEl extends HTMLElement {
  __slideGuard?: () => void
}

export const preventSlideConflict: Directive<GuardedEl> = {
  mounted(el) {
    const handle = el.getAttribute('delegate-handle')
    if (!handle) throw new Error(MISSING_HANDLE)
    const off = (): void => setOtherBoxesSliding(handle, false)
    const on = (): void => setOtherBoxesSliding(handle, true)
    el.addEventListener('touchstart', off, { passive: true })
    el.addEventListener('touchend', on)
    el.addEventListener('touchcancel', on)
    el.__slideGuard = () => {
      el.removeEventListener('touchstart', off)
      el.removeEventListener('touchend', on)
      el.removeEventListener('touchcancel', on)
    }
  },
  beforeUnmount(el) {
    el.__slideGuard?.()
  },
}
