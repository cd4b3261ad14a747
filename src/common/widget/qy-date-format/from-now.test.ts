/*
 * Checks the remaining-time text against a fixed `now` passed in by each test, so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest'

import { fromNowText } from './from-now'

const now = Date.parse('2024-05-01T00:00:00Z')
const later = (ms: number) => now + ms
const [s, m, h, d] = [1000, 60_000, 3_600_000, 86_400_000]

describe('fromNowText', () => {
  // With 'hour', 1 day 5 hours 3 minutes reads 1天6小时, because the 3 minutes left over round the
  // hours up. Exactly 2 days stays 2天, and 59.999 seconds reads 59秒, since seconds are cut and not
  // rounded.
  it.each([
    [later(d + 5 * h + 3 * m + 4 * s + 500), undefined, '剩余', '剩余1天5小时3分4秒'],
    [later(d + 5 * h + 3 * m), 'hour', '', '1天6小时'],
    [later(d + 5 * h), 'day', '', '2天'],
    [later(2 * h), 'minute', '', '2小时'],
    [later(59 * s + 999), undefined, undefined, '59秒'],
    [later(2 * d), 'day', '', '2天'],
    [new Date(later(3 * m)).toISOString(), 'minute', '还有', '还有3分'],
  ])('%s as %s with prefix %s reads %s', (date, formatType, prefix, expected) => {
    expect(fromNowText(date, formatType, prefix, now)).toBe(expected)
  })

  it('shows 过期 alone for a date in the past, whatever the prefix', () => {
    expect(fromNowText(now - m, 'hour', '剩余', now)).toBe('过期')
  })
})
