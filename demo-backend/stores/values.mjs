// small values every store and route reads the same way: texts, flags, money and dates

export const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * The text "1" is true, but the number 1 is not.
 */
export const isTrue = (value) => value === true || value === 'true' || value === '1'
export const round2 = (amount) => Math.round(amount * 100) / 100

const pad = (n) => String(n).padStart(2, '0')

export function formatDate(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Takes the form formatDate writes. With the T and no zone it is read as local time, matching
 * formatDate's local getters; empty or unreadable text gives undefined.
 */
export function parseDate(text) {
  if (!text) return undefined
  const date = new Date(String(text).replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** "刚刚", "5分钟前", "3小时前", "2天前", else the date */
export function intervalText(text, now = new Date()) {
  const date = parseDate(text)
  if (!date) return ''
  // A date in the future gives negative minutes and so falls under "刚刚".
  const minutes = Math.floor((now.getTime() - date.getTime()) / 60000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  // From 30 days on, the first ten characters are the date without its time.
  return String(text).slice(0, 10)
}
