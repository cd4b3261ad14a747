/*
 * Turns catalogue calls into GET requests on the shared ApiClient and returns its answers
 * unchanged. Methods that take an id go through withId, which passes on the path segment to
 * append, so an id is not joined to an address directly. The service keeps no state between calls.
 */
import type { CommentStat, Product, ProductBrand, ProductCategory, ProductListItem, ProductSearchParams } from '@/core/records/catalogue'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { withId } from '../helper/path-segment'
import type { QueryParams } from '../helper/url-tool'

// the backend reads every search key; an absent one would be left out of the query
const SEARCH_DEFAULTS = { search: '', categoryIds: '', brandIds: '', minStock: 0, sort: '', page: 0, size: 6 }

/** products, categories, brands, review statistics and suggestions */
export class ProductService {
  constructor(private readonly api: ApiClient) {}

  search(params: ProductSearchParams & QueryParams): Promise<ApiResponse<ProductListItem[]>> {
    const query: QueryParams = { ...SEARCH_DEFAULTS }
    // Null and undefined are skipped so that they can't overwrite a default: { categoryIds: null,
    // page: 2 } sends categoryIds='' and page=2. Values such as 0 or '' do replace it, and keys
    // without a default are passed on too.
    for (const [key, value] of Object.entries(params ?? {})) if (value !== undefined && value !== null) query[key] = value
    return this.api.get('/products', query)
  }

  listSuggested(limit?: number): Promise<ApiResponse<ProductListItem[]>> {
    // Only a missing limit becomes 10; an explicit 0 is sent as 0.
    return this.api.get('/customer/suggested-products', { limit: limit ?? 10 })
  }

  detail(id: number | string): Promise<ApiResponse<Product>> {
    return withId(id, (seg) => this.api.get('/products/' + seg))
  }

  getEvaluate(productId: number | string): Promise<ApiResponse<CommentStat>> {
    return withId(productId, (seg) => this.api.get('/products/' + seg + '/comments-stat'))
  }

  listBrands(): Promise<ApiResponse<ProductBrand[]>> {
    return this.api.get('/product-brands')
  }

  listCategories(): Promise<ApiResponse<ProductCategory[]>> {
    return this.api.get('/product-categories')
  }

  getCategoryDetail(categoryId: number | string): Promise<ApiResponse<ProductCategory>> {
    return withId(categoryId, (seg) => this.api.get('/product-categories/' + seg))
  }

  getBrandDetail(brandId: number | string): Promise<ApiResponse<ProductBrand>> {
    return withId(brandId, (seg) => this.api.get('/product-brands/' + seg))
  }
}
