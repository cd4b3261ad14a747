import type { AppEnv } from '../env'
import type { CartItem, ViewState } from '../core/view-state'
import { DEFAULT_REFRESHER_TEXT, createRegularList } from '../core/view-state'
import { readJsonList, type KeyValueStore } from '../platform/kv-store'

export interface StartupDeps {
  env: AppEnv
  state: ViewState
  kvStore: KeyValueStore
  syncCartNum(): void
}

/** the start-up block: runs synchronously, before the ready handler */
export function runStartupBlock(deps: StartupDeps): void {
  const { state, env } = deps
  state.localCartProducts = readJsonList<CartItem>(deps.kvStore, 'localCartProducts')
  state.localHistoryProducts = readJsonList<string>(deps.kvStore, 'localHistoryProducts')
  deps.syncCartNum()
  state.defaultUserAvatarPath = 'img/icon/user.png'
  state.placeholderImgPath = env.placeholderImgPath
  state.placeholderImgPath2 = env.placeholderImgPath2
  state.defaultlogoPath = 'img/logo.png'
  state.refresherText = DEFAULT_REFRESHER_TEXT
  state.regularList = createRegularList()
}

export interface ReadyDeps {
  keepKeyboardAccessoryBar(): Promise<void> | void
  defaultStatusBar(): Promise<void> | void
  tryReLogin(): boolean
  syncCartNum(): void
  preload(): Promise<void>
  afterPreload?(): void
  hideSplashScreen(): Promise<void> | void
}

export const SPLASH_DELAY_MS = 200

/** runs when the platform reports ready; the steps do not wait for each other */
export function onPlatformReady(deps: ReadyDeps): void {
  void deps.keepKeyboardAccessoryBar()
  void deps.defaultStatusBar()
  // the first count went out before the credential was restored
  if (deps.tryReLogin()) deps.syncCartNum()
  void deps.preload().then(() => deps.afterPreload?.())
  setTimeout(() => void deps.hideSplashScreen(), SPLASH_DELAY_MS)
}
