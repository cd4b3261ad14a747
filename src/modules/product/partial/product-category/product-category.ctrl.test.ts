/*
 * Exercises loading and navigation of the category tab's controller without mounting a component.
 * Each controller test gets fresh mocks from `makeCtrl`, awaits `init` and then compares grids,
 * counts and indicator calls. Grids are mostly compared through `sizes`, so a reload that must not
 * show is given a list of another length or follows a filled grid. The failure tests therefore run
 * one successful `init` first.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ProductBrand, ProductCategory } from '@/core/records/catalogue'
import { fake } from '@/core/testing/fake'

import { BRAND_ROW, CATEGORY_ROW, ProductCategoryCtrl, toRows } from './product-category.ctrl'

/**
 * Ids and names follow the position, and the children restart at 100 for each category:
 * `categories(1, 2)` is c1 with k0 and k1.
 */
const categories = (count: number, children = 0): ProductCategory[] =>
  Array.from({ length: count }, (_, i) => ({
    categoryId: i + 1,
    name: 'c' + (i + 1),
    children: Array.from({ length: children }, (_, k) => ({ categoryId: 100 + k, name: 'k' + k })),
  }))
const brands = (count: number): ProductBrand[] => Array.from({ length: count }, (_, i) => ({ brandId: i + 1 }))

function makeCtrl() {
  // The default answers give the baseline grids: 7 categories make rows of 3, 3, 1 and 9 brands
  // make rows of 4, 4, 1. A test overrides a single answer with a `Once` mock, after which these
  // apply again.
  const deps = {
    productService: {
      listCategories: vi.fn(async () => ({ success: true, data: categories(7) })),
      listBrands: vi.fn(async () => ({ success: true, data: brands(9) })),
    },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), updateSlide: vi.fn() },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new ProductCategoryCtrl(deps), deps }
}

const sizes = (rows: unknown[][]) => rows.map((row) => row.length)

