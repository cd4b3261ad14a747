import type { AppEvents } from '@/core/events'

import type { ApiResponse } from '../helper/api-client'

/** what changes of the account's records are announced as */
export type ChangeEvent = 'ordersChanged' | 'afterSalesChanged'

export type ChangeEvents = Pick<AppEvents, 'emit'>

/**
 * Hands the answer on unchanged; a change the backend took is announced, so that the lists which
 * show it load again when they are entered next.
 */
export function announced<T extends ApiResponse | undefined>(events: ChangeEvents, changes: ChangeEvent[], request: Promise<T>): Promise<T> {
  return request.then((answer) => {
    if (answer?.success) for (const change of changes) events.emit(change)
    return answer
  })
}

/** set by the announcement of a change a list shows: the list loads again on its next entry */
export class ChangeMark {
  private changed = false
  private readonly stop: () => void

  constructor(events: Pick<AppEvents, 'on'>, change: ChangeEvent) {
    this.stop = events.on(change, () => void (this.changed = true))
  }

  /** whether a change came since the last take */
  take(): boolean {
    const changed = this.changed
    this.changed = false
    return changed
  }

  dispose(): void {
    this.stop()
  }
}
