import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { ExpressTrace, Order, OrderDelivery, OrderProduct } from '@/core/records/order'
import type { RouteParams } from '@/core/route-types'

export const NO_CARRIER = '商家约定配送'
export const NO_NUMBER = '无'

export interface OrderTrackingDeps {
  orderService: Pick<OrderService, 'getExpresses' | 'getOrder'>
  messageService: Pick<MessageService, 'showFail'>
  params: RouteParams
}

export interface OrderTrackingView {
  /** absent while no list is held: the empty panel shows */
  steps?: ExpressTrace[]
  statusName?: string
  lines: OrderProduct[]
  delivery?: OrderDelivery
  /** the last load failed: the screen offers to load again */
  failed: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** where the parcel of one order is: its status, carrier, waybill number and the carrier's steps */
export class OrderTrackingCtrl {
  readonly view: OrderTrackingView = reactive({ lines: [], failed: false, main: new LatestLoad() })

  /** the address's order id, only when it is a whole number */
  readonly orderId: string | undefined

  constructor(private readonly deps: OrderTrackingDeps) {
    this.orderId = pathId(deps.params.orderId)
  }

  get carrier(): string {
    return this.view.delivery?.expressName || NO_CARRIER
  }

  get waybill(): string {
    return this.view.delivery?.expressNo || NO_NUMBER
  }

  /** every entry; what shows stays until both answers are in */
  async load(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const { orderService, messageService } = this.deps
    const outcome = await this.view.main.run(async (step) => {
      const [tracking, order] = await step(Promise.allSettled([orderService.getExpresses(orderId), orderService.getOrder(orderId)]))
      // a lost call changes nothing
      const lost = [tracking, order].find((settled) => settled.status === 'rejected')
      if (lost) throw lost.reason
      const steps = (tracking as PromiseFulfilledResult<ApiResponse<ExpressTrace[]>>).value
      const shown = (order as PromiseFulfilledResult<ApiResponse<Order>>).value
      if (!steps?.success && !shown?.success) throw shown?.msg || steps?.msg || FAIL_SERVER
      this.apply(steps, shown)
    })
    if (outcome.kind === 'dropped') return
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
  }

  private apply(steps: ApiResponse<ExpressTrace[]>, shown: ApiResponse<Order>): void {
    const view = this.view
    view.steps = steps?.success && Array.isArray(steps.data) ? steps.data : undefined
    const record = shown?.success ? shown.data : undefined
    // an order without its lines or its delivery leaves the header as it was
    if (record && Array.isArray(record.orderProducts) && record.orderDelivery) {
      view.lines = record.orderProducts
      view.delivery = record.orderDelivery
      view.statusName = record.statusName
    }
  }
}
