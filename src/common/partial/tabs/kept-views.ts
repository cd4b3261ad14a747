import { readonly, type Ref, ref } from 'vue'

import { type AppEvents, isOtherCustomer } from '@/core/events'

export interface KeptViews {
  /** the frame keys its view cache with it: a new value drops every kept view */
  readonly generation: Readonly<Ref<number>>
  /** the frame calls it on every change of screen, before the next screen is drawn */
  screenChanged(): void
  stop(): void
}

/**
 * Kept views hold what the account showed them (orders, coupons, addresses, marks, drafts), so
 * none outlives the sign-in: a sign-out, or another customer signing in, drops them all. They go
 * with the next change of screen, which every sign-in and sign-out makes, not under the screen
 * on show; the screens then load afresh for whoever is signed in.
 */
export function keptViews(events: Pick<AppEvents, 'on'>): KeptViews {
  const generation = ref(0)
  let stale = false
  const stops = [
    events.on('signedOut', () => void (stale = true)),
    events.on('signedIn', (signIn) => {
      if (signIn.previous !== undefined && isOtherCustomer(signIn)) stale = true
    }),
  ]
  return {
    generation: readonly(generation),
    screenChanged() {
      if (!stale) return
      stale = false
      generation.value++
    },
    stop: () => stops.forEach((stop) => stop()),
  }
}
