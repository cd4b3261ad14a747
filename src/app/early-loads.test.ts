/*
 * Checks that data asked for at the change of screen is taken by the screen that opens, and not
 * asked for twice. The first group runs real controllers over services wrapped by
 * `withEarlyLoads`, with a fake backend that logs each call and holds its answer back. The second
 * drives a real router with a mocked `EarlyLoads`, to see when loads start, which answers are kept
 * and when the rest is released. Timing matters in both: answers wait for `answerAll`, and the
 * release waits for a timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import type { CommentService } from '@/common/service/comment-service'
import type { ProductService } from '@/common/service/product-service'
import type { PromotionService } from '@/common/service/promotion-service'
import { ProductCategoryCtrl } from '@/modules/product/partial/product-category/product-category.ctrl'
import { ProductDetailCtrl, type ProductDetailDeps } from '@/modules/product/partial/product-detail/product-detail.ctrl'

import { type EarlyLoads, withEarlyLoads } from './early-loads'
import { screenEarlyLoads } from './early-start'

/** backend calls through the services, counted; every answer waits until `answerAll` */
function backend() {
  // `calls` keeps the order of the requests; `waiting` holds the function that resolves each one.
  const calls: string[] = []
  const waiting: Array<() => void> = []
  // The call is logged before the promise is returned, so a test can read `calls` right after a
  // start without awaiting anything.
  const ask = <T>(call: string, data: T) => {
    calls.push(call)
    return new Promise<{ success: true; data: T }>((resolve) => waiting.push(() => resolve({ success: true, data })))
  }
  const services = {
    productService: {
      detail: (id: string) => ask('product ' + id, { productId: Number(id), name: '衬衫', combines: [], options: [] }),
      listCategories: () => ask('categories', [{ categoryId: 1, name: '上衣' }]),
      listBrands: () => ask('brands', [{ brandId: 2 }]),
    } as unknown as ProductService,
    promotionService: { getDetail: (id: string) => ask('promotion ' + id, { promotionId: Number(id) }) } as unknown as PromotionService,
    commentService: {
      getFaqs: (query: object) => ask('faqs ' + JSON.stringify(query), []),
      list: () => ask('comments', []),
    } as unknown as CommentService,
  }
  // Resolving only queues the callbacks, so the timer afterwards gives them time to run. A request
  // made by one of those callbacks stays waiting until the next `answerAll`.
  const answerAll = async () => {
    while (waiting.length) waiting.shift()!()
    await new Promise((resolve) => setTimeout(resolve))
  }
  return { calls, services, answerAll }
}

/**
 * Only the three wrapped services reach the fake backend. The other dependencies are stubs, and
 * those that use `none` answer without success, so they add nothing to `calls`.
 */
function productCtrl(services: ReturnType<typeof withEarlyLoads>, params: Record<string, string>) {
  const none = vi.fn(async () => ({ success: false, data: undefined }))
  const deps = {
    productService: services.productService,
    promotionService: services.promotionService,
    commentService: services.commentService,
    collectionService: { getCollection: none, updateStatus: none },
    cartService: { add: none, syncCartNum: none },
    customerService: { getLoginUser: () => null },
    onlineTalkService: { showMeiqiaPreSalePanel: none },
    prodHelper: { getFirstProductImgCache: () => 'tile.jpg' },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { siteConfig: {}, placeholderImgPath: 'placeholder.jpg', viewHelper: { resizeImage: (src?: string | null) => src ?? '' } },
    sharePanel: { open: vi.fn() },
    appEnv: { backendUrl: 'http://shop' },
    directBuy: { buy: none, hold: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
    params,
  } as unknown as ProductDetailDeps
  return new ProductDetailCtrl(deps)
}

describe('early loads', () => {
  it('should let the product screen take its record, promotion and questions asked at the tap, with no second request', async () => {
    const { calls, services, answerAll } = backend()
    const early = withEarlyLoads(services)
    early.earlyLoads.start('tab.product-detail', { id: '42', promotionId: '7' }, '/tab/home/products/42?promotionId=7')
    // A copy, because `calls` goes on growing: comparing the array with itself later would prove
    // nothing.
    const asked = [...calls]
    // The promotion is asked only because the params carry promotionId 7. The questions use a
    // fixed query with target 0, not the product's id.
    expect(asked).toEqual(['product 42', 'promotion 7', 'faqs {"targetType":"PRODUCT_DEFAULT_QA","targetId":0}'])
    const ctrl = productCtrl(early, { id: '42', promotionId: '7' })
    const loading = ctrl.init()
    // Checked while the answers are still held back: `init` has begun and joined the requests
    // under way instead of sending its own.
    expect(calls).toEqual(asked)
    await answerAll()
    await loading
    expect(ctrl.view.product?.name).toBe('衬衫')
    // Filtered to the product record, so other requests the screen may make once it has its
    // answers do not matter here.
    expect(calls.filter((call) => call.startsWith('product'))).toEqual(['product 42'])
  })

  it('should let the category tab take both lists asked at the tap', async () => {
    const { calls, services, answerAll } = backend()
    const early = withEarlyLoads(services)
    early.earlyLoads.start('tab.product-category', {}, '/tab/home/product-category')
    const ctrl = new ProductCategoryCtrl({
      productService: early.productService,
      ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() },
      messageService: { showFail: vi.fn() },
      navigator: { go: vi.fn(async () => undefined) },
    })
    const loading = ctrl.init()
    await answerAll()
    await loading
    // Two entries in all: had the controller sent its own requests, each list would appear twice.
    expect(calls).toEqual(['categories', 'brands'])
    expect(ctrl.view.categoryRowCount).toBe(1)
  })

  it('should ask nothing early for an id that is no whole number, nor for screens without an early load', () => {
    const { calls, services } = backend()
    const early = withEarlyLoads(services)
    // `abc` gives no product id, and the load returns before its first request, so even the
    // questions, which do not depend on the id, are not asked. The cart has no entry among the
    // loads at all.
    early.earlyLoads.start('tab.product-detail', { id: 'abc' }, '/x')
    early.earlyLoads.start('tab.cart-nav', {}, '/tab/cart-nav')
    expect(calls).toEqual([])
  })
})

