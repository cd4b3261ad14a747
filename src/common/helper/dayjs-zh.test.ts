import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'

describe('dayjs', () => {
  it('formats in Chinese wherever it is imported', () => {
    expect(dayjs.locale()).toBe('zh-cn')
    expect(dayjs('2024-01-01').format('dddd MMMM')).toBe('星期一 一月')
  })
})
