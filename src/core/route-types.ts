import type { Component } from 'vue'

export type RouteParamValue = string | number | boolean | null | undefined
export type RouteParams = Record<string, RouteParamValue>

/**
 * One key per state name the app registers. Empty here: core sees no module; the module list
 * (src/app/modules.ts) adds the names of the states it registers, so a name no module declares
 * does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface StateRegistry {}

/** the name of a route state that some module declares */
export type StateName = keyof StateRegistry & string

/** a screen's route state, declared by its module file */
export interface StateDef<N extends string = StateName, U extends string = string> {
  name: N
  /** address under "/tab": path parameters as ":name", declared query parameters after "?" joined by "&" */
  url: U
  component: Component | (() => Promise<Component | { default: Component }>)
  title?: string
  needLogin?: boolean
  hideTabs?: boolean
  /** false: built anew on every entry */
  cache?: boolean
  data?: Record<string, unknown>
}

/** a module's states, each name and address kept as its literal type for the registry */
export function defineStates<const T extends readonly StateDef<string, string>[]>(states: T): T {
  return states
}

/** the names of a list of states */
export type StateNameOf<T extends readonly { name: string }[]> = T[number]['name']

/** each state's address by its name, for the registry */
export type StateUrlsOf<T extends readonly { name: string; url: string }[]> = { [S in T[number] as S['name']]: S['url'] }

type PathKeys<P extends string> = P extends `${string}:${infer Rest}` ? (Rest extends `${infer Key}/${infer Tail}` ? Key | PathKeys<Tail> : Rest) : never
type QueryKeys<Q extends string> = Q extends `${infer Key}&${infer Rest}` ? Key | QueryKeys<Rest> : Q extends '' ? never : Q

/** the parameter names an address declares: its ":name" path parts and the names after "?" */
export type ParamKeysOf<U extends string> = U extends `${infer Path}?${infer Query}` ? PathKeys<Path> | QueryKeys<Query> : PathKeys<U>

/**
 * What `go(name, params)` takes for a state: only the keys its address declares, so a wrong key
 * does not compile. A name outside the registry (tests' own states) takes any parameters.
 */
export type ParamsOf<N extends string> = N extends StateName
  ? [ParamKeysOf<StateRegistry[N] & string>] extends [never]
    ? Record<string, never>
    : { [K in ParamKeysOf<StateRegistry[N] & string>]?: RouteParamValue }
  : RouteParams

/** the roots of the five tabs: their screens have no back button */
export const TAB_ROOTS = ['tab.home', 'tab.product-category', 'tab.community-index', 'tab.cart-nav', 'tab.account'] as const satisfies readonly StateName[]
export type TabRoot = (typeof TAB_ROOTS)[number]
export const LOGIN_STATE = 'tab.account-login' satisfies StateName
/** the screens on a guest's way to a sign-in (registration, recovery, binding), besides the sign-in screen */
export const SIGN_IN_ROAD: ReadonlySet<string> = new Set<StateName>([
  'tab.account-register',
  'tab.account-register2',
  'tab.account-findpwd',
  'tab.account-findpwd2',
  'tab.account-setnewpwd',
  'tab.account-relevance',
])

export function isTabRoot(name: string): name is TabRoot {
  return (TAB_ROOTS as readonly string[]).includes(name)
}

/** what a state's screen is loaded by */
export type ScreenLoader = () => Promise<Component | { default: Component }>

/**
 * The screens of a module whose code is listed in a map of its own, by state name: the map is
 * a small chunk fetched with the first of those screens that opens, so that the start carries
 * one short loader per state instead of every screen's file list.
 */
export function screensFrom<M extends Record<string, ScreenLoader>>(loadMap: () => Promise<{ default: M }>) {
  return (name: keyof M & string): ScreenLoader =>
    async () => (await loadMap()).default[name]()
}
