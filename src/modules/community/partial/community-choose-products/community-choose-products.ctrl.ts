import { reactive } from 'vue'
import { FAIL_SERVER } from '@/common/helper/api-client'
import type { Navigator } from '@/core/navigator'
import type { ViewState } from '@/core/view-state'
import type { PurchasedProduct } from '@/core/records/order'
import type { OrderService } from '@/common/service/order-service'
import type { MessageService } from '@/common/service/message-service'

export interface CommunityChooseProductsDeps {
  orderService: Pick<OrderService, 'getPurchasedProducts'>
  messageService: Pick<MessageService, 'showFail'>
  state: Pick<ViewState, 'shareProduct'>
  navigator: Pick<Navigator, 'go'>
}

export interface CommunityChooseProductsView {
  /** absent until the first list arrives: neither entries nor the empty text show */
  products?: PurchasedProduct[]
  /** two-way with the pull-to-refresh */
  refreshing: boolean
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
  readonly view: CommunityChooseProductsView = reactive({ refreshing: false })
  private generation = 0

  constructor(private readonly deps: CommunityChooseProductsDeps) {}

  /** every entry, the pull and the offline retry; a refusal or failure keeps the list shown */
  async init(): Promise<void> {
    const generation = ++this.generation
    try {
      const answer = await this.deps.orderService.getPurchasedProducts()
      if (generation !== this.generation) return
      if (answer?.success === true) this.view.products = oncePerProduct(answer.data)
      else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (failure) {
      if (generation !== this.generation) return
      this.deps.messageService.showFail(failure)
    }
    this.view.refreshing = false
  }

  /** the chosen product goes to the write screen through the shared state */
  next(product: PurchasedProduct): Promise<void> {
    this.deps.state.shareProduct = { ...product }
    return this.deps.navigator.go('tab.community-comment', { productId: product.productId, fileId: product.fileId })
  }
}
