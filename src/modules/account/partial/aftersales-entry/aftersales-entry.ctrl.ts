import { reactive } from 'vue'
import { FAIL_SERVER } from '@/common/helper/api-client'
import { pathId } from '@/common/helper/path-segment'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { OrderProduct } from '@/core/records/order'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'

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
}

/** the lines of one order, each opening the after-sales form */
export class AftersalesEntryCtrl {
  readonly view: AftersalesEntryView = reactive({ lines: [], failed: false })

  /** the address's order id, only when it is a whole number */
  readonly orderId: string | undefined

  private runs = 0

  constructor(private readonly deps: AftersalesEntryDeps) {
    this.orderId = pathId(deps.params.orderId)
  }

  /** creation and the offline panel's retry */
  async load(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const run = ++this.runs
    try {
      const answer = await this.deps.orderService.getOrder(orderId)
      if (run !== this.runs) return
      const order = answer?.success ? answer.data : undefined
      if (!order || typeof order !== 'object') throw answer?.msg || FAIL_SERVER
      this.view.orderNo = order.orderNo
      this.view.orderId = order.orderId
      this.view.lines = Array.isArray(order.orderProducts) ? order.orderProducts : []
      this.view.failed = false
    } catch (failure) {
      if (run !== this.runs) return
      this.view.failed = true
      this.deps.messageService.showFail(failure)
    }
  }

  /** "申请售后" of one line: the form is reached by its state name only */
  apply(line: OrderProduct): Promise<void> {
    return this.deps.navigator.go('tab.aftersales-entry-update', { orderProductId: line.orderProductId })
  }
}
