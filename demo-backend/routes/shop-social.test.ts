// @vitest-environment node
// the community feed against the demo backend's app, called in-process: it sorts by commentId, so the
// ids must follow the dates for the feed to show the newest posts first
import { beforeEach, describe, expect, it } from 'vitest'

import { CommentService } from '@/common/service/comment-service'

import { createDemoApp } from '../app.mjs'
import { clientOf, DEMO_AUTH as DEMO } from '../testing/app-client'


type App = Awaited<ReturnType<typeof createDemoApp>>['app']
let app: App

/**
 * Without an authorization the service calls as a guest, which is enough to read the feed.
 */
function comments(authorization?: string): CommentService {
  return new CommentService(clientOf(app, authorization))
}

/**
 * Pages count from 0 and hold six posts, a size the loop and the expected first page below both
 * depend on.
 */
const feedPage = (service: CommentService, page: number) =>
  service.list({ onlyFollowed: false, parentId: 0, sort: 'commentId,desc', type: 'SHOPPING', page, size: 6 })

beforeEach(async () => {
  app = (await createDemoApp()).app
})

describe('demo community feed', () => {
  it('lists every post newest first, the community posts before the older product reviews', async () => {
    const service = comments()
    const first = await feedPage(service, 0)
    const all = [...(first.data ?? [])]
    // The first page's total sets how many more to fetch: with 14 posts, pages 1 and 2 are read (6
    // and 12 are below 14) and page 3 is not.
    for (let page = 1; page * 6 < (first.total ?? 0); page++) all.push(...((await feedPage(service, page)).data ?? []))
    expect(all).toHaveLength(first.total ?? 0)
    const dates = all.map((post) => post.createDate ?? '')
    // Dates are compared as text and copied first, since sort would reorder the very array under
    // test.
    expect(dates).toEqual([...dates].sort().reverse())
    expect((first.data ?? []).map((post) => post.comment?.slice(0, 4))).toEqual(['雪松味很', '今年的明', '收纳盒尺', '中度烘焙', '每天一小', '刷毛比想'])
  })

  it('puts a new post first', async () => {
    const service = comments(DEMO)
    // The route refuses posts about products not bought, so the product and order line come from
    // the customer's own purchases.
    const bought = (await app.request('/api/customer/purchased-products', { headers: { Authorization: DEMO } }).then((answer) => answer.json())).data[0]
    const made = await service.create({
      type: 'SHOPPING',
      productId: bought.productId,
      comment: '新写的一条心得',
      parentId: 0,
      orderProductId: bought.orderProductId,
      imageId: '',
      imgCollection: { collectionId: null, fileIds: [] },
    })
    expect(made.success).toBe(true)
    expect((await feedPage(service, 0)).data?.[0]).toMatchObject({ comment: '新写的一条心得', author: { userId: 1 }, praisePoint: 0, followCommentsCount: 0 })
  })
})