describe('ProductCategoryCtrl', () => {
  it.each([
    [7, CATEGORY_ROW, [3, 3, 1]],
    [6, CATEGORY_ROW, [3, 3]],
    [9, BRAND_ROW, [4, 4, 1]],
    [4, BRAND_ROW, [4]],
    [0, BRAND_ROW, []],
  ])('cuts %i cells into rows of %i: %j', (count, size, expected) => {
    // `toRows` never looks into a cell, so brands can stand in for both row sizes.
    expect(sizes(toRows(brands(count), size))).toEqual(expected)
  })

  it('shows categories in rows of three with up to three suggestions, brands in rows of four', async () => {
    const { ctrl, deps } = makeCtrl()
    // Three categories with five, two and no children fill one row; their suggestions are cut to
    // three, left at two, and empty where `children` is absent.
    deps.productService.listCategories.mockResolvedValueOnce({
      success: true,
      data: [...categories(1, 5), ...categories(1, 2), { categoryId: 9, name: 'bare' }],
    })
    expect(ctrl.loaded).toBe(false)
    await ctrl.init()
    const suggestions = ctrl.view.categoryRows[0].map((cell) => cell.suggestions.map((child) => child.name))
    expect(suggestions).toEqual([['k0', 'k1', 'k2'], ['k0', 'k1'], []])
    expect([sizes(ctrl.view.brandRows), ctrl.view.categoryRowCount, ctrl.view.brandRowCount, ctrl.loaded]).toEqual([[4, 4, 1], 1, 3, true])
  })

  it('shows no brand row and no message for an empty brand list', async () => {
    const { ctrl, deps } = makeCtrl()
    deps.productService.listBrands.mockResolvedValueOnce({ success: true, data: [] })
    await ctrl.init()
    expect([sizes(ctrl.view.categoryRows), ctrl.view.brandRows]).toEqual([[3, 3, 1], []])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  it('shows a failure and keeps both grids as they were', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    // The category request succeeds with a single item while the brand request rejects.
    // `Promise.all` then rejects as a whole, so that item must not reach the grid, which would
    // otherwise shrink to one row of 1.
    deps.productService.listBrands.mockRejectedValueOnce('网络不畅,请稍后再试')
    deps.productService.listCategories.mockResolvedValueOnce({ success: true, data: categories(1) })
    // Set by hand as a pull would do, to show that a failed load ends the refresh too.
    ctrl.view.refreshing = true
    await ctrl.init()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect([sizes(ctrl.view.categoryRows), sizes(ctrl.view.brandRows), ctrl.view.refreshing]).toEqual([[3, 3, 1], [4, 4, 1], false])
    // overlay on the first load only; every load settles the indicators
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
    expect([deps.ionicService.hideLoading.mock.calls.length, deps.ionicService.updateSlide.mock.calls.length]).toEqual([2, 2])
  })

  it.each([
    ['a refused category list', 'listCategories', { success: false, msg: '分类维护中' }, '分类维护中'],
    ['a refused brand list without a text', 'listBrands', { success: false }, '出问题了,请稍后再试'],
  ] as const)('shows %s as a failure and keeps both grids', async (_label, list, answer, message) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    // `accepted` throws for either list before the first grid is assigned, so a refusal of one
    // leaves both untouched. The thrown text is `msg`, or `FAIL_SERVER` when the answer has none.
    deps.productService[list].mockResolvedValueOnce(fake(answer))
    await ctrl.init()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(message)
    expect([sizes(ctrl.view.categoryRows), sizes(ctrl.view.brandRows)]).toEqual([[3, 3, 1], [4, 4, 1]])
  })

  it('shows the empty texts for answers without their lists, without a message', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    // An object where the list belongs and a missing `data` both become zero rows. The row count
    // is then 0 rather than undefined, so `loaded` stays true.
    deps.productService.listCategories.mockResolvedValueOnce(fake({ success: true, data: { categoryId: 1 } }))
    deps.productService.listBrands.mockResolvedValueOnce(fake({ success: true }))
    await ctrl.init()
    expect([ctrl.view.categoryRows, ctrl.view.brandRows, ctrl.loaded]).toEqual([[], [], true])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  it('drops the answer of a load that a pull has replaced', async () => {
    const { ctrl, deps } = makeCtrl()
    let answerOld!: (value: { success: boolean; data: ProductCategory[] }) => void
    // Keeps the first load pending: the promise hands out its `resolve`, so the test decides when
    // the old answer arrives.
    deps.productService.listCategories.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const first = ctrl.init()
    ctrl.view.refreshing = true
    await ctrl.init()
    // Answered after the newer load has finished; if it were applied, the grid would become a
    // single row of 1 instead of 3, 3, 1.
    answerOld({ success: true, data: categories(1) })
    await first
    expect([sizes(ctrl.view.categoryRows), ctrl.view.refreshing]).toEqual([[3, 3, 1], false])
    // The dropped load returns before it touches the indicators, so the one call comes from the
    // newer load.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a category cell', (c: ProductCategoryCtrl) => c.openCategory({ categoryId: 3 }), ['tab.product-search', { lock: 'category', categoryId: 3 }]],
    ['a brand cell', (c: ProductCategoryCtrl) => c.openBrand({ brandId: 4 }), ['tab.product-search', { lock: 'brand', brandId: 4 }]],
    ['the search field', (c: ProductCategoryCtrl) => c.openSearch(), ['tab.product-search']],
    ['the logo', (c: ProductCategoryCtrl) => c.openHistory(), ['tab.product-history']],
    ['the speaker', (c: ProductCategoryCtrl) => c.openMessages(), ['tab.message-index']],
  ])('%s opens its screen', async (_label, tap, call) => {
    const { ctrl, deps } = makeCtrl()
    await tap(ctrl)
    // Comparing the whole call list also rules out a second navigation or an extra argument.
    expect(deps.navigator.go.mock.calls).toEqual([call])
  })
})
