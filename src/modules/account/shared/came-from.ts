import { watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'

/**
 * The state of the screen shown just before the current entry of this view. Call in a screen's
 * setup: a new view reads it from the browser history's note of the address before, later entries
 * from the change of screen that brought the view back.
 */
export function useCameFrom(): () => string | undefined {
  const route = useRoute()
  const router = useRouter()
  const back = router.options.history.state?.back
  let before: string | undefined = typeof back === 'string' && back !== '' ? back : undefined
  watch(
    () => route.fullPath,
    (_to, from) => {
      before = from
    },
    { flush: 'sync' },
  )
  return () => {
    if (before === undefined) return undefined
    const name = router.resolve(before).name
    return typeof name === 'string' ? name : undefined
  }
}
