/*
 * Runs the review controller against an in-memory review list whose stub filters and pages the way
 * the requests ask. Each controller test builds its own controller and stubs through the setup
 * function, loads with an entry, then acts and compares the rows, flags and recorded calls. The
 * recorded calls matter as much as the rows, because several rules are about requests that must
 * not be sent. The star drawing is a pure function and is tested without a controller.
 */
import { describe, expect, it, vi } from 'vitest'

import type { SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'

import { ProductCommentCtrl, starsOf } from './product-comment.ctrl'

/** 14 reviews; 3, 7 and 11 have pictures */
const REVIEWS: SocialComment[] = Array.from({ length: 14 }, (_, i) => ({
  commentId: i + 1,
  comment: 'review ' + (i + 1),
  imageCollection: { items: (i + 1) % 4 === 3 ? [{ itemId: i, file: { url: 'http://pic/' + i } }] : [] },
}))

interface Query {
  hasImages?: boolean
  page?: number
  size?: number
  productId?: number | string
}

function setup(reviews = REVIEWS, params: Record<string, string> = { productId: '5' }) {
  const list = vi.fn(async (query: Query) => {
    // Filtering comes before the page is cut, so the total counts matches and not returned rows:
    // page 2 of the 14 reviews holds two rows but still reports 14.
    const matching = query.hasImages ? reviews.filter((review) => review.imageCollection?.items?.length) : reviews
    const page = query.page ?? 0
    const size = query.size ?? 6
    return { success: true, data: matching.slice(page * size, page * size + size), total: matching.length }
  })
  const deps = {
    commentService: { list },
    productService: {
      detail: vi.fn(async () => ({ success: true, data: { productId: 5, name: '明前龙井', minPrice: 88 } })),
      getEvaluate: vi.fn(async () => ({ success: true, data: { averageStar: 3.2, imageCount: 3 } })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    params,
  }
  return { ctrl: new ProductCommentCtrl(fake(deps)), deps, list }
}

const ids = (ctrl: ProductCommentCtrl) => ctrl.reviews.map((review) => review.commentId)

describe('ProductCommentCtrl', () => {
  it('pages through all reviews, six at a time', async () => {
    const { ctrl, list } = setup()
    await ctrl.enter()
    // The average 3.2 is rounded up, hence the same row as for 4.
    expect([ids(ctrl).length, ctrl.view.total, ctrl.view.product?.name, ctrl.stars]).toEqual([6, 14, '明前龙井', starsOf(4)])
    expect(list).toHaveBeenCalledWith({ parentId: 0, type: 'SHOPPING', productId: '5', onlyFollowered: false, hasImages: false, page: 0, size: 6 })
    await ctrl.loadMore()
    await ctrl.loadMore()
    expect([ids(ctrl).length, ctrl.list.finished]).toEqual([14, true])
    // The pages held 6, 6 and 2 rows, so the list is finished and this call must not reach the
    // service.
    await ctrl.loadMore()
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('shows only reviews with pictures in the pictures view, and the all view after the next entry', async () => {
    const { ctrl, list } = setup()
    await ctrl.enter()
    await ctrl.choose('pictures')
    // Three matches fit in one page, which finishes this list at once. The total stays 14 because
    // choosing a view does not write it.
    expect([ids(ctrl), ctrl.list.finished, ctrl.showsNoPictureReviews, ctrl.view.total]).toEqual([[3, 7, 11], true, false, 14])
    await ctrl.loadMore()
    expect(ids(ctrl)).toEqual([3, 7, 11])
    expect(list.mock.calls.filter(([query]) => query.hasImages).length).toBe(1)
    await ctrl.enter()
    expect([ctrl.view.tab, ids(ctrl).length]).toEqual(['all', 6])
  })

  it('only marks the head of a product without reviews', async () => {
    const { ctrl, list, deps } = setup([])
    await ctrl.enter()
    expect([ctrl.view.total, ctrl.showsNoReviews]).toEqual([0, true])
    await ctrl.choose('pictures')
    // With a total of 0 the choice returns after switching the tab, so the one request and the one
    // overlay are those of the entry.
    expect([ctrl.view.tab, ctrl.showsNoReviews, ctrl.showsNoPictureReviews, list.mock.calls.length]).toEqual(['pictures', false, true, 1])
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
  })

  it('asks a failed next page again and says why', async () => {
    const { ctrl, list, deps } = setup()
    await ctrl.enter()
    list.mockRejectedValueOnce('网络不畅,请稍后再试')
    await ctrl.loadMore()
    expect([ids(ctrl).length, ctrl.list.error, deps.messageService.showFail.mock.calls]).toEqual([6, true, [['网络不畅,请稍后再试']]])
    await ctrl.loadMore()
    expect(ids(ctrl).length).toBe(12)
    // The failed request did not advance the paging: page 1 is asked twice, and no review is
    // skipped.
    expect(list.mock.calls.slice(1).map(([query]) => query.page)).toEqual([1, 1])
  })

  it('keeps what it showed when an entry load fails', async () => {
    const { ctrl, deps } = setup()
    await ctrl.enter()
    // Only the product request fails here; the reviews still arrive, and the missing answer leaves
    // the earlier product in place.
    deps.productService.detail.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.refresh()
    expect([ctrl.view.product?.name, ids(ctrl).length, deps.messageService.showFail.mock.calls]).toEqual(['明前龙井', 6, [['出问题了,请稍后再试']]])
  })

  it.each(['abc', '1.5', ''])('asks nothing for the address id %j and shows no reviews', async (productId) => {
    const { ctrl, list, deps } = setup(REVIEWS, { productId })
    await ctrl.enter()
    expect([list.mock.calls.length, deps.productService.detail.mock.calls.length, ctrl.showsNoReviews]).toEqual([0, 0, true])
    // The entry has already shown the overlay, so the path without requests must hide it too.
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [3.2, 4],
    [4.01, 5],
    [5, 5],
    [7, 5],
  ])('draws the average %s as %i filled stars of five', (average, filled) => {
    const stars = starsOf(average)
    // The position check proves that the filled stars come first; -1 means that none is empty, as
    // for 5 and 7.
    expect([stars.length, stars.filter(Boolean).length, stars.indexOf(false) === -1 || stars.indexOf(false) === filled]).toEqual([5, filled, true])
  })
})
