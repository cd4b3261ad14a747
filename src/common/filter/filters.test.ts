import { describe, expect, it } from 'vitest'

import { cnCurrency } from './cn-currency'
import { mobileSalt } from './mobile-salt'

describe('cnCurrency', () => {
  it.each([
    [0, '￥', undefined, undefined, '￥0'],
    [0, '￥', 2, true, '￥0.00'],
    [12.5, '￥', 2, true, '￥12.50'],
    [12.5, '￥', 2, false, '￥12.5'],
    ['12.50', '￥', 2, undefined, '￥12.5'],
    [12.0, '￥', 2, undefined, '￥12'],
    [12.345, '￥', 2, undefined, '￥12.35'],
    [1.005, '￥', 2, undefined, '￥1.01'],
    [1.005, '￥', 2, true, '￥1.01'],
    [2.675, '', '2', true, '2.68'],
    [-1.005, '￥', 2, undefined, '￥-1.01'],
    [-0.001, '￥', 2, true, '￥0.00'],
    [99.999, '￥', 2, true, '￥100.00'],
    [12.3456, '', 3, undefined, '12.346'],
    [12.6, '$', 0, undefined, '$13'],
    [12.345, '￥', undefined, undefined, '￥12.35'],
  ])('%s with %s, precision %s, resolveZero %s gives %s', (input, symbol, precision, resolveZero, expected) => {
    expect(cnCurrency(input, symbol, precision, resolveZero)).toBe(expected)
  })

  it('shows nothing for an absent or unreadable amount', () => {
    for (const input of [undefined, null, '', 'abc']) expect(cnCurrency(input, '￥', 2, true)).toBe('')
  })
})

describe('mobileSalt', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['12345', '123****'],
    ['ab', 'ab****'],
  ])('%s gives %s', (input, expected) => {
    expect(mobileSalt(input)).toBe(expected)
  })

  it('shows nothing for an absent number', () => {
    expect(mobileSalt(undefined)).toBe('')
    expect(mobileSalt(null)).toBe('')
  })
})
