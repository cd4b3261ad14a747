import type { AppEvents } from '@/core/events'
import type { ViewState } from '@/core/view-state'

const tracked = new WeakSet<object>()

/** `show_offline_alert` follows the network once the first offline panel exists */
export function trackOfflineFlag(state: ViewState, events: AppEvents): void {
  if (tracked.has(events)) return
  tracked.add(events)
  state.show_offline_alert = false
  events.on('network_error', () => (state.show_offline_alert = true))
  events.on('network_ok', () => (state.show_offline_alert = false))
}
