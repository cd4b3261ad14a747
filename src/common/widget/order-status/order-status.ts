export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  NOT_PAYED: '待付款',
  NOT_DELIVERED: '待发货',
  DELIVERED: '待收货',
  APPLY_REFUNDING: '待退款',
  REFUNDED: '已退款',
  FINISHED: '已完成',
  NOT_EVALUATED: '待评价',
  CANCELED: '已取消',
}

/** the label of an order status; an unknown status has none */
export function orderStatusText(status: string | null | undefined): string {
  return status && Object.prototype.hasOwnProperty.call(ORDER_STATUS_TEXT, status) ? ORDER_STATUS_TEXT[status] : ''
}
