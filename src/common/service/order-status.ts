import type { AvailableActions, DeliverStatus } from '@/core/records/order'

// what an order's status allows, known at once: the order service answers these from here, so
// that the start carries only this and not the service's code

// tracking is offered for every status but these
const UNTRACEABLE = new Set(['NOT_PAYED', 'APPLY_REFUNDING', 'NOT_DELIVERED', 'CANCELED'])

export function availableActions(status: string | undefined): AvailableActions {
  const notPayed = status === 'NOT_PAYED'
  return {
    cancelable: notPayed,
    payable: notPayed,
    traceable: !UNTRACEABLE.has(status ?? ''),
    confirmReceipt: status === 'DELIVERED',
    askForAfterSale: status === 'NOT_EVALUATED' || status === 'FINISHED',
  }
}

/** a fresh map on each call */
export function localDeliverStatusMap(): Record<DeliverStatus, string> {
  return { PENDING: '待发货', PART_DELIVERED: '部分发货', DELIVERED: '已发货', SIGNED: '已签收' }
}
