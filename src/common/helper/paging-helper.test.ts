/*
 * Checks the page arithmetic of Paging: its defaults, when a further page is reported, and how a
 * missing total is read.
 */
import { describe, expect, it } from 'vitest'

import { pagingHelper } from './paging-helper'

function morePerPage(total: number, pages: number): boolean[] {
  const paging = pagingHelper.create()
  paging.updateTotal(total)
  const seen: boolean[] = []
  for (let page = 0; page < pages; page++) {
    // Asked before the page advances, so entry 0 answers for page 0. With total 13 the comparisons
    // are 6 < 13, 12 < 13 and 18 < 13.
    seen.push(paging.hasMore())
    paging.addPage()
  }
  return seen
}

describe('Paging', () => {
  it('starts at page 0 with size 6 when nothing or 0 is given', () => {
    expect(pagingHelper.create().getParams()).toEqual({ page: 0, size: 6 })
    expect(pagingHelper.create(0, 0).getParams()).toEqual({ page: 0, size: 6 })
    expect(pagingHelper.create(2, 10).getParams()).toEqual({ page: 2, size: 10 })
  })

  it.each([
    [13, [true, true, false]],
    [12, [true, false, false]],
    [0, [false, false, false]],
  ])('with size 6 and total %i reports more after each page as %j', (total, expected) => {
    expect(morePerPage(total, 3)).toEqual(expected)
  })

  it('reads an absent total as 0', () => {
    const paging = pagingHelper.create()
    paging.updateTotal(20)
    // The total is 20 beforehand, so the expected 0 must come from this call and not from the
    // initial value.
    paging.updateTotal(undefined)
    expect(paging.total).toBe(0)
  })
})
