import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { PurchasedProduct } from '@/core/records/order'
import type { ViewState } from '@/core/view-state'

export interface CommunityChooseProductsDeps {
  orderService: Pick<OrderService, 'getPurchasedProducts'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'shareProduct'>
  navigator: Pick<Navigator, 'go'>
}

export interface CommunityChooseProductsView {
  /** absent until the first list arrives: neither entries nor the empty text show */
  products?: PurchasedProduct[]
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** one entry per product, the first of each kept, in the order received */
export function oncePerProduct(list: unknown): PurchasedProduct[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<unknown>()
  return list.filter((entry): entry is PurchasedProduct => {
    if (typeof entry !== 'object' || entry === null) return false
    const id = (entry as PurchasedProduct).productId
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** the bought products a post can be written about */
export class CommunityChooseProductsCtrl {
  readonly view: CommunityChooseProductsView = reactive({ refreshing: false, main: new LatestLoad() })

  constructor(private readonly deps: CommunityChooseProductsDeps) {}

  /** every entry, the pull and the offline retry; a refusal or failure keeps the list shown */
  async init(): Promise<void> {
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.orderService.getPurchasedProducts())
      if (answer?.success === true) this.view.products = oncePerProduct(answer.data)
      else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.view.refreshing = false
  }

  /** the chosen product goes to the write screen through the shared state */
  next(product: PurchasedProduct): Promise<void> {
    this.deps.viewState.shareProduct = { ...product }
    return this.deps.navigator.go('tab.community-comment', { productId: product.productId, fileId: product.fileId })
  }
}
