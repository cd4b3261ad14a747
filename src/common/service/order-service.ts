import type {
  AddOrderParams,
  AvailableActions,
  DeliverStatus,
  ExpressTrace,
  Order,
  OrderProduct,
  OrderQuery,
  OrderStatistics,
  PurchasedProduct,
  WeixinAppPayParams,
} from '@/core/records/order'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, withId } from '../helper/path-segment'
import type { QueryParams } from '../helper/url-tool'
import { announced, type ChangeEvents } from './account-changes'
import { availableActions, localDeliverStatusMap } from './order-status'

/** the customer's orders: placing, reading, status changes, payment data and tracking */
export class OrderService {
  constructor(
    private readonly api: ApiClient,
    private readonly events: ChangeEvents = { emit: () => undefined },
  ) {}

  add(params: AddOrderParams): Promise<ApiResponse<Order>> {
    return this.changed(this.api.post('/orders', params))
  }

  list(params: OrderQuery & QueryParams): Promise<ApiResponse<Order[]>> {
    return this.api.get('/orders', {
      ...params,
      // an empty status means all orders; notEvaluated goes only when asked
      status: params?.status || undefined,
      notEvaluated: params?.notEvaluated === true ? true : undefined,
    })
  }

  getOrder(orderId: Id): Promise<ApiResponse<Order>> {
    return withId(orderId, (seg) => this.api.get('/orders' + '/' + seg))
  }

  cancelOrder(orderId: Id): Promise<ApiResponse> {
    return this.changeStatus(orderId, 'cancel')
  }

  /** confirms receipt */
  complete(orderId: Id): Promise<ApiResponse> {
    return this.changeStatus(orderId, 'complete')
  }

  /** data is truthy when the order now counts as paid */
  updateOrderStateToHadPay(orderId: Id): Promise<ApiResponse> {
    return this.changeStatus(orderId, 'had-pay')
  }

  evaluate(orderId: Id): Promise<ApiResponse> {
    return this.changeStatus(orderId, 'evaluate')
  }

  /** data: the address of WeChat's payment page for the order */
  getWeiXinInnerUrl(orderId: Id): Promise<ApiResponse<string>> {
    return this.changed(withId(orderId, (seg) => this.api.get('/orders' + '/' + seg + '/payment/code')))
  }

  getWeiXinAppPayParams(orderId: Id): Promise<ApiResponse<WeixinAppPayParams>> {
    return this.changed(withId(orderId, (seg) => this.api.get('/orders' + '/' + seg + '/payment/weixin-app-pay-params')))
  }

  /** handed to the Alipay app unread */
  getAlipayAppParams(orderId: Id): Promise<ApiResponse<unknown>> {
    return this.changed(withId(orderId, (seg) => this.api.get('/orders' + '/' + seg + '/payment/alipay-app-params')))
  }

  /** the carrier's tracking steps, in the order received */
  getExpresses(orderId: Id): Promise<ApiResponse<ExpressTrace[]>> {
    return withId(orderId, (seg) => this.api.get('/order-helper/' + seg + '/expresses'))
  }

  getStatistics(customerId: Id): Promise<ApiResponse<OrderStatistics>> {
    return withId(customerId, (seg) => this.api.get('/order-helper/count-orders/by-customer/' + seg))
  }

  getOrderProduct(orderProductId: Id): Promise<ApiResponse<OrderProduct>> {
    return withId(orderProductId, (seg) => this.api.get('/order-helper/products/' + seg))
  }

  getPurchasedProducts(): Promise<ApiResponse<PurchasedProduct[]>> {
    return this.api.get('/customer/purchased-products')
  }

  getAvailableActions(status: string | undefined): AvailableActions {
    return availableActions(status)
  }

  /** a fresh map on each call */
  getLocalDeliverStatusMap(): Record<DeliverStatus, string> {
    return localDeliverStatusMap()
  }

  // status changes carry no body
  private changeStatus(orderId: Id, change: string): Promise<ApiResponse> {
    return this.changed(withId(orderId, (seg) => this.api.put('/orders' + '/' + seg + '/status/' + change)))
  }

  // a payment's data is asked for as it starts: the order may be paid by the next look at the list
  private changed<T extends ApiResponse>(request: Promise<T>): Promise<T> {
    return announced(this.events, ['ordersChanged'], request)
  }
}
