// records that belong to the signed-in customer
import type { ProductListItem } from './catalogue'
import type { OrderProduct } from './order'
import type { FileRecord, FileRef } from './picture'

/** the signed-in customer as the backend sends it */
export interface Customer {
  customerId?: number
  mobile?: string
  nickname?: string
  sex?: 'MALE' | 'FEMALE' | string
  email?: string
  file?: { url?: string }
  customerGroup?: { name?: string }
  addressId?: number
  siteId?: number
  userId?: number
  [key: string]: unknown
}

export interface Address {
  addressId: number
  consignee?: string
  mobile?: string
  districtId?: number
  districtFmt?: string
  address?: string
  /** 1 or true for the default address */
  active?: boolean | number
  phone?: string
  postcode?: string
  comment?: string
  // older address fields that the after-sales return screen still reads
  firstname?: string
  district?: string
  address_1?: string
}

/** body of create and update; customerId only on create */
export interface AddressParams {
  customerId?: number
  mobile?: string
  /** "" when no district was chosen: the backend decides */
  districtId?: number | string
  consignee?: string
  address?: string
  comment?: string
  phone?: string
  postcode?: string
}

export interface CouponDefine {
  name?: string
  description?: string
  categoryDescription?: string
  /** "CASH" money off; anything else a rate in tenths */
  discountType?: 'CASH' | 'DISCOUNT' | string
  discount?: number
  beginDate?: string | number
  endDate?: string | number
}

export interface CouponUsage {
  usageId: number
  /** "BINDED" held, "USED" */
  status?: string
  coupon?: { define?: CouponDefine }
}

export interface CouponGroups {
  notUsed: CouponUsage[]
  used: CouponUsage[]
  expired: CouponUsage[]
}

/** the older coupon record of the unlinked coupon detail */
export interface LegacyCoupon {
  name?: string
  type?: 'fixed' | 'percent' | string
  discount?: number
  total?: number
  shipping?: number
  date_start?: string
  date_end?: string
}

export type CollectionType = 'PRODUCT' | 'CONTENT'

export interface CollectionItem {
  collectionId: number
  type?: CollectionType | string
  product?: ProductListItem
  article?: { articleId: number; name?: string; file?: FileRef; createDate?: string }
}

export interface NotificationReport {
  type?: string
  typeName?: string
  totalUnread?: number
  latestMessage?: string
  latestMessageCreated?: string
}

/** data of getNotification */
export interface NotificationSummary {
  reports?: NotificationReport[]
  /** unread count of all types */
  totals?: number
}

export interface Notification {
  id: number
  title?: string
  description?: string
  file?: FileRef
  /** the promotion that a tap on the picture opens */
  targetId?: number
  confirmed?: boolean
}

export interface NotificationQuery {
  type?: string
  page?: number
  size?: number
}

export interface AfterSaleProduct {
  afterSaleId?: number
  quantity?: number
  orderProduct?: OrderProduct
}

export interface OrderAfterSale {
  id: number
  /** "PENDING", "AGREE", "REFUSE" */
  status?: string
  /** "RETURNS" or "REFUND" */
  serviceType?: string
  createDate?: string
  description?: string
  files?: FileRecord[]
  order?: { orderNo?: string }
  afterSaleProducts?: AfterSaleProduct[]
}

export interface OrderAfterSaleParams {
  quantity: number
  serviceType: 'RETURNS' | 'REFUND'
  orderId: number
  /** the order line id as the form's address gives it */
  orderProductId: number | string
  customerId?: number
  description?: string
  files?: FileRecord[]
  orderAfterSaleProducts: Array<{ orderProductId: number | string; quantity: number }>
}

export interface OrderAfterSaleProcess {
  id: number
  /** "pending", "agree", "refuse" */
  status?: string
  comment?: string
  added_date?: string
}
