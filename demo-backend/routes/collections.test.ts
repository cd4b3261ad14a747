// @vitest-environment node
// the favourites against the demo backend's app, called in-process through the app's own service
import { beforeEach, describe, expect, it } from 'vitest'

import { ApiClient } from '@/common/helper/api-client'
import { CollectionService } from '@/common/service/collection-service'
import { AppEvents } from '@/core/events'

import { createDemoApp } from '../app.mjs'

const BASE = 'http://demo.test/api'
const DEMO = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')

let api: ApiClient

beforeEach(async () => {
  const { app } = await createDemoApp()
  api = new ApiClient(BASE, { fetch: (input: string, init: RequestInit) => app.request(input, init), events: new AppEvents(), trustedBase: BASE })
  api.setAuthorization(DEMO)
})

describe('demo favourites', () => {
  it('removes held favourites and refuses ids the customer does not hold', async () => {
    const service = new CollectionService(api)
    await service.createCollection([12], 'PRODUCT')
    const held = (await service.find()).data.find((item) => item.product?.productId === 12)!
    expect(await service.del([999999])).toMatchObject({ success: false, msg: '收藏不存在' })
    expect((await service.del([held.collectionId])).success).toBe(true)
    expect((await service.find()).data.some((item) => item.product?.productId === 12)).toBe(false)
  })
})
