/*
 * Drives `CommunityChooseProductsCtrl` against mocked services, from loading the purchased
 * products to handing one on. `init()` fills `view.products` from the mocked answer, and `next()`
 * writes the chosen entry to the shared view state before navigating. `setup()` builds new mocks
 * for each call, so queued answers and call counts stay within one test.
 */
import { describe, expect, it, vi } from 'vitest'

import type { PurchasedProduct } from '@/core/records/order'
import { fake } from '@/core/testing/fake'

import { CommunityChooseProductsCtrl } from './community-choose-products.ctrl'

const TEA: PurchasedProduct = { productId: 5, fileId: 51, imgUrl: 'http://pic/tea', name: '明前龙井', price: 88, orderProductId: 10 }

function setup() {
  const deps = {
    orderService: { getPurchasedProducts: vi.fn(async () => ({ success: true, data: [TEA, { ...TEA, orderProductId: 11 }, { ...TEA, productId: 7 }] })) },
    messageService: { showFail: vi.fn() },
    viewState: { shareProduct: undefined as Record<string, unknown> | undefined },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new CommunityChooseProductsCtrl(deps), deps }
}

describe('CommunityChooseProductsCtrl', () => {
  it('lists each bought product once, in the order received', async () => {
    const { ctrl } = setup()
    await ctrl.init()
    expect(ctrl.view.products?.map((product) => [product.productId, product.orderProductId])).toEqual([[5, 10], [7, 10]])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, msg: '请先登录' }), '请先登录'],
    ['a failed call', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('keeps the list after %s and says why', async (_label, answer, shown) => {
    const { ctrl, deps } = setup()
    deps.orderService.getPurchasedProducts.mockImplementationOnce(fake(answer))
    await ctrl.init()
    expect(ctrl.view.products).toBeUndefined()
    // the one-time answer is used up, so this load gets the default list; the failure queued next
    // must leave those two entries in place
    await ctrl.init()
    deps.orderService.getPurchasedProducts.mockImplementationOnce(fake(answer))
    await ctrl.init()
    expect([ctrl.view.products?.length, deps.messageService.showFail.mock.calls]).toEqual([2, [[shown], [shown]]])
  })

  it('hands the chosen product to the write screen', async () => {
    const { ctrl, deps } = setup()
    await ctrl.next(TEA)
    expect(deps.viewState.shareProduct).toEqual(TEA)
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.community-comment', { productId: 5, fileId: 51 })
  })
})
