import type { Navigator } from '@/core/navigator'
import type { ParamsOf } from '@/core/route-types'
import type { JumpExtraParams, ProductRef, ViewState } from '@/core/view-state'

import type { ViewHelper } from '../helper/view-helper'
import type { ImgCacher } from './img-cacher'

/** the one way into the product screen from a product tile */
export class ProdHelper {
  // product id -> the tile's picture, for the product screen's first slide; lives as long as the app
  private readonly firstImages = new Map<string, string>()

  constructor(
    private readonly navigator: Pick<Navigator, 'go'>,
    private readonly state: Pick<ViewState, 'placeholderImgPath'>,
    private readonly viewHelper: Pick<ViewHelper, 'resizeImage'>,
    private readonly imgCacher: Pick<ImgCacher, 'cache'>,
  ) {}

  jumpToProduct(product: ProductRef, extraParams?: JumpExtraParams | null): void {
    const extra = extraParams ?? {}
    const picture = product.file?.url || this.state.placeholderImgPath
    this.firstImages.set(String(product.productId), picture)
    try {
      const preload = this.viewHelper.resizeImage(picture, 'mut400', this.state.placeholderImgPath)
      // not waited for: the screen opens at once, and a failed preload changes nothing
      void this.imgCacher.cache([preload]).catch(() => undefined)
    } catch {
      // an address the helper refuses is simply not preloaded
    }
    const params: ParamsOf<'tab.product-detail'> = { id: product.productId }
    if (extra.productOptionCombineId) params.productOptionCombineId = extra.productOptionCombineId
    if (extra.promotionId) params.promotionId = extra.promotionId
    void this.navigator.go('tab.product-detail', params).catch((error: unknown) => console.warn('product not opened', error))
  }

  /** the picture remembered for the product (ids from addresses are texts), else the current placeholder */
  getFirstProductImgCache(productId: number | string): string {
    return this.firstImages.get(String(productId)) ?? this.state.placeholderImgPath
  }
}
