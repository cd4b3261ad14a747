/*
 * Drives ProductSearchCtrl through route parameters and user actions, and judges it mainly by the
 * searches it sends and the view it leaves. makeCtrl supplies a fake catalogue that records the
 * parameters of each search and takes its answers from a queue, then from a default. A test
 * therefore queues its special answers before the load that should receive them, and calls init
 * before other actions that need a first result. Where the request path or a server error matters,
 * the real ProductService runs over a RecordingApi instead. The groups cover the query, paging,
 * entering a kept screen again, and the filter panel with its locks.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import { ProductService } from '@/common/service/product-service'
import { RecordingApi } from '@/common/service/testing/recording-api'
import type { ProductBrand, ProductCategory, ProductListItem, ProductSearchParams } from '@/core/records/catalogue'
import type { RouteParams } from '@/core/route-types'
import { fake } from '@/core/testing/fake'

import { ProductSearchCtrl, type ProductSearchDeps, searchRouteParams } from './product-search.ctrl'

const products = (...ids: number[]): ProductListItem[] => ids.map((productId) => ({ productId, name: 'p' + productId }))
/**
 * The total counts the whole result, not this page: page(14, 1, 2) is a page of two products out
 * of fourteen, which tells the controller whether more pages follow.
 */
const page = (total: number, ...ids: number[]): ApiResponse<ProductListItem[]> => ({ success: true, data: products(...ids), total })

/**
 * A zero timer fires only after the promise callbacks already pending have run, so answers from
 * the mocks that a step did not return have reached the view by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The result is unknown because a step may return a promise, nothing, or the value of an
 * assignment; the runner awaits whichever it gets.
 */
type Step = (ctrl: ProductSearchCtrl) => unknown
/**
 * A promise lets a test decide when the answer arrives, and 'fail' stands for a rejected request.
 */
type SearchAnswer = ApiResponse<ProductListItem[]> | Promise<ApiResponse<ProductListItem[]>> | 'fail'

/** a catalogue that records every search and answers from a queue (then from `always`) */
function makeCtrl(route: RouteParams = {}, always: SearchAnswer = page(12, 1, 2, 3, 4, 5, 6)) {
  const searches: ProductSearchParams[] = []
  const queue: SearchAnswer[] = []
  // The rejection carries a plain string, not an Error, and the tests expect that very text in
  // showFail.
  const answerOf = (answer: SearchAnswer) => (answer === 'fail' ? Promise.reject('网络不畅,请稍后再试') : Promise.resolve(answer))
  // Checking with satisfies, not with a type annotation, keeps the mock types on deps, so tests
  // can still reach mock.calls and mockRejectedValueOnce.
  const deps = {
    productService: {
      search: vi.fn((params: ProductSearchParams) => {
        // A copy is stored because the controller may reuse and change its parameter object; a
        // kept reference would then show the latest values for earlier searches too.
        searches.push({ ...params })
        // The queue is consumed one answer per search in call order, so an unexpected extra search
        // shifts the answers of those after it.
        return answerOf(queue.length ? queue.shift()! : always)
      }),
      listCategories: vi.fn(async () => ({ success: true, data: [{ categoryId: 3, name: '茶' }] as ProductCategory[] })),
      listBrands: vi.fn(async () => ({ success: true, data: [{ brandId: 4, name: '栖木' }] as ProductBrand[] })),
      getBrandDetail: vi.fn(async (id: number | string) => ({ success: true, data: { brandId: Number(id), name: '品牌' + id } })),
      getCategoryDetail: vi.fn(async (id: number | string) => ({ success: true, data: { categoryId: Number(id), name: '类别' + id } })),
    },
    viewState: { resetContent: undefined as string | undefined },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn() },
    messageService: { showFail: vi.fn() },
    changeTab: vi.fn(),
    logError: vi.fn(),
    params: route,
  } satisfies ProductSearchDeps
  const ctrl = new ProductSearchCtrl(deps)
  // Gives one parameter across the recorded searches in order, so sent('page') reads like [0, 1,
  // 1, 2].
  const sent = (key: keyof ProductSearchParams) => searches.map((params) => params[key])
  return { ctrl, deps, searches, queue, sent }
}

