/*
 * Checks that values can enter a request path only as plain digits or percent-encoded, and that a
 * bad id rejects before any request runs.
 */
import { describe, expect, it } from 'vitest'

import { pathId, pathIds, segment, withId } from './path-segment'

describe('pathId', () => {
  it.each([
    [17, '17'],
    ['17', '17'],
    [0, '0'],
    ['007', '007'],
  ])('keeps the whole number %j', (value, expected) => expect(pathId(value)).toBe(expected))

  // Several rows would pass a loose number conversion: '1e3', ' 17', true and [17]. The type check
  // and the digits-only pattern drop them.
  it.each([['17/../x'], ['1.5'], [1.5], [-1], ['-1'], [''], [' 17'], ['%31'], ['1e3'], [Number.NaN], [Infinity], [null], [undefined], [true], [[17]]])(
    'drops %j',
    (value) => expect(pathId(value)).toBeUndefined(),
  )
})

describe('pathIds', () => {
  it('joins whole numbers by commas and drops the list when one is not', () => {
    expect(pathIds([7, '9'])).toBe('7,9')
    expect(pathIds('7,9')).toBe('7,9')
    expect(pathIds(7)).toBe('7')
    // One bad id drops the whole list, so a request never goes out for just the valid part.
    expect(pathIds([7, '9/x'])).toBeUndefined()
    expect(pathIds([])).toBeUndefined()
  })
})

describe('segment', () => {
  it('percent-encodes what would change the path', () => {
    expect(segment('a/b?c#d&e')).toBe('a%2Fb%3Fc%23d%26e')
    // `encodeURIComponent` leaves dots alone, so this pair needs its own replacement; 'a.b' keeps
    // its dot.
    expect(segment('..')).toBe('%2E%2E')
    expect(segment('a.b')).toBe('a.b')
    expect(segment('茶')).toBe('%E8%8C%B6')
    expect(segment(true)).toBe('true')
  })
})

describe('withId', () => {
  it('fails with a text without running the request for a bad id', async () => {
    let ran = false
    await expect(
      withId('1;2', async () => {
        ran = true
      }),
    ).rejects.toBe('参数错误')
    // The rejection alone would not show that the callback was skipped; the flag does.
    expect(ran).toBe(false)
    await expect(withId(4, async (seg) => '/x/' + seg)).resolves.toBe('/x/4')
  })
})
