import { EarlyAnswers } from '../common/helper/early-answers'
import { pathId } from '../common/helper/path-segment'
import type { CommentService } from '../common/service/comment-service'
import type { ProductService } from '../common/service/product-service'
import type { PromotionService } from '../common/service/promotion-service'
import type { RouteParams, StateName } from '../core/route-types'

/** what screens ask for on creation, asked at the change of screen that opens them */
export interface EarlyLoads {
  /** asks now what the screen of state `name` at the address `owner` will ask on creation */
  start(name: string, params: RouteParams, owner: string): void
  /** drops what was asked for the screen at `owner` and not taken */
  release(owner: string): void
  /** drops what was asked for any other screen */
  keepOnly(owner: string): void
}

interface Services {
  productService: ProductService
  promotionService: PromotionService
  commentService: CommentService
}

/**
 * The services whose calls take an answer asked for early, and the early loads that ask: the
 * product screen's record (with its promotion and questions) and the category tab's two lists.
 */
export function withEarlyLoads(services: Services): Services & { earlyLoads: EarlyLoads } {
  const early = new EarlyAnswers()
  const productService = early.serve('product', services.productService, ['detail', 'listCategories', 'listBrands'])
  const promotionService = early.serve('promotion', services.promotionService, ['getDetail'])
  const commentService = early.serve('comment', services.commentService, ['getFaqs'])
  const loads: Partial<Record<StateName, (params: RouteParams, owner: string) => void>> = {
    'tab.product-detail': (params, owner) => {
      const productId = pathId(params.id)
      // an id that is no whole number is the screen's own empty state
      if (productId === undefined) return
      early.start(owner, productService, 'detail', productId)
      const promotionId = pathId(params.promotionId)
      if (promotionId !== undefined) early.start(owner, promotionService, 'getDetail', promotionId)
      early.start(owner, commentService, 'getFaqs', { targetType: 'PRODUCT_DEFAULT_QA', targetId: 0 })
    },
    'tab.product-category': (_params, owner) => {
      early.start(owner, productService, 'listCategories')
      early.start(owner, productService, 'listBrands')
    },
  }
  return {
    productService,
    promotionService,
    commentService,
    earlyLoads: {
      start: (name, params, owner) => loads[name as StateName]?.(params, owner),
      release: (owner) => early.release(owner),
      keepOnly: (owner) => early.keepOnly(owner),
    },
  }
}
