/*
 * Checks how `optionValues` cuts a combination text into display values: pieces split at commas,
 * the text after the first colon kept, so `规格:a:b` gives `a:b`.
 */
import { describe, expect, it } from 'vitest'
import { optionValues } from './option-values'

describe('optionValues', () => {
  it.each([
    ['颜色:原木色,尺寸:小号', ['原木色', '小号']],
    ['颜色:%E6%9C%A8,规格:a:b', ['木', 'a:b']],
    ['无名', ['无名']],
    // broken percent-encoding shows as it is
    ['颜色:100%,尺寸:%E6%9C', ['100%', '%E6%9C']],
    [undefined, []],
  ])('shows the option values of %s', (combine, values) => {
    expect(optionValues(combine)).toEqual(values)
  })

  it('takes the values, decoded, and shows a broken escape as it is', () => {
    expect(optionValues('颜色:%E6%9C%A8,尺寸:100%,无名')).toEqual(['木', '100%', '无名'])
    // the empty text returns early; splitting it would give one empty value
    expect(optionValues('')).toEqual([])
  })
})
