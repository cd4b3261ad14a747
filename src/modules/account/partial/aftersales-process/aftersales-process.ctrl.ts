/*
 * Loads the progress log of one after-sales request and gives the text for a log status. The
 * request id is parsed at construction, and load does nothing without it; otherwise it raises the
 * overlay, fetches through LatestLoad, and stores either the entries or the failed state with a
 * message.
 */
import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderAfterSaleProcessService } from '@/common/service/order-after-sale-process-service'
import type { OrderAfterSaleProcess } from '@/core/records/member'
import type { RouteParams } from '@/core/route-types'

// the older interface's own status values
const PROCESS_STATUS_TEXT = new Map([
  ['pending', '等待处理'],
  ['agree', '通过申请'],
  ['refuse', '拒绝申请'],
])

/**
 * An undefined or unknown status gives an empty text, so callers get a string in every case.
 */
export function processStatusText(status: string | undefined): string {
  return PROCESS_STATUS_TEXT.get(status ?? '') ?? ''
}

export interface AftersalesProcessDeps {
  orderAfterSaleProcessService: Pick<OrderAfterSaleProcessService, 'list'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  params: RouteParams
}

export interface AftersalesProcessView {
  entries: OrderAfterSaleProcess[]
  /** the last load failed: the screen offers to load again */
  failed: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** the progress log of one after-sales request (an older screen that nothing opens) */
export class AftersalesProcessCtrl {
  readonly view: AftersalesProcessView = reactive({ entries: [], failed: false, main: new LatestLoad() })

  /** the address's request id, only when it is a whole number */
  readonly afterSaleId: string | undefined

  constructor(private readonly deps: AftersalesProcessDeps) {
    this.afterSaleId = pathId(deps.params.afterSaleId)
  }

  async load(): Promise<void> {
    const afterSaleId = this.afterSaleId
    // Checked before showLoading, so no overlay goes up without a run behind it.
    if (afterSaleId === undefined) return
    const { ionicService, messageService } = this.deps
    ionicService.showLoading()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.orderAfterSaleProcessService.list({ after_sale_id: afterSaleId }))
      // Only a refusal or a missing answer fails here. Throwing leaves the entries as they were,
      // so a failed reload keeps the earlier log.
      if (!answer?.success) throw answer?.msg || FAIL_SERVER
      // A success without a list is an empty log, not a failure.
      this.view.entries = Array.isArray(answer.data) ? answer.data : []
    })
    // A dropped run touches neither the failed flag nor the overlay.
    if (outcome.kind === 'dropped') return
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    ionicService.hideLoading()
  }
}
