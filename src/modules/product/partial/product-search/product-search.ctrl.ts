import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList, type LoadOutcome } from '@/common/helper/endless-list'
import { LatestLoad } from '@/common/helper/latest-load'
import { FAIL_BAD_ID } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { ProductService } from '@/common/service/product-service'
import type { ProductBrand, ProductCategory, ProductListItem } from '@/core/records/catalogue'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const PAGE_SIZE = 6
export const UNSUPPORTED_LOCK = 'Not supported lock value'

export interface SelectedCategory {
  categoryId: number | string
  name?: string
}

export interface SelectedBrand {
  brandId: number | string
  name?: string
}

const noCategory = (): SelectedCategory => ({ categoryId: '', name: '全部' })
const noBrand = (): SelectedBrand => ({ brandId: '', name: '全部' })

/** "" (综合), or a field name, ascending as it is, descending with ",desc" */
export type SortValue = '' | 'saleAmount' | 'saleAmount,desc' | 'minPrice' | 'minPrice,desc'

/** the sort head of a sort: 综合, 销量, 价格 (筛选 is the fourth) */
export function sortHead(sort: SortValue): number {
  if (sort.startsWith('saleAmount')) return 1
  if (sort.startsWith('minPrice')) return 2
  return 0
}

export interface SearchRouteParams {
  content?: string
  lock?: string
  brandId?: string
  categoryId?: string
}

export interface ProductSearchDeps {
  productService: Pick<ProductService, 'search' | 'listCategories' | 'listBrands' | 'getCategoryDetail' | 'getBrandDetail'>
  viewState: Pick<ViewState, 'resetContent'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  /** raises `changeTab` on the screen: every head group of the screen selects that head */
  changeTab(index: number): void
  logError?(error: unknown): void
  /** `content`, `lock`, `brandId`, `categoryId` */
  params: RouteParams
}

export interface ProductSearchView {
  /** the text in the search field */
  field: string
  /** the sort, for the heads' arrows */
  order: SortValue
  selectedCategory: SelectedCategory
  selectedBrand: SelectedBrand
  hasStock: boolean
  readonly list: Reactive<EndlessList<ProductListItem>>
  noResults: boolean
  /** the locked brand or category could not be looked up (or the lock is unknown): nothing to show */
  unavailable: boolean
  /** why it is unavailable */
  failure?: string
  panelOpen: boolean
  panelCategories: ProductCategory[]
  panelBrands: ProductBrand[]
  /** the locked brand's or category's name */
  title?: string
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** the address parameters as texts; an empty one counts as absent */
export function searchRouteParams(params: RouteParams): SearchRouteParams {
  const text = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value))
  return { content: text(params.content), lock: text(params.lock), brandId: text(params.brandId), categoryId: text(params.categoryId) }
}

/** the search results: text, locked brand or category, sort, filter panel, endless list */
export class ProductSearchCtrl {
  readonly view: ProductSearchView
  /** `content` starts as the address parameter; search, Enter and the clear icon rewrite it */
  readonly queryParams: { content: string; sort: SortValue }
  readonly lock: string | undefined

  private readonly deps: ProductSearchDeps
  private readonly route: SearchRouteParams
  private firstLoad = true
  /** the locked brand or category */
  private readonly lookup = new LatestLoad()
  private readonly panelLoad = new LatestLoad()
  private pageQuery: ReturnType<ProductSearchCtrl['query']> | undefined
  /** the text of the last full load */
  private searchedText: string | undefined
  /** the last full load failed or answered without its list: a pull asks again, even on an empty screen */
  private answerMissing = false

  constructor(deps: ProductSearchDeps) {
    this.deps = deps
    const route = searchRouteParams(deps.params)
    this.route = route
    this.lock = route.lock || undefined
    this.queryParams = { content: route.content ?? '', sort: '' }
    this.view = reactive({
      field: '',
      order: '',
      selectedCategory: noCategory(),
      selectedBrand: noBrand(),
      hasStock: false,
      list: new EndlessList<ProductListItem>({
        size: PAGE_SIZE,
        key: (product) => product.productId,
        // the query is worked out by the load that asks (see loadPage), so its writes reach the screen
        load: (paging) => this.deps.productService.search({ ...this.pageQuery, ...paging.getParams() }),
      }),
      noResults: false,
      unavailable: false,
      panelOpen: false,
      panelCategories: [],
      panelBrands: [],
      refreshing: false,
    })
  }

