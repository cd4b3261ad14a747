import type { ApiResponse } from '@/common/helper/api-client'
import type { MessageService } from '@/common/service/message-service'

import { refusalOf } from './form-helpers'

/** the code button's flag goes down again this long after a send, as the button keeps counting */
export const TIMER_FLAG_MS = 1000

/** asks the backend to send an SMS code; true once it has, else its refusal or failure is shown */
export async function requestCode(send: () => Promise<ApiResponse | undefined>, messageService: Pick<MessageService, 'showFail'>): Promise<boolean> {
  try {
    const answer = await send()
    if (answer?.success) return true
    messageService.showFail(refusalOf(answer))
  } catch (failure) {
    messageService.showFail(failure)
  }
  return false
}

/** starts the code button's countdown and takes the flag down again, so that a later send starts it anew */
export function raiseTimerFlag(view: { timerStart: boolean }): void {
  view.timerStart = true
  setTimeout(() => (view.timerStart = false), TIMER_FLAG_MS)
}

/** the code button's action, one at a time: a second tap while a send is on its way sends nothing more */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined
  return () => (running ??= action().finally(() => (running = undefined)))
}
