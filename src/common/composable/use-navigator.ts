import { inject, type InjectionKey } from 'vue'

import type { Navigator } from '@/core/navigator'

export const NAVIGATOR: InjectionKey<Navigator> = Symbol('navigator')

/** the app's navigator, provided at mount so frames and screens can be tested with their own */
export function useNavigator(): Navigator {
  const navigator = inject(NAVIGATOR)
  if (!navigator) throw new Error('no navigator provided')
  return navigator
}
