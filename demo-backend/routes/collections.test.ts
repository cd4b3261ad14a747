// @vitest-environment node
// the favourites against the demo backend's app, called in-process through the app's own service
import { beforeEach, describe, expect, it } from 'vitest'

import type { ApiClient } from '@/common/helper/api-client'
import { CollectionService } from '@/common/service/collection-service'

import { createDemoApp } from '../app.mjs'
import { clientOf, DEMO_AUTH } from '../testing/app-client'

let api: ApiClient

// A new app and client per test, so a favourite added in one does not appear in another.
beforeEach(async () => {
  api = clientOf((await createDemoApp()).app, DEMO_AUTH)
})

describe('demo favourites', () => {
  it('removes held favourites and refuses ids the customer does not hold', async () => {
    const service = new CollectionService(api)
    await service.createCollection([12], 'PRODUCT')
    // Removal goes by collection id, which createCollection was not asked for here, so it is
    // looked up through the product.
    const held = (await service.find()).data.find((item) => item.product?.productId === 12)!
    // Tried while a favourite is held, which shows the refusal is about the id and not about an
    // empty list.
    expect(await service.del([999999])).toMatchObject({ success: false, msg: '收藏不存在' })
    expect((await service.del([held.collectionId])).success).toBe(true)
    expect((await service.find()).data.some((item) => item.product?.productId === 12)).toBe(false)
  })
})
