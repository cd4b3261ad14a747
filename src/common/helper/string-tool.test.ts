import { describe, expect, it } from 'vitest'

import { decodeOptionText, optionValues } from './string-tool'

describe('optionValues', () => {
  it.each([
    ['颜色:原木色,尺寸:小号', ['原木色', '小号']],
    ['颜色:%E6%9C%A8,规格:a:b', ['木', 'a:b']],
    ['无名', ['无名']],
    // escapes of reserved characters stay: the value's own comma and colon
    ['尺寸:1%2C5米,规格:a%3Ab', ['1%2C5米', 'a%3Ab']],
    // broken percent-encoding shows as it is
    ['颜色:100%,尺寸:%E6%9C', ['100%', '%E6%9C']],
    ['', []],
    [undefined, []],
  ])('shows the option values of %s', (combine, values) => {
    expect(optionValues(combine)).toEqual(values)
  })

  it('decodes one option text the same way', () => {
    expect(decodeOptionText('%E7%BA%A2%2F%E8%93%9D')).toBe('红%2F蓝')
    expect(decodeOptionText('%E0%A4%A')).toBe('%E0%A4%A')
    expect(decodeOptionText(null)).toBe('')
  })
})
