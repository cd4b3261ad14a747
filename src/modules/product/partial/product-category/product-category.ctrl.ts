import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { ProductService } from '@/common/service/product-service'
import type { Navigator } from '@/core/navigator'
import type { ProductBrand, ProductCategory } from '@/core/records/catalogue'

export const CATEGORY_ROW = 3
export const BRAND_ROW = 4
export const SUGGESTIONS = 3

export interface CategoryCell extends ProductCategory {
  /** the first children, shown under the name */
  suggestions: ProductCategory[]
}

/** cuts a list into rows of `size`, in order; a last, shorter row is kept */
export function toRows<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const rows: T[][] = []
  if (!Array.isArray(list)) return rows
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size))
  return rows
}

export function withSuggestions(category: ProductCategory): CategoryCell {
  const children = Array.isArray(category.children) ? category.children : []
  return { ...category, suggestions: children.slice(0, SUGGESTIONS) }
}

/** an answer the backend refused counts as a failure, with its text */
function accepted<T>(answer: ApiResponse<T> | undefined): Partial<ApiResponse<T>> {
  if (answer?.success === false) throw answer.msg || FAIL_SERVER
  return answer ?? {}
}

export interface ProductCategoryDeps {
  productService: Pick<ProductService, 'listCategories' | 'listBrands'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'updateSlide'>
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** the category tab: every category in rows of three, the brands in rows of four */
export interface ProductCategoryView {
  categoryRows: CategoryCell[][]
  brandRows: ProductBrand[][]
  /** absent until the first load that succeeded */
  categoryRowCount?: number
  brandRowCount?: number
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the two lists' load */
  main: Reactive<LatestLoad>
}

export class ProductCategoryCtrl {
  readonly view: ProductCategoryView = reactive({ categoryRows: [], brandRows: [], refreshing: false, main: new LatestLoad() })

  private firstLoad = true

  constructor(private readonly deps: ProductCategoryDeps) {}

  /** creation, pull-to-refresh and the offline retry */
  async init(): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false
      this.deps.ionicService.showLoading()
    }
    const outcome = await this.view.main.run(async (step) => {
      const answers = await step(Promise.all([this.deps.productService.listCategories(), this.deps.productService.listBrands()]))
      const [categories, brands] = [accepted(answers[0]), accepted(answers[1])]
      const view = this.view
      // an answer without its list shows the empty texts
      view.categoryRows = toRows(categories.data, CATEGORY_ROW).map((row) => row.map(withSuggestions))
      view.brandRows = toRows(brands.data, BRAND_ROW)
      view.categoryRowCount = view.categoryRows.length
      view.brandRowCount = view.brandRows.length
    })
    if (outcome.kind === 'dropped') return
    // both grids keep what they showed
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
    this.deps.ionicService.updateSlide()
    this.deps.ionicService.hideLoading()
  }

  get loaded(): boolean {
    return this.view.categoryRowCount !== undefined
  }

  openCategory(category: ProductCategory): Promise<void> {
    return this.deps.navigator.go('tab.product-search', { lock: 'category', categoryId: category.categoryId })
  }

  openBrand(brand: ProductBrand): Promise<void> {
    return this.deps.navigator.go('tab.product-search', { lock: 'brand', brandId: brand.brandId })
  }

  /** the search field in the bar: the search for everything */
  openSearch(): Promise<void> {
    return this.deps.navigator.go('tab.product-search')
  }

  /** the logo button */
  openHistory(): Promise<void> {
    return this.deps.navigator.go('tab.product-history')
  }

  /** the speaker button */
  openMessages(): Promise<void> {
    return this.deps.navigator.go('tab.message-index')
  }
}
