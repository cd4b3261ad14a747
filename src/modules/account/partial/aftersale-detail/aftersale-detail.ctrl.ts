/*
 * Loads one after-sales request into reactive view state and opens the product of a line in it.
 * The id is parsed once, at construction; load then clears the old request, raises the overlay,
 * fetches through LatestLoad and turns the outcome into the failed flag and, on failure, a
 * message. hasPictures reads what load stored.
 */
import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { AfterSaleProduct, OrderAfterSale } from '@/core/records/member'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export interface AftersaleDetailDeps {
  orderAfterSaleService: Pick<OrderAfterSaleService, 'get'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'jumpToProduct'>
  params: RouteParams
}

export interface AftersaleDetailView {
  request?: OrderAfterSale
  /** the last load failed: the screen offers to load again */
  failed: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** one after-sales request: its status, lines, type, date, description and pictures */
export class AftersaleDetailCtrl {
  readonly view: AftersaleDetailView = reactive({ failed: false, main: new LatestLoad() })

  /** the address's request id, only when it is a whole number */
  readonly id: string | undefined

  constructor(private readonly deps: AftersaleDetailDeps) {
    this.id = pathId(deps.params.id)
  }

  /** every entry: the request shown before goes first */
  async load(): Promise<void> {
    const id = this.id
    // Returns before showLoading, since no run would follow to lower the overlay again.
    if (id === undefined) return
    const { ionicService, messageService } = this.deps
    this.view.request = undefined
    ionicService.showLoading()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.orderAfterSaleService.get(id))
      const request = answer?.success ? answer.data : undefined
      // A success whose data is not an object counts as a failure too; || rather than ?? also lets
      // an empty msg fall back to FAIL_SERVER.
      if (!request || typeof request !== 'object') throw answer?.msg || FAIL_SERVER
      this.view.request = request
    })
    // A dropped run leaves the failed flag, the message and the overlay alone.
    if (outcome.kind === 'dropped') return
    // Assigned on success as well, so a retry that works takes back the failed state.
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    ionicService.hideLoading()
  }

  get hasPictures(): boolean {
    // No request, no files and an empty list all give false.
    return (this.view.request?.files?.length ?? 0) > 0
  }

  openProduct(item: AfterSaleProduct): void {
    // A line without its order product is ignored, so the view state is not asked to open nothing.
    if (item.orderProduct) this.deps.viewState.jumpToProduct(item.orderProduct)
  }
}
