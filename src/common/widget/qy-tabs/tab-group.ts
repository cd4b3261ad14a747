import type { InjectionKey } from 'vue'

import type { TabScopeState } from '@/core/screen-events'

/** what a tab group hands its heads and bodies */
export interface TabGroup {
  state: TabScopeState
  activeTabIndex(): unknown
  /** numbers in order of set-up, heads and bodies apart */
  nextHead(): number
  nextBody(): number
}

export const TAB_GROUP: InjectionKey<TabGroup> = Symbol('qy-tab-group')