  get locked(): boolean {
    return this.lock !== undefined
  }

  get products(): ProductListItem[] {
    return this.view.list.rows
  }

  /** full load: page 0 of the current text, sort and choices */
  async init(): Promise<void> {
    this.view.list.reset()
    this.view.panelCategories = []
    this.view.panelBrands = []
    this.view.noResults = false
    this.view.unavailable = false
    this.view.failure = undefined
    this.closePanel()
    if (!this.lock) {
      this.lookup.drop()
      return this.loadPage(true)
    }
    if (this.lock !== 'brand' && this.lock !== 'category') {
      this.lookup.drop()
      this.settle()
      this.showUnavailable(FAIL_BAD_ID)
      this.logError(new Error(UNSUPPORTED_LOCK))
      return
    }
    const outcome = await this.lookup.run(async (step) => {
      if (this.lock === 'brand') {
        const brand = recordOf(await step(this.deps.productService.getBrandDetail(this.route.brandId ?? '')))
        this.view.title = brand.name
        this.view.selectedBrand = { brandId: brand.brandId ?? this.route.brandId ?? '', name: brand.name }
      } else {
        const category = recordOf(await step(this.deps.productService.getCategoryDetail(this.route.categoryId ?? '')))
        this.view.title = category.name
        this.view.selectedCategory = { categoryId: category.categoryId ?? this.route.categoryId ?? '', name: category.name }
      }
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') {
      // the lookup's failure (or an id that is no whole number): nothing to search, and the screen says why
      this.settle()
      this.answerMissing = true
      this.showUnavailable(typeof outcome.error === 'string' && outcome.error !== '' ? outcome.error : FAIL_SERVER)
      this.logError(outcome.error)
      return
    }
    return this.loadPage(true)
  }

  private showUnavailable(failure: string): void {
    this.view.unavailable = true
    this.view.failure = failure
    this.deps.messageService.showFail(failure)
  }

  /**
   * Each entry. A view opened again at its address (not returned to from a screen above it) shows
   * the address's text: a kept view may have searched another text since.
   */
  enter(returned: boolean): Promise<void> | undefined {
    if (returned || this.locked || this.searchedText === undefined) return undefined
    const asked = this.route.content ?? ''
    return asked === this.searchedText ? undefined : this.search(asked)
  }

  /** the search button: a new text search drops the panel's choices */
  search(text?: string): Promise<void> {
    this.view.selectedCategory = noCategory()
    this.view.selectedBrand = noBrand()
    this.view.hasStock = false
    this.queryParams.content = text ?? ''
    this.view.field = text ?? ''
    return this.init()
  }

  /** a key in the search field: Enter with a text searches it */
  keyup(keyCode: number): Promise<void> | undefined {
    if (keyCode === 13 && this.view.field) return this.search(this.view.field)
    return undefined
  }

  /** the clear icon */
  reset(): Promise<void> {
    this.view.field = ''
    this.deps.viewState.resetContent = ''
    this.queryParams.content = ''
    return this.init()
  }

  /** the sort heads: a second tap on 销量 or 价格 turns it descending, a third ascending again */
  orderBy(field: '' | 'saleAmount' | 'minPrice'): Promise<void> {
    const sort: SortValue = field === '' ? '' : this.queryParams.sort === field ? (`${field},desc` as SortValue) : field
    this.queryParams.sort = sort
    this.view.order = sort
    return this.init()
  }

  /** the arrow of a sort head: up while that field sorts ascending, down while descending */
  sortArrow(field: 'saleAmount' | 'minPrice'): 'up' | 'down' | undefined {
    if (this.view.order === field) return 'up'
    if (this.view.order === `${field},desc`) return 'down'
    return undefined
  }

  /** the head 筛选: the panel with fresh lists of all categories and brands */
  showSelectMenu(): void {
    this.view.panelOpen = true
    // lists that arrive after the panel has closed are not shown in the next one; a list that
    // fails leaves its part of the panel empty
    const quiet = () => undefined
    void this.panelLoad.run((step) =>
      Promise.all([
        step(this.deps.productService.listCategories()).then((answer) => {
          this.view.panelCategories = Array.isArray(answer.data) ? answer.data : []
        }, quiet),
        step(this.deps.productService.listBrands()).then((answer) => {
          this.view.panelBrands = Array.isArray(answer.data) ? answer.data : []
        }, quiet),
      ]),
    )
  }

  selectCategory(category: ProductCategory): void {
    this.view.selectedCategory = { categoryId: category.categoryId, name: category.name }
  }

  selectBrand(brand: ProductBrand): void {
    this.view.selectedBrand = { brandId: brand.brandId, name: brand.name }
  }

  /** the panel marks the chosen category and brand; 全部 (no id) marks none */
  isSelectedCategory(category: ProductCategory): boolean {
    return sameId(this.view.selectedCategory.categoryId, category.categoryId)
  }

  isSelectedBrand(brand: ProductBrand): boolean {
    return sameId(this.view.selectedBrand.brandId, brand.brandId)
  }

  toggleStock(): void {
    this.view.hasStock = !this.view.hasStock
  }

  /** 取消: the choices go, nothing is loaded; the stock flag stays */
  cancelSelect(): void {
    this.closePanel()
    this.view.selectedCategory = noCategory()
    this.view.selectedBrand = noBrand()
    this.view.noResults = false
  }

  /** 确定: a full load with the choices */
  confirmSelect(): Promise<void> {
    return this.init()
  }

  /** pull-to-refresh: reloads a list that holds products, or one whose load has not answered */
  refresh(): Promise<void> {
    this.closePanel()
    if (this.view.list.rows.length > 0 || this.answerMissing) return this.init()
    this.view.refreshing = false
    return Promise.resolve()
  }

  /** the endless list near its end */
  loadMore(): Promise<void> {
    return this.loadPage(false)
  }

  /** what one page asks; the text chosen goes into the field and the shared `resetContent` */
  private query() {
    const text = this.queryParams.content ? this.queryParams.content : this.view.field
    this.view.field = text
    this.deps.viewState.resetContent = text
    this.searchedText = text
    return {
      search: text,
      categoryIds: this.view.selectedCategory.categoryId ?? '',
      brandIds: this.view.selectedBrand.brandId ?? '',
      minStock: this.view.hasStock ? 1 : 0,
      sort: this.queryParams.sort,
    }
  }

  private async loadPage(first: boolean): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false
      this.deps.ionicService.showLoading()
    }
    // a next page continues the load it belongs to, whatever the panel holds meanwhile
    if (first || !this.pageQuery) this.pageQuery = this.query()
    const outcome: LoadOutcome<ProductListItem> = first ? await this.view.list.reload() : await this.view.list.loadMore()
    // a newer load has taken over and settles the indicators itself
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'applied') {
      // an answer without its list shows the empty results too
      const withoutList = first && !Array.isArray(outcome.answer.data)
      this.view.noResults = outcome.answer.total === 0 || withoutList
      if (first) this.answerMissing = withoutList
    } else {
      if (first) this.answerMissing = true
      this.deps.messageService.showFail(outcome.error === '' ? FAIL_SERVER : outcome.error)
    }
    this.settle()
  }

  private settle(): void {
    this.view.refreshing = false
    this.view.list.loading = false
    this.deps.ionicService.hideLoading()
  }

  private closePanel(): void {
    this.view.panelOpen = false
    this.panelLoad.drop()
    // the heads mark the sort in force again
    this.deps.changeTab(sortHead(this.queryParams.sort))
  }

  private logError(error: unknown): void {
    ;(this.deps.logError ?? ((e: unknown) => console.error(e)))(error)
  }
}

// ids come as numbers from the lists and as texts from the address
const sameId = (chosen: unknown, id: unknown): boolean => chosen !== '' && String(chosen) === String(id)

/** the record of a lookup answer; a refused or empty answer counts as a failed lookup */
function recordOf<T>(answer: ApiResponse<T>): T {
  if (!answer || answer.success === false || !answer.data) throw answer?.msg || FAIL_SERVER
  return answer.data
}