describe('ProductSearchCtrl: the query', () => {
  // Uses the real service so that the final address is checked: unset filters must travel as empty
  // values or 0 and not be left out.
  it('always sends every search key, with the paging of size 6', async () => {
    const api = new RecordingApi().answerAlways({ success: true, data: [], total: 0 })
    const ctrl = new ProductSearchCtrl(
      {
        productService: new ProductService(api),
        viewState: {},
        ionicService: { showLoading() {}, hideLoading() {} },
        messageService: { showFail() {} },
        changeTab() {},
        params: { lock: 'brand', brandId: '7' },
      },
    )
    await ctrl.init()
    // The order of the calls counts as well: the lookup of the locked brand comes before the
    // product search that uses its id.
    expect(api.calls.map((call) => call.path)).toEqual([
      '/product-brands/7',
      '/products?brandIds=7&categoryIds=&minStock=0&page=0&search=&size=6&sort=',
    ])
  })

  // Each row holds a label, the route, the steps after init, and the part of the last search that
  // matters. Repeated taps on one sort alternate its direction: for 价格 the order goes minPrice,
  // then minPrice,desc, then minPrice again, which is what the third tap expects. Panel choices
  // count only once confirmed, so those rows end with confirmSelect or with a later action that
  // sends a search.
  const rows: Array<[string, RouteParams, Step[], Partial<ProductSearchParams>]> = [
    ['the address text', { content: '绿茶' }, [], { search: '绿茶', categoryIds: '', brandIds: '', minStock: 0, sort: '' }],
    ['three taps on 价格, the third', {}, [(c) => c.orderBy('minPrice'), (c) => c.orderBy('minPrice'), (c) => c.orderBy('minPrice')], { sort: 'minPrice' }],
    ['销量 after 价格', {}, [(c) => c.orderBy('minPrice'), (c) => c.orderBy('saleAmount')], { sort: 'saleAmount' }],
    ['综合 after a descending sort', {}, [(c) => c.orderBy('saleAmount'), (c) => c.orderBy('saleAmount'), (c) => c.orderBy('')], { sort: '' }],
    [
      'a category and the stock box, confirmed',
      {},
      [(c) => c.showSelectMenu(), (c) => c.selectCategory({ categoryId: 3, name: '茶' }), (c) => c.toggleStock(), (c) => c.confirmSelect()],
      { categoryIds: 3, minStock: 1 },
    ],
    [
      '销量 after confirmed choices keeps them',
      {},
      [(c) => c.selectCategory({ categoryId: 3 }), (c) => c.toggleStock(), (c) => c.confirmSelect(), (c) => c.orderBy('saleAmount')],
      { categoryIds: 3, minStock: 1, sort: 'saleAmount' },
    ],
    [
      'a new text search drops the choices',
      {},
      [(c) => c.selectCategory({ categoryId: 3 }), (c) => c.selectBrand({ brandId: 4 }), (c) => c.toggleStock(), (c) => c.confirmSelect(), (c) => c.search('茶')],
      { search: '茶', categoryIds: '', brandIds: '', minStock: 0 },
    ],
    [
      '取消 after a brand drops it, the stock box stays',
      {},
      [(c) => c.selectBrand({ brandId: 4 }), (c) => c.toggleStock(), (c) => c.cancelSelect(), (c) => c.orderBy('')],
      { brandIds: '', minStock: 1 },
    ],
    [
      'a typed text and Enter over an address text, then a refresh',
      { content: 'a' },
      [(c) => (c.view.field = 'b'), (c) => c.keyup(13), (c) => c.refresh()],
      { search: 'b' },
    ],
    ['Enter in an empty field searches nothing new', { content: 'a' }, [(c) => (c.view.field = ''), (c) => c.keyup(13)], { search: 'a' }],
    ['the clear icon', { content: 'a' }, [(c) => c.reset()], { search: '' }],
    [
      'a locked brand whatever the panel chose',
      { lock: 'brand', brandId: '7' },
      [(c) => c.selectBrand({ brandId: 4 }), (c) => c.confirmSelect(), (c) => c.orderBy('minPrice')],
      { brandIds: 7, sort: 'minPrice' },
    ],
    ['a locked category', { lock: 'category', categoryId: '5' }, [(c) => c.orderBy('saleAmount')], { categoryIds: 5, brandIds: '' }],
  ]

  // Only the last search is compared, and it must ask for page 0, since a changed query starts its
  // list over.
  it.each(rows)('%s', async (_label, route, steps, expected) => {
    const { ctrl, searches } = makeCtrl(route)
    await ctrl.init()
    for (const step of steps) {
      await step(ctrl)
      // Some steps, such as opening the panel, start requests that they may not hand back, so the
      // pending answers are let through before the next step.
      await flush()
    }
    expect(searches.at(-1)).toMatchObject({ ...expected, page: 0, size: 6 })
  })

  // The shared resetContent links this screen to the history screen: ProductHistoryCtrl.enter
  // empties its own field when the value is empty, so the clear icon has to write '' here as well.
  it('writes the text searched into the field and resetContent; the clear icon empties both', async () => {
    const { ctrl, deps } = makeCtrl({ content: '绿茶' })
    await ctrl.init()
    expect([ctrl.view.field, deps.viewState.resetContent]).toEqual(['绿茶', '绿茶'])
    await ctrl.reset()
    expect([ctrl.view.field, deps.viewState.resetContent]).toEqual(['', ''])
  })

  it('shows a locked name as title and follows the sort with the arrows', async () => {
    const { ctrl } = makeCtrl({ lock: 'brand', brandId: '7' })
    await ctrl.init()
    expect([ctrl.locked, ctrl.view.title, ctrl.view.selectedBrand]).toEqual([true, '品牌7', { brandId: 7, name: '品牌7' }])
    // A function, not a stored array, because the arrows have to be read again after each tap.
    const arrows = () => [ctrl.sortArrow('saleAmount'), ctrl.sortArrow('minPrice')]
    expect(arrows()).toEqual([undefined, undefined])
    await ctrl.orderBy('saleAmount')
    expect(arrows()).toEqual(['up', undefined])
    await ctrl.orderBy('saleAmount')
    // The second tap on the same sort adds ",desc" to the order and turns the arrow down; the
    // other head shows no arrow.
    expect([ctrl.view.order, ...arrows()]).toEqual(['saleAmount,desc', 'down', undefined])
    await ctrl.orderBy('minPrice')
    expect(arrows()).toEqual([undefined, 'up'])
  })

  // An empty lock and a null content both count as absent, and a numeric id becomes text. toEqual
  // treats an undefined property like a missing one, so these rows do not tell the two apart.
  it.each([
    ['an address text', { content: '绿茶', lock: '' }, { content: '绿茶', lock: undefined, brandId: undefined, categoryId: undefined }],
    ['a numeric id', { lock: 'brand', brandId: 7 }, { content: undefined, lock: 'brand', brandId: '7', categoryId: undefined }],
    ['nothing', { content: null }, { content: undefined, lock: undefined, brandId: undefined, categoryId: undefined }],
  ])('reads %s from the address', (_label, params, expected) => {
    expect(searchRouteParams(params)).toEqual(expected)
  })
})

