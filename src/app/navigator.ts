import { inject, type InjectionKey } from 'vue'
import type { AppRouter } from './router'

export const NAVIGATOR: InjectionKey<AppRouter> = Symbol('navigator')

/** the app's navigator, provided at mount so frames and screens can be tested with their own */
export function useNavigator(): AppRouter {
  const navigator = inject(NAVIGATOR)
  if (!navigator) throw new Error('no navigator provided')
  return navigator
}
