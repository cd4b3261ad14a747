import { type Component, defineComponent, h, shallowRef } from 'vue'

import { askAgainLater } from '@/common/helper/ask-again'

type WidgetLoader = () => Promise<Component | { default: Component }>

/**
 * A widget whose code comes when it first shows: until then, and while its code cannot be
 * fetched, it draws nothing; the next showing, or the next request that succeeds, asks for the
 * code again. Smaller than the
 * framework's async components, whose loading and error screens no widget here uses.
 */
export function lazyWidget(load: WidgetLoader): Component {
  const loaded = shallowRef<Component>()
  let asked: Promise<void> | undefined
  const ask = (): Promise<void> =>
    load().then(
      (module) => void (loaded.value = 'default' in module ? module.default : module),
      (error: unknown) => {
        console.log('widget code failed to load:', error)
        asked = undefined
        // a widget that shows already gets its code at the next success
        askAgainLater(() => void (asked ??= ask()))
      },
    )
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      asked ??= ask()
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
}
