/*
 * Checks how the favourites controller loads, keeps and removes rows, using stubbed services whose
 * calls are counted. Most removal cases start from a shared helper that loads the list, turns on
 * edit mode and ticks one row in each tab. From there the tests follow the ticks into the del call
 * and watch whether find runs again, which is how a reload shows.
 */
import { describe, expect, it, vi } from 'vitest'

import { FAIL_NETWORK } from '@/common/helper/api-client'
import type { CollectionItem } from '@/core/records/member'
import type { StateName } from '@/core/route-types'
import { fake } from '@/core/testing/fake'

import { AccountCollectionCtrl, type AccountCollectionDeps, TAB_ARTICLES } from './account-collection.ctrl'

const product = (collectionId: number, productId: number): CollectionItem => ({
  collectionId,
  type: 'PRODUCT',
  product: { productId, name: '商品' + productId, marketPrice: 99, minPrice: 59 },
})
const article = (collectionId: number, articleId: number): CollectionItem => ({
  collectionId,
  type: 'CONTENT',
  article: { articleId, name: '文章' + articleId, createDate: '2024-05-01 09:30:00' },
})

/**
 * The SHOP row belongs to neither tab, and the second product comes after the article, so the list
 * tests both the dropping of other kinds and the order kept within a tab.
 */
const favourites = [product(1, 4), article(2, 8), { collectionId: 3, type: 'SHOP' }, product(5, 6)]

/**
 * The removal answer is a parameter, so a test can pass in a refusal, a rejection or a promise
 * that stays pending.
 */
function makeCtrl(del: (ids: number[]) => Promise<unknown> = async () => ({ success: true, msg: '取消收藏成功' })) {
  const deps = {
    collectionService: {
      find: vi.fn(async () => ({ success: true, data: favourites, total: favourites.length })),
      del: fake<AccountCollectionDeps['collectionService']['del']>(vi.fn(del)),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { siteConfig: { showMarketPrice: true }, previousState: '' as StateName | '' },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new AccountCollectionCtrl(deps), deps }
}

/** loaded, in edit mode, with the first product and the article ticked */
async function editing(del?: (ids: number[]) => Promise<unknown>) {
  const made = makeCtrl(del)
  await made.ctrl.enter()
  made.ctrl.toggleEdit()
  made.ctrl.toggle(made.ctrl.view.products[0], true)
  made.ctrl.selectTab(TAB_ARTICLES)
  made.ctrl.toggle(made.ctrl.view.articles[0], true)
  // Forgets the find call made by enter while keeping its answer, so later counts show only
  // reloads. The state handed over is selection [1, 2] with the article tab shown.
  made.deps.collectionService.find.mockClear()
  return made
}

describe('AccountCollectionCtrl loading', () => {
  it('splits the favourites into products and articles in order, dropping other kinds', async () => {
    const { ctrl } = makeCtrl()
    await ctrl.enter()
    expect(ctrl.view.products.map((item) => item.collectionId)).toEqual([1, 5])
    expect(ctrl.view.articles.map((item) => item.collectionId)).toEqual([2])
    // The total is the envelope's count, so it is 4 although only three rows are shown.
    expect(ctrl.view.total).toBe(4)
    expect(ctrl.editLabel).toBe('编辑')
  })

  it('keeps edit mode and the ticks when coming back from a product it opened, and reloads on a forward entry', async () => {
    const { ctrl, deps } = await editing()
    await ctrl.openProduct(ctrl.view.products[0])
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.product-detail', { id: 4 })
    // Keeping the list takes both the mark set by openProduct and a previous state that is an item
    // screen. enter uses the mark up, so one opened row covers one return.
    deps.viewState.previousState = 'tab.product-detail'
    await ctrl.enter()
    expect(deps.collectionService.find).not.toHaveBeenCalled()
    expect(ctrl.view.selection).toEqual([1, 2])
    expect(ctrl.editLabel).toBe('完成')

    deps.viewState.previousState = 'tab.account'
    await ctrl.enter()
    expect(deps.collectionService.find).toHaveBeenCalledTimes(1)
    expect(ctrl.view.editing).toBe(false)
    expect(ctrl.view.selection).toEqual([])
  })

  it('shows a market price only where the shop shows them, and no price of 0', () => {
    const { ctrl, deps } = makeCtrl()
    // A minPrice of 0 gives undefined, while the market price depends first on the shop's setting.
    expect([ctrl.marketPrice({ productId: 1, marketPrice: 99 }), ctrl.price({ productId: 1, minPrice: 0 })]).toEqual([99, undefined])
    deps.viewState.siteConfig.showMarketPrice = false
    expect(ctrl.marketPrice({ productId: 1, marketPrice: 99 })).toBeUndefined()
  })
})

describe('AccountCollectionCtrl removal', () => {
  it('removes the ticks of both tabs in one call, then says so and reloads out of edit mode', async () => {
    const { ctrl, deps } = await editing()
    // The unit follows the tab shown, not the kinds of row ticked: a product is ticked here too.
    expect(ctrl.unit).toBe('片文章')
    await ctrl.remove()
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '你要取消收藏此商品吗？' })
    // The ids go out in the order ticked, product 1 before article 2, whichever tab is shown.
    expect(deps.collectionService.del).toHaveBeenCalledWith([1, 2])
    expect(deps.messageService.showOk).toHaveBeenCalledWith('取消收藏成功')
    expect(deps.collectionService.find).toHaveBeenCalledTimes(1)
    expect(ctrl.view.editing).toBe(false)
  })

  // The three cases take different ways to showFail: the answer's own msg, the fallback text when
  // msg is absent, and the catch block, which passes on the rejected value itself.
  it.each([
    ['a refusal', async () => ({ success: false, msg: '收藏不存在' }), '收藏不存在'],
    ['a refusal without a text', async () => ({ success: false }), '出问题了,请稍后再试'],
    ['a lost connection', async () => Promise.reject(FAIL_NETWORK), FAIL_NETWORK],
  ])('shows %s as a failure and stays in edit mode with the ticks', async (_case, del, text) => {
    const { ctrl, deps } = await editing(del)
    await ctrl.remove()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    expect(deps.collectionService.find).not.toHaveBeenCalled()
    expect(ctrl.view.selection).toEqual([1, 2])
    expect(ctrl.view.editing).toBe(true)
    expect(ctrl.view.deleting).toBe(false)
  })

  it('asks nothing without a tick, and nothing more when the question is declined', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.enter()
    ctrl.toggleEdit()
    // An empty selection ends remove before the question is asked, so the first failure text comes
    // without a confirm.
    await ctrl.remove()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('您还未选择商品')
    ctrl.toggle(ctrl.view.products[0], true)
    // Declining returns from inside the try; the finally block still clears deleting, and the tick
    // survives.
    deps.ionicService.confirm.mockResolvedValueOnce(false)
    await ctrl.remove()
    expect(deps.collectionService.del).not.toHaveBeenCalled()
    expect(ctrl.view.selection).toEqual([1])
  })

  it('sends one removal for two quick taps', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until the test calls answer, which holds the first removal in flight.
    const { ctrl, deps } = await editing(() => new Promise((resolve) => (answer = resolve)))
    const first = ctrl.remove()
    // Returns at once, because the first call set deleting before it awaited the confirm.
    await ctrl.remove()
    // del runs only after the confirm has resolved, and answer gets its value only when del runs,
    // so calling it sooner would fail.
    await vi.waitFor(() => expect(deps.collectionService.del).toHaveBeenCalledTimes(1))
    answer({ success: true })
    await first
    expect(deps.collectionService.del).toHaveBeenCalledTimes(1)
  })
})
