import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'

import type { Navigator } from '../core/navigator'
import { paramsOf } from '../core/route-params'
import { isTabRoot, type RouteParams, type StateDef, type StateName, type TabRoot } from '../core/route-types'
import { type GuardDeps, type GuardTarget, navigationGuard } from './guard'
import { isScreenLoader, lazyScreen, type LazyScreenMarks, type ScreenViews } from './lazy-screen'
import { ViewStack } from './view-stack'

declare module 'vue-router' {
  interface RouteMeta {
    needLogin?: boolean
    hideTabs?: boolean
    cache?: boolean
    title?: string
    data?: Record<string, unknown>
    pathParams?: string[]
    queryParams?: string[]
  }
}

export function parseStateUrl(url: string): { path: string; pathParams: string[]; queryParams: string[] } {
  const [path, query = ''] = url.split('?')
  const pathParams = [...path.matchAll(/:(\w+)/g)].map((match) => match[1])
  const queryParams = query.split('&').filter(Boolean)
  return { path, pathParams, queryParams }
}

export function toRouteRecord(def: StateDef<string>, deps: RouterDeps): RouteRecordRaw {
  const { path, pathParams, queryParams } = parseStateUrl(def.url)
  return {
    path: path.replace(/^\//, ''),
    name: def.name,
    // the change of screen never waits for a screen's code
    component: isScreenLoader(def.component) ? lazyScreen(def.component, def.title, deps) : def.component,
    meta: {
      needLogin: def.needLogin,
      hideTabs: def.hideTabs,
      cache: def.cache,
      title: def.title,
      data: def.data,
      pathParams,
      queryParams,
    },
  }
}


function guardTarget(route: RouteLocationNormalized): GuardTarget | undefined {
  if (typeof route.name !== 'string') return undefined
  // every route is named after a declared state
  return { name: route.name as StateName, params: paramsOf(route), needLogin: route.meta.needLogin, hideTabs: route.meta.hideTabs, redirected: route.redirectedFrom !== undefined }
}

export interface RouterDeps extends Omit<GuardDeps, 'nextViewHasNoBack'> {
  /** runs `listener` at the next `network_ok`; returns the function that stops waiting */
  onNetworkOk(listener: () => void): () => void
  /** told about the views of lazy screens */
  views?: ScreenViews
}

export interface AppRouter<N extends string = StateName> extends Navigator<N> {
  router: Router
  readonly viewStack: ViewStack
  /** starts fetching a screen's code ahead of its first showing */
  loadScreen(name: string): void
  /** fetches a screen's code ahead, quietly: a failure changes nothing */
  prefetchScreen(name: string): Promise<void>
}

/** `N`, the accepted state names, is the app's own; tests with states of their own widen it */
export function createAppRouter<N extends string = StateName>(
  tabFrame: RouteComponent,
  states: readonly StateDef<N>[],
  deps: RouterDeps,
  // tests hand in a memory history
  history: RouterHistory = createWebHashHistory(),
): AppRouter<N> {
  const viewStack = new ViewStack()
  const router = createRouter({
    history,
    routes: [
      { path: '/tab', component: tabFrame, redirect: '/tab/home', children: states.map((def) => toRouteRecord(def, deps)) },
      { path: '/:unknown(.*)*', redirect: '/tab/home' },
    ],
  })
  const byName = new Map<string, ReturnType<typeof parseStateUrl>>(states.map((def) => [def.name, parseStateUrl(def.url)]))
  let lastTab: TabRoot = 'tab.home'

  // the change that asked for a screen without back button: one that goes nowhere takes its mark back
  let markedBy: RouteLocationNormalized | undefined
  const dropMarkOf = (to: RouteLocationNormalized): void => {
    if (!markedBy || (markedBy !== to && markedBy !== to.redirectedFrom)) return
    markedBy = undefined
    viewStack.dropNoBack()
  }

  router.beforeEach((to, from) => {
    const target = guardTarget(to)
    if (!target) return true
    const result = navigationGuard(target, guardTarget(from), {
      ...deps,
      nextViewHasNoBack: () => {
        markedBy = to
        viewStack.nextViewHasNoBack()
      },
    })
    return result.proceed ? true : { name: result.redirect }
  })

  router.afterEach((to, _from, failure) => {
    if (failure || typeof to.name !== 'string') {
      viewStack.cancelBack()
      // as when a guest taps "个人中心" again while the sign-in screen shows
      dropMarkOf(to)
      return
    }
    markedBy = undefined
    if (isTabRoot(to.name)) lastTab = to.name
    viewStack.record({ key: to.fullPath, name: to.name, params: paramsOf(to) })
  })

  router.onError((error, to) => {
    console.error('change of screen failed:', error)
    viewStack.cancelBack()
    dropMarkOf(to)
  })

  const lazyMarks = (name: string) => router.getRoutes().find((route) => route.name === name)?.components?.default as Partial<LazyScreenMarks> | undefined

  const navigator: AppRouter<N> = {
    router,
    viewStack,
    activeTab: () => lastTab,
    async go(name, given, options = {}) {
      // the compiler holds a written record to the state's keys; a forwarded one may carry others
      const params: RouteParams = given ?? {}
      const declared = byName.get(name)
      // the compiler already refuses an undeclared name; this catches a cast or a list left out
      if (!declared) throw new Error('undeclared state ' + name)
      const pathParams: Record<string, string> = {}
      const query: Record<string, string> = {}
      // parameters a state does not declare are dropped
      for (const key of declared.pathParams) pathParams[key] = params[key] === undefined || params[key] === null ? '' : String(params[key])
      for (const key of declared.queryParams) {
        const value = params[key]
        if (value !== undefined && value !== null && value !== '') query[key] = String(value)
      }
      const location = { name, params: pathParams, query }
      if (options.replace) viewStack.replaceCurrent()
      await (options.replace ? router.replace(location) : router.push(location))
    },
    async goBack(count = 1) {
      const target = viewStack.prepareBack(count)
      if (!target) return
      await router.replace(target.key)
    },
    loadScreen(name) {
      // a failure shows when the screen does
      lazyMarks(name)?.__asyncLoader?.().catch(() => undefined)
    },
    prefetchScreen: async (name) => lazyMarks(name)?.__prefetch?.(),
    clearHistory: () => viewStack.clearHistory(),
    hasBack: (key) => viewStack.hasBack(key),
    nextViewHasNoBack: () => viewStack.nextViewHasNoBack(),
  }
  return navigator
}

/** the state an address opens, its redirects followed; undefined for none */
export function stateAt(router: Router, address: string): string | undefined {
  let location = router.resolve(address || '/')
  // a redirect leads to one state at most
  for (let hop = 0; hop < 3; hop++) {
    const redirect = location.matched.at(-1)?.redirect
    if (typeof redirect !== 'string') break
    location = router.resolve(redirect)
  }
  return typeof location.name === 'string' ? location.name : undefined
}
