// orders and what hangs off them
import type { FileRef } from './picture'

export type OrderStatus =
  | 'NOT_PAYED'
  | 'NOT_DELIVERED'
  | 'DELIVERED'
  | 'APPLY_REFUNDING'
  | 'REFUNDED'
  | 'FINISHED'
  | 'NOT_EVALUATED'
  | 'CANCELED'

export interface OrderShippingInfo {
  consignee?: string
  mobile?: string
  districtFmt?: string
  districtsFmt?: string
  address?: string
}

export interface OrderProduct {
  orderProductId: number
  orderId?: number
  productId: number
  productName?: string
  /** the combination's display text, as on a cart line */
  productOptionCombine?: string
  file?: FileRef
  price?: number
  quantity?: number
  total?: number
}

export interface OrderTotal {
  orderTotalId?: number
  /** "PROMOTION" for a promotion discount */
  typeCode?: string
  title?: string
  /** signed */
  amount?: number
}

export interface OrderDelivery {
  expressName?: string
  expressNo?: string
}

export interface Order {
  orderId: number
  orderNo?: string
  status?: OrderStatus | string
  statusName?: string
  /** "EVALUATED" once reviewed */
  evaluateStatus?: string
  total?: number
  createDate?: string
  paymentMethodId?: number
  paymentMethod?: { name?: string; code?: string }
  paymentCode?: string
  orderShippingInfo?: OrderShippingInfo
  orderProducts?: OrderProduct[]
  orderTotals?: OrderTotal[]
  orderDelivery?: OrderDelivery
}

/** one tracking step */
export interface ExpressTrace {
  context?: string
  time?: string
}

export interface OrderStatistics {
  unPayedCount?: number
  unDeliveredCount?: number
  /** orders awaiting receipt */
  unTackDelivery?: number
}

export interface PurchasedProduct {
  productId: number
  fileId?: number
  imgUrl?: string
  name?: string
  price?: number
  orderProductId: number
}

export interface WeixinAppPayParams {
  app_id: string
  nonce_str: string
  package: string
  partner_id: string
  prepay_id: string
  timestamp: string | number
  sign: string
}

export interface AvailableActions {
  cancelable: boolean
  payable: boolean
  traceable: boolean
  confirmReceipt: boolean
  askForAfterSale: boolean
}

export type DeliverStatus = 'PENDING' | 'PART_DELIVERED' | 'DELIVERED' | 'SIGNED'

/** body of placing an order */
export interface AddOrderParams {
  shoppingCartIds: string[]
  paymentMethodId: number
  /** 0 for no coupon */
  usageId: number
  /** left out when nothing was typed */
  customerComment?: string
  customerId?: number
  total: number
  orderShippingInfo: {
    address?: string
    consignee?: string
    districtId?: number
    mobile?: string
    phone?: string
    postcode?: string
    methodId: number
    confirmBeforeShipping: ''
    selfPickStoreId: null
  }
}

export interface OrderQuery {
  customerId?: number
  /** left out for all orders */
  status?: OrderStatus | string
  page?: number
  size?: number
  /** sent only when asked */
  notEvaluated?: boolean
}
