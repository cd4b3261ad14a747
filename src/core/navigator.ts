import type { ParamsOf, StateName, TabRoot } from './route-types'

export interface NavigateOptions {
  replace?: boolean
}

/** how screens, widgets and services move between screens; `N` is widened only by tests with their own states */
export interface Navigator<N extends string = StateName> {
  /** parameters the state does not declare do not compile; those of a forwarded record are dropped */
  go<S extends N>(name: S, params?: ParamsOf<S>, options?: NavigateOptions): Promise<void>
  goBack(count?: number): Promise<void>
  clearHistory(): void
  /** the next screen becomes the root of the history: no back button */
  nextViewHasNoBack(): void
  /** whether the view at this address has somewhere to go back to */
  hasBack(key: string): boolean
  /** name of the tab root entered last, for the tab bar */
  activeTab(): TabRoot
}
