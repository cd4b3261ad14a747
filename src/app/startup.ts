import type { CartItem } from '../core/records/cart'
import type { ViewState } from '../core/view-state'
import { createRegularList, DEFAULT_REFRESHER_TEXT } from '../core/view-state'
import type { AppEnv } from '../env'
import { type KeyValueStore, readJsonList } from '../platform/kv-store'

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

/**
 * The backend's theme stylesheet, after the app's own: it stays the last stylesheet of the page,
 * also when a screen loaded later brings its own (those go in before it).
 */
export function addThemeStylesheet(doc: Document, href: string): HTMLLinkElement {
  const theme = doc.createElement('link')
  theme.rel = 'stylesheet'
  theme.href = href
  doc.head.appendChild(theme)
  const isStylesheet = (node: Node): node is HTMLElement =>
    (node instanceof HTMLLinkElement && node.rel === 'stylesheet') || node instanceof HTMLStyleElement
  new MutationObserver(() => {
    if (theme.parentNode !== doc.head) return
    for (let node = theme.nextSibling; node; ) {
      const next = node.nextSibling
      if (isStylesheet(node)) doc.head.insertBefore(node, theme)
      node = next
    }
  }).observe(doc.head, { childList: true })
  return theme
}

/**
 * Sends `method`'s request now, before its first caller exists (the first screen's record while
 * the screen's code is on its way): that caller takes this answer, every later call asks anew.
 * An early request that has already failed is not handed over: the caller asks itself, so that
 * the failure reaches a screen that is there to show it.
 */
export function startEarly<S extends Record<K, () => Promise<unknown>>, K extends keyof S>(service: S, method: K): ReturnType<S[K]> {
  const ask = service[method].bind(service) as S[K]
  let failed = false
  const early = ask() as ReturnType<S[K]>
  early.catch(() => (failed = true))
  service[method] = (() => {
    service[method] = ask
    return failed ? ask() : early
  }) as S[K]
  return early
}

/** fetches a picture now, ahead of the element that will show it (from the cache then); settles once it has come, or failed */
export function fetchPictureEarly(url: string | undefined): Promise<unknown> | undefined {
  if (!url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
  return new Promise((settle) => (picture.onload = picture.onerror = settle))
}
