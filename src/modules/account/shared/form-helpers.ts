import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import type { MessageService } from '@/common/service/message-service'
import type { RouteParamValue } from '@/core/route-types'

/** what a mobile field itself accepts; each screen checks the shop's own pattern where it needs to */
export const MOBILE_FIELD = /^1\d{10}$/

/** an address parameter as text: absent reads as empty */
export const textParam = (value: RouteParamValue): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** a refusal's own text; one without a text still says something went wrong */
export const refusalOf = (answer: ApiResponse | undefined): string => (typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : FAIL_SERVER)

/**
 * One submission at a time: the view's flag is up from the tap until `run` has settled, a tap
 * meanwhile does nothing, and whatever `run` throws is shown.
 */
export async function submitOnce(view: { submit: boolean }, messageService: Pick<MessageService, 'showFail'>, run: () => Promise<void>): Promise<void> {
  if (view.submit) return
  view.submit = true
  try {
    await run()
  } catch (failure) {
    messageService.showFail(failure)
  } finally {
    view.submit = false
  }
}
