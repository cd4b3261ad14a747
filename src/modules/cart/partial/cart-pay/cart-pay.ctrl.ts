import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'

export const PAY_NOTICE = '请在2小时内付款，超时未付款订单被取消。'

/** the older order record this screen was written for: the answer's `data.order` */
export interface PlacedOrder {
  order_no?: string
  total?: number | string
  [key: string]: unknown
}

export interface CartPayDeps {
  orderService: Pick<OrderService, 'getOrder'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
  /** `orderId` */
  params: RouteParams
}

export interface CartPayView {
  /** stays empty with the current order record, which has no `order` member */
  order: PlacedOrder
  main: Reactive<LatestLoad>
}

/** the order-placed screen: a reminder to pay; no screen opens it */
export class CartPayCtrl {
  readonly view: CartPayView = reactive({ order: {}, main: new LatestLoad() })

  private readonly orderId: string | undefined

  constructor(private readonly deps: CartPayDeps) {
    this.orderId = pathId(deps.params.orderId)
  }

  /** creation and the offline panel's retry */
  async init(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const { orderService, ionicService, messageService } = this.deps
    ionicService.showLoading()
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(orderService.getOrder(orderId))
      if (answer?.success === false) throw answer.msg || FAIL_SERVER
      const order = (answer?.data as { order?: unknown } | undefined)?.order
      this.view.order = order && typeof order === 'object' ? (order as PlacedOrder) : {}
    })
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    // each load put the overlay up: each takes it down
    ionicService.hideLoading()
  }

  /** the order number row */
  openOrder(): Promise<void> {
    return this.orderId === undefined ? Promise.resolve() : this.deps.navigator.go('tab.account-order-detail', { id: this.orderId })
  }

  /** "付款" */
  goPay(): Promise<void> {
    return this.orderId === undefined ? Promise.resolve() : this.deps.navigator.go('tab.account-pay', { id: this.orderId })
  }
}
