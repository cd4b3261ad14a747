import { inject, type InjectionKey, provide, reactive } from 'vue'

/**
 * Events a screen raises on itself, heard by the widgets inside that screen only.
 *
 * Every screen gets one from `useScreen()`; in the screen's setup:
 *   const { screenEvents } = useScreen({ ... })
 *   ...
 *   screenEvents.emit('changeTab', 1)   // every tab group of this screen selects head 1
 *
 * Widgets below the screen reach the same channel with `injectScreenEvents()`.
 */
export interface ScreenEventMap {
  /** select the head with this index in every tab group of the screen */
  changeTab: number
}

export type ScreenEventName = keyof ScreenEventMap

/** the tab groups' shared state, one per screen */
export interface TabScopeState {
  tabs: { index: number | null }
  activeCls: string
}

export class ScreenEvents {
  readonly tabState: TabScopeState = reactive({ tabs: { index: 0 }, activeCls: 'active' })
  private listeners = new Map<ScreenEventName, Set<(payload: never) => void>>()

  constructor() {
    this.on('changeTab', (index) => {
      this.tabState.tabs.index = toTabIndex(index)
    })
  }

  /** returns the function that stops listening */
  on<K extends ScreenEventName>(name: K, listener: (payload: ScreenEventMap[K]) => void): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    const entry = listener as (payload: never) => void
    set.add(entry)
    return () => void set.delete(entry)
  }

  emit<K extends ScreenEventName>(name: K, payload: ScreenEventMap[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (payload: ScreenEventMap[K]) => void)(payload)
  }
}

const SCREEN_EVENTS: InjectionKey<ScreenEvents> = Symbol('screen-events')

/** called in a screen's setup (or a block that wants tab state of its own): a fresh channel for everything inside */
export function provideScreenEvents(): ScreenEvents {
  const events = new ScreenEvents()
  provide(SCREEN_EVENTS, events)
  return events
}

/** the channel of the enclosing screen, or undefined outside one */
export function injectScreenEvents(): ScreenEvents | undefined {
  return inject(SCREEN_EVENTS, undefined)
}

/** a head index as a whole number; anything unreadable selects no head */
export function toTabIndex(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const index = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10)
  return Number.isNaN(index) ? null : index
}
