import { reactive } from 'vue'
import { FAIL_SERVER, type ApiResponse } from '@/common/helper/api-client'
import { pathId } from '@/common/helper/path-segment'
import type { RouteParams } from '@/core/route-types'
import type { ExpressTrace, Order, OrderDelivery, OrderProduct } from '@/core/records/order'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'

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
}

/** where the parcel of one order is: its status, carrier, waybill number and the carrier's steps */
export class OrderTrackingCtrl {
  readonly view: OrderTrackingView = reactive({ lines: [], failed: false })

  /** the address's order id, only when it is a whole number */
  readonly orderId: string | undefined

  private runs = 0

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
    const run = ++this.runs
    const { orderService, messageService } = this.deps
    const [tracking, order] = await Promise.allSettled([orderService.getExpresses(orderId), orderService.getOrder(orderId)])
    if (run !== this.runs) return
    const view = this.view
    // a lost call changes nothing
    const lost = [tracking, order].find((outcome) => outcome.status === 'rejected')
    if (lost) {
      view.failed = true
      messageService.showFail(lost.reason)
      return
    }
    const steps = (tracking as PromiseFulfilledResult<ApiResponse<ExpressTrace[]>>).value
    const shown = (order as PromiseFulfilledResult<ApiResponse<Order>>).value
    if (!steps?.success && !shown?.success) {
      view.failed = true
      messageService.showFail(shown?.msg || steps?.msg || FAIL_SERVER)
      return
    }
    view.failed = false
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
