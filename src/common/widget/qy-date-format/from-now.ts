import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'

const UNITS = [
  { ms: 86_400_000, word: '天' },
  { ms: 3_600_000, word: '小时' },
  { ms: 60_000, word: '分' },
  { ms: 1_000, word: '秒' },
] as const

/** the index of the last unit written for each format; seconds otherwise */
const LAST_UNIT: Record<string, number> = { day: 0, hour: 1, minute: 2 }

/**
 * The time left until `date`: "过期" once it has passed, else the prefix and the days, hours, minutes
 * and seconds left (units of 0 left out), down to the unit `formatType` names. The last unit shown is
 * rounded up when time remains below it; seconds are whole seconds.
 */
export function fromNowText(date: string | number | Date, formatType?: string | null, prefix?: string | null, now = Date.now()): string {
  const left = dayjs(date).locale('zh-cn').valueOf() - now
  if (Number.isNaN(left)) return ''
  if (left < 0) return '过期'
  let rest = left
  let text = prefix ?? ''
  const lastIndex = formatType && Object.prototype.hasOwnProperty.call(LAST_UNIT, formatType) ? LAST_UNIT[formatType] : UNITS.length - 1
  for (let index = 0; index <= lastIndex; index++) {
    const unit = UNITS[index]
    let count = Math.floor(rest / unit.ms)
    rest -= count * unit.ms
    if (index === lastIndex && unit.ms > 1_000 && rest > 0) count += 1
    if (count > 0) text += count + unit.word
  }
  return text
}