describe('ProductSearchCtrl: pages', () => {
  it('appends the next page, shows a failed page and asks that page again at the next trigger', async () => {
    const { ctrl, deps, queue, sent } = makeCtrl({}, page(14, 13, 14))
    // Fourteen products at six a page make pages of 6, 6 and 2. The queue covers page 0, the
    // failed page 1 and its repeat; the default answer then serves page 2.
    queue.push(page(14, 1, 2, 3, 4, 5, 6), 'fail', page(14, 7, 8, 9, 10, 11, 12))
    await ctrl.init()
    await ctrl.loadMore()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('网络不畅,请稍后再试')
    expect(ctrl.products).toHaveLength(6)
    await ctrl.loadMore()
    await ctrl.loadMore()
    // The failed request must not advance the page number: page 1 is asked twice, and page 2 only
    // after it has succeeded.
    expect(sent('page')).toEqual([0, 1, 1, 2])
    expect(ctrl.products.map((p) => p.productId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(ctrl.view.list.finished).toBe(true)
  })

  it('drops the answer of a load that a sort tap has replaced', async () => {
    // The promise executor runs at once, so answerOld is set as soon as the promise is queued; the
    // exclamation mark tells the type checker so.
    let answerOld!: (value: ApiResponse<ProductListItem[]>) => void
    const { ctrl, queue } = makeCtrl({}, page(2, 21, 22))
    queue.push(new Promise((resolve) => (answerOld = resolve)))
    // Not awaited, since its answer is still held back. It has to search before orderBy does, so
    // that it takes the pending answer and the sort gets the default one.
    const old = ctrl.init()
    await ctrl.orderBy('minPrice')
    // The old answer arrives last and would replace products 21 and 22 if the controller went by
    // arrival and not by the latest load.
    answerOld(page(12, 1, 2, 3, 4, 5, 6))
    await old
    expect(ctrl.products.map((p) => p.productId)).toEqual([21, 22])
  })

  it('reloads from the first page on a pull, without repeating products', async () => {
    const { ctrl, queue, sent } = makeCtrl({}, page(8, 1, 2, 3, 4, 5, 6))
    // The second page begins with product 6 again, as happens when the catalogue shifts between
    // two requests; the list must show it once, giving eight products.
    queue.push(page(8, 1, 2, 3, 4, 5, 6), page(8, 6, 7, 8))
    await ctrl.init()
    await ctrl.loadMore()
    expect(ctrl.products.map((p) => p.productId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // Set by hand as the pull control would; refresh has to put it back to false, or the spinner
    // would stay.
    ctrl.view.refreshing = true
    await ctrl.refresh()
    expect(sent('page')).toEqual([0, 1, 0])
    expect([ctrl.products.map((p) => p.productId), ctrl.view.refreshing]).toEqual([[1, 2, 3, 4, 5, 6], false])
  })

  it('shows the empty-result panel for no results, and a pull then only ends', async () => {
    const { ctrl, searches } = makeCtrl({ content: 'zzz' }, { success: true, data: [], total: 0 })
    await ctrl.init()
    expect([ctrl.view.noResults, ctrl.products.length]).toEqual([true, 0])
    ctrl.view.refreshing = true
    await ctrl.refresh()
    // An answered search with a total of 0 is final for its query, so the pull sends nothing and
    // only ends the spinner.
    expect([searches.length, ctrl.view.refreshing]).toEqual([1, false])
  })

  // Separates an empty result from a missing answer. A success without a list shows the empty
  // panel yet may be asked again, while a success with an empty list and total 0 may not. Refusals
  // and failed requests show a message instead of the empty panel, with a general text when the
  // refusal brings none.
  it.each<[string, SearchAnswer, { noResults: boolean; message?: string; pullReloads: boolean }]>([
    ['an answer without its list', { success: true } as ApiResponse<ProductListItem[]>, { noResults: true, pullReloads: true }],
    ['a refusal with its text', { success: false, msg: '搜索暂停', data: [] }, { noResults: false, message: '搜索暂停', pullReloads: true }],
    ['a refusal without a text', { success: false, data: [] } as unknown as ApiResponse<ProductListItem[]>, { noResults: false, message: '出问题了,请稍后再试', pullReloads: true }],
    ['a failed request', 'fail', { noResults: false, message: '网络不畅,请稍后再试', pullReloads: true }],
    ['no results', { success: true, data: [], total: 0 }, { noResults: true, pullReloads: false }],
  ])('%s: shows what it says, and a pull asks again only when nothing was answered', async (_label, answer, expected) => {
    const { ctrl, deps, queue, searches } = makeCtrl({ content: '茶' })
    // Only the first search gets the row's answer; a search sent by the pull falls through to the
    // default page of six products.
    queue.push(answer)
    await ctrl.init()
    expect(ctrl.view.noResults).toBe(expected.noResults)
    if (expected.message) expect(deps.messageService.showFail).toHaveBeenCalledWith(expected.message)
    else expect(deps.messageService.showFail).not.toHaveBeenCalled()
    ctrl.view.refreshing = true
    await ctrl.refresh()
    expect([searches.length, ctrl.view.refreshing]).toEqual([expected.pullReloads ? 2 : 1, false])
    // A successful repeat must also clear the empty-result panel that the first answer may have
    // raised.
    if (expected.pullReloads) expect([ctrl.products.length, ctrl.view.noResults]).toEqual([6, false])
  })

  it('shows the overlay on the first load only and settles it after every load', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    await ctrl.orderBy('minPrice')
    await ctrl.loadMore()
    expect(deps.ionicService.showLoading).toHaveBeenCalledTimes(1)
    // The three loads are init, the sort and the next page; each hides the overlay, although only
    // the first one showed it.
    expect(deps.ionicService.hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('ProductSearchCtrl: entering a kept screen again', () => {
  it('opened again at its address after searching another text: searches the address text, afresh', async () => {
    const { ctrl, sent, searches } = makeCtrl({ content: '茶' })
    await ctrl.init()
    // Entering right after init finds the address text already searched, so it adds no entry to
    // the list checked below.
    await ctrl.enter(false)
    ctrl.view.field = '锅'
    await ctrl.keyup(13)
    await ctrl.orderBy('minPrice')
    ctrl.selectCategory({ categoryId: 3 })
    await ctrl.confirmSelect()
    await ctrl.enter(false)
    // In order these come from init, Enter, the sort tap, the confirmed category and the second
    // entry, which returns to the text of the address.
    expect(sent('search')).toEqual(['茶', '锅', '锅', '锅', '茶'])
    // as a search for that text: the panel's choices go, the sort stays
    expect(searches.at(-1)).toMatchObject({ categoryIds: '', sort: 'minPrice' })
    expect(ctrl.view.field).toBe('茶')
  })

  // The last column is the argument of enter: true for coming back to the kept screen, false for
  // opening its address again. Coming back keeps a text typed meanwhile, and a locked search is
  // not started over even when its address carries a text.
  it.each<[string, RouteParams, (ctrl: ProductSearchCtrl) => unknown, boolean]>([
    ['returned to with another text', { content: '茶' }, (c) => ((c.view.field = '锅'), c.keyup(13)), true],
    ['opened again with its own text', { content: '茶' }, () => undefined, false],
    ['a locked search opened again', { lock: 'brand', brandId: '7', content: '茶' }, (c) => c.orderBy('minPrice'), false],
  ])('%s: loads nothing', async (_label, route, step, returned) => {
    const { ctrl, searches } = makeCtrl(route)
    await ctrl.init()
    await step(ctrl)
    // Counted after the step, because the step may send a search of its own.
    const before = searches.length
    await ctrl.enter(returned)
    expect(searches.length).toBe(before)
  })

  // An address without a text stands for the search of everything, so the 茶 searched meanwhile is
  // dropped and the field is emptied with it.
  it('opened again at the address without a text after a text search: searches everything', async () => {
    const { ctrl, sent } = makeCtrl({})
    await ctrl.init()
    await ctrl.search('茶')
    await ctrl.enter(false)
    expect(sent('search')).toEqual(['', '茶', ''])
    expect(ctrl.view.field).toBe('')
  })
})

describe('ProductSearchCtrl: filter panel and locks', () => {
  it('fetches the panel lists when opened and marks the head of the sort in force each time the panel closes', async () => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    ctrl.showSelectMenu()
    await flush()
    expect([ctrl.view.panelOpen, ctrl.view.panelCategories.length, ctrl.view.panelBrands.length]).toEqual([true, 1, 1])
    ctrl.selectBrand({ brandId: 4, name: '栖木' })
    ctrl.cancelSelect()
    // Cancelling puts the entry 全部 back, whose empty id sends no brand filter.
    expect([ctrl.view.panelOpen, ctrl.view.selectedBrand]).toEqual([false, { brandId: '', name: '全部' }])
    ctrl.showSelectMenu()
    // There is no flush after this opening, so the list answers are still pending when
    // confirmSelect starts. The lists must be empty afterwards all the same.
    await ctrl.confirmSelect()
    // Exactly three calls are allowed across init, two openings and two closings, all with head 0
    // because no sort was chosen.
    expect(deps.changeTab.mock.calls).toEqual([[0], [0], [0]])
    expect([ctrl.view.panelCategories, ctrl.view.panelBrands]).toEqual([[], []])
  })

  // The last column is the head's position: 0 for 综合, 1 for 销量, 2 for 价格. The direction plays no
  // part, so a descending 销量 still marks 1.
  it.each<[string, Step[], number]>([
    ['综合', [], 0],
    ['销量', [(c) => c.orderBy('saleAmount')], 1],
    ['销量 descending', [(c) => c.orderBy('saleAmount'), (c) => c.orderBy('saleAmount')], 1],
    ['价格, after 取消', [(c) => c.orderBy('minPrice'), (c) => c.showSelectMenu(), (c) => c.cancelSelect()], 2],
    ['综合 after 价格, and a refresh', [(c) => c.orderBy('minPrice'), (c) => c.orderBy(''), (c) => c.refresh()], 0],
  ])('marks the head of the sort in force: %s', async (_label, steps, head) => {
    const { ctrl, deps } = makeCtrl()
    await ctrl.init()
    for (const step of steps) await step(ctrl)
    expect(deps.changeTab).toHaveBeenLastCalledWith(head)
  })

  it('marks the chosen category and brand, and nothing for 全部', async () => {
    const { ctrl } = makeCtrl({ lock: 'category', categoryId: '3' })
    await ctrl.init()
    ctrl.showSelectMenu()
    await flush()
    // The locked category comes from the address as the text '3' but has to match the numeric id 3
    // of the panel's record.
    const marks = () => [ctrl.isSelectedCategory({ categoryId: 3 }), ctrl.isSelectedCategory({ categoryId: 4 }), ctrl.isSelectedBrand({ brandId: 4 })]
    expect(marks()).toEqual([true, false, false])
    ctrl.selectBrand({ brandId: 4 })
    expect(marks()).toEqual([true, false, true])
    ctrl.cancelSelect()
    // 全部 has no id: it marks no brand, not even a record whose id is empty
    expect([ctrl.isSelectedBrand({ brandId: 4 }), ctrl.isSelectedBrand({ brandId: fake('') })]).toEqual([false, false])
  })

  it('leaves the panel sections empty when their lists fail', async () => {
    const { ctrl, deps } = makeCtrl()
    // Only the category list fails, and only once; the brand list must still fill, so neither
    // request may depend on the other. No message appears either.
    deps.productService.listCategories.mockRejectedValueOnce('出问题了,请稍后再试')
    ctrl.showSelectMenu()
    await flush()
    expect([ctrl.view.panelCategories, ctrl.view.panelBrands.length]).toEqual([[], 1])
    expect(deps.messageService.showFail).not.toHaveBeenCalled()
  })

  // The last two columns are the text expected in the error log and the one shown to the user.
  // They differ for the unsupported lock, where the log gets the technical reason and the user a
  // general one.
  it.each([
    ['a failed brand lookup', { lock: 'brand', brandId: '7' }, 'gone', 'gone'],
    ['a brand id that is not a whole number', { lock: 'brand', brandId: '7;drop' }, '参数错误', '参数错误'],
    ['an unsupported lock', { lock: 'shop', brandId: '7' }, 'Not supported lock value', '参数错误'],
  ])('%s loads nothing, says why, and writes the error log', async (_label, route, logged, shown) => {
    const api = new RecordingApi().answer({ status: 500, body: { msg: 'gone' } })
    const { ctrl, deps, searches } = makeCtrl(route)
    // The lookup goes through the real service and a 500 answer, so the rejection has the form a
    // server error takes in the program.
    deps.productService.getBrandDetail.mockImplementation((id) => fake(new ProductService(api).getBrandDetail(id)))
    await ctrl.init()
    expect(searches).toEqual([])
    expect(deps.messageService.showFail.mock.calls).toEqual([[shown]])
    // Converted with String because the logged value may be an error object as well as a plain
    // text.
    expect(String(deps.logError.mock.calls[0][0])).toContain(logged)
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
    // the failure, not the panel of a search without results
    expect([ctrl.view.unavailable, ctrl.view.failure, ctrl.view.noResults, ctrl.products]).toEqual([true, shown, false, []])
  })

  it('asks a failed lookup again on a pull, and shows the brand once it answers', async () => {
    const { ctrl, deps, searches } = makeCtrl({ lock: 'brand', brandId: '7' })
    // Only the first lookup is rejected; the next one uses the mock's normal answer, 品牌7.
    deps.productService.getBrandDetail.mockRejectedValueOnce('出问题了,请稍后再试')
    await ctrl.init()
    expect(ctrl.view.unavailable).toBe(true)
    await ctrl.refresh()
    // One search in total shows that the failed lookup sent none and that the pull went on to load
    // products after the brand was known.
    expect([ctrl.view.unavailable, ctrl.view.title, searches.length]).toEqual([false, '品牌7', 1])
  })

  // Cancelling must not drop the locked brand: page 1 would otherwise belong to a different query
  // than the page 0 already listed.
  it('keeps the next page within the load it continues after 取消', async () => {
    const { ctrl, sent } = makeCtrl({ lock: 'brand', brandId: '7' })
    await ctrl.init()
    ctrl.showSelectMenu()
    ctrl.cancelSelect()
    await ctrl.loadMore()
    expect(sent('brandIds')).toEqual([7, 7])
    expect(sent('page')).toEqual([0, 1])
  })
})