describe('screenEarlyLoads', () => {
  function setup() {
    // The optional id lets one pattern serve both /home and /product/5. The memory history keeps
    // the router off the browser's address.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['home', 'product', 'category'].map((name) => ({ path: '/' + name + '/:id?', name: 'tab.' + name, component: defineComponent({ render: () => null }) })),
    })
    const early: EarlyLoads = { start: vi.fn(), release: vi.fn(), keepOnly: vi.fn() }
    // The guard calls `start` for each new address, /home and /category among them, so the counts
    // look at the product screen alone.
    const productStarts = () => vi.mocked(early.start).mock.calls.filter(([name]) => name === 'tab.product')
    return { router, early, productStarts }
  }
  // Waits one timer turn, enough for the release that `built` puts off with a timer of its own.
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  it('should start at the change of screen, and not for a view that is already there', async () => {
    const { router, early, productStarts } = setup()
    // Opened before the loads are made, so /home is the current address and counts as a live view
    // from the start.
    await router.push('/home')
    const views = screenEarlyLoads(router, early)
    await router.push('/product/5')
    expect(productStarts()).toEqual([['tab.product', { id: '5' }, '/product/5']])
    // From here the address counts as live, so the second visit leaves the count at 1. Once
    // `closed` removes it, the third visit starts a load again and the count is 2.
    views.opened('/product/5')
    await router.push('/home')
    await router.push('/product/5')
    expect(productStarts()).toHaveLength(1)
    views.closed('/product/5')
    await router.push('/home')
    await router.push('/product/5')
    expect(productStarts()).toHaveLength(2)
  })

  it('should serve the change of screen under way when it is made', async () => {
    const { router, early, productStarts } = setup()
    await router.push('/product/8')
    const views = screenEarlyLoads(router, early)
    // No navigation follows the making, so this start comes from the router's current address and
    // not from the guard.
    expect(productStarts()).toEqual([['tab.product', { id: '8' }, '/product/8']])
    // that view was opened before: going back to it asks nothing
    void views
    await router.push('/home')
    await router.push('/product/8')
    // The address was marked live when the loads were made, without a call to `opened`.
    expect(productStarts()).toHaveLength(1)
  })

  it('should keep only the answers of the screen in view, and drop what a built screen did not take', async () => {
    const { router, early } = setup()
    const views = screenEarlyLoads(router, early)
    await router.push('/product/5')
    await router.push('/category')
    // By now the change to /category has ended, so an answer asked for /product/5 and not taken is
    // no longer kept.
    expect(early.keepOnly).toHaveBeenLastCalledWith('/category')
    views.built('/category')
    // Not yet released: the calls of a newly built screen reach the services a little later and
    // must still find their answers.
    expect(early.release).not.toHaveBeenCalled()
    await settle()
    expect(early.release).toHaveBeenCalledWith('/category')
  })
})
