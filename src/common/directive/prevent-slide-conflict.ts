import { type ComponentInternalInstance, type Directive, isVNode, onBeforeUnmount, type Ref, ref, type VNode } from 'vue'

/**
 * Keeps nested slide boxes from moving together: while a finger is on a guarded box, every other
 * slide box of the app with another handle (or none) stops sliding.
 *
 * A slide box whose owner binds its `touchable` takes part through `useSlideBox`:
 *   const slide = useSlideBox('banner_slide')
 *   <van-swipe v-prevent-slide-conflict delegate-handle="banner_slide" :touchable="slide.touchable.value">
 * Every other slide box (a plain `<van-swipe>`) is found in the app's component tree when the finger
 * comes down, and switched off and on again directly.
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

// the slide box component of the app's widget library
const SLIDE_BOX_NAME = 'van-swipe'

type SlideBoxProps = { touchable?: unknown }

/** the mounted slide boxes under `root` whose `touchable` nobody binds, with another handle than `handle` */
export function unboundSlideBoxes(root: ComponentInternalInstance, handle: string): SlideBoxProps[] {
  const found: SlideBoxProps[] = []
  const visit = (vnode: VNode | null | undefined): void => {
    if (!vnode) return
    const component = vnode.component
    if (component) {
      const props = component.vnode.props ?? {}
      const isBox = (component.type as { name?: string }).name === SLIDE_BOX_NAME
      if (isBox && !('touchable' in props) && props['delegate-handle'] !== handle) found.push(component.props as SlideBoxProps)
      visit(component.subTree)
      return
    }
    if (vnode.suspense) visit(vnode.suspense.activeBranch)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) visit(child)
  }
  visit(root.subTree)
  return found
}

/** switches the unbound boxes off; the returned function switches on again those it switched off */
function switchOffUnbound(root: ComponentInternalInstance | undefined, handle: string): () => void {
  if (!root) return () => undefined
  const switched = unboundSlideBoxes(root, handle).filter((props) => props.touchable !== false)
  for (const props of switched) props.touchable = false
  return () => {
    for (const props of switched) props.touchable = true
  }
}

interface GuardedEl extends HTMLElement {
  __slideGuard?: () => void
}

export const preventSlideConflict: Directive<GuardedEl> = {
  mounted(el, binding) {
    const handle = el.getAttribute('delegate-handle')
    if (!handle) throw new Error(MISSING_HANDLE)
    // the whole app's tree, from the component that placed the guard
    const root = binding.instance?.$root?.$
    let release: () => void = () => undefined
    const off = (): void => {
      release()
      setOtherBoxesSliding(handle, false)
      release = switchOffUnbound(root, handle)
    }
    const on = (): void => {
      setOtherBoxesSliding(handle, true)
      release()
      release = () => undefined
    }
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
