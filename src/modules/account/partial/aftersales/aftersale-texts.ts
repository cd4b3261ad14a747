import dayjs from 'dayjs'

// the same texts on the list and the detail; any other value shows none
const STATUS_TEXT = new Map([
  ['PENDING', '待处理'],
  ['AGREE', '已处理'],
  ['REFUSE', '退回'],
])
const SERVICE_TYPE_TEXT = new Map([
  ['RETURNS', '退换货'],
  ['REFUND', '退款'],
])

export function statusText(status: string | undefined): string {
  return STATUS_TEXT.get(status ?? '') ?? ''
}

export function serviceTypeText(type: string | undefined): string {
  return SERVICE_TYPE_TEXT.get(type ?? '') ?? ''
}

/** "yyyy-MM-dd HH:mm:ss", nothing for an absent or unreadable date */
export function requestDate(date: string | undefined): string {
  return date && dayjs(date).isValid() ? dayjs(date).format('YYYY-MM-DD HH:mm:ss') : ''
}
