import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { OrderProduct } from '@/core/records/order'
import type { RouteParams } from '@/core/route-types'

export interface AftersalesEntryDeps {
  orderService: Pick<OrderService, 'getOrder'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
  params: RouteParams
}

export interface AftersalesEntryView {
  orderNo?: string
  orderId?: number
  /** every line of the order, whatever its state */
  lines: OrderProduct[]
  /** the last load failed: the screen offers to load again */
  failed: boolean
  main: Reactive<LatestLoad>
}

/** the lines of one order, each opening the after-sales form */
export class AftersalesEntryCtrl {
  readonly view: AftersalesEntryView = reactive({ lines: [], failed: false, main: new LatestLoad() })

  /** the address's order id, only when it is a whole number */
  readonly orderId: string | undefined

  constructor(private readonly deps: AftersalesEntryDeps) {
    this.orderId = pathId(deps.params.orderId)
  }

  /** creation and the offline panel's retry */
  async load(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.orderService.getOrder(orderId))
      const order = answer?.success ? answer.data : undefined
      if (!order || typeof order !== 'object') throw answer?.msg || FAIL_SERVER
      this.view.orderNo = order.orderNo
      this.view.orderId = order.orderId
      this.view.lines = Array.isArray(order.orderProducts) ? order.orderProducts : []
    })
    if (outcome.kind === 'dropped') return
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
  }

  /** "no line left" is said only by an answer, or by an address without an order */
  get showsNoLines(): boolean {
    return this.view.lines.length === 0 && (this.orderId === undefined || this.view.main.loaded)
  }

  /** "申请售后" of one line: the form is reached by its state name only */
  apply(line: OrderProduct): Promise<void> {
    return this.deps.navigator.go('tab.aftersales-entry-update', { orderProductId: line.orderProductId })
  }
}
