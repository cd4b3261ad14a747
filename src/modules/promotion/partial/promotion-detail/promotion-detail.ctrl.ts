import { type Reactive, reactive } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { PromotionService } from '@/common/service/promotion-service'
import type { ProductListItem, Promotion } from '@/core/records/catalogue'
import type { RouteParams } from '@/core/route-types'
import type { SharePanel, ShareRequest } from '@/core/share'
import type { ViewState } from '@/core/view-state'
import type { AppEnv } from '@/env'
import { uniqueBy } from '@/modules/promotion/shared/data-groups/block-target'

export const SHARE_PATH = '/wap/#/tab/home/promotion/'

export interface PromotionDetailDeps {
  promotionService: Pick<PromotionService, 'getDetail'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'jumpToProduct' | 'viewHelper' | 'siteConfig'>
  sharePanel: Pick<SharePanel, 'open'>
  appEnv: Pick<AppEnv, 'backendUrl'>
  /** `id`: the promotion */
  params: RouteParams
}

export interface PromotionDetailView {
  data?: Promotion
  /** the address named no promotion: nothing is asked and the empty state shows */
  badId: boolean
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

export class PromotionDetailCtrl {
  readonly view: PromotionDetailView
  /** taken from the address when the screen is made, and kept */
  readonly promotionId: string | undefined

  constructor(private readonly deps: PromotionDetailDeps) {
    this.promotionId = pathId(deps.params.id)
    this.view = reactive({ badId: this.promotionId === undefined, refreshing: false, main: new LatestLoad() })
  }

  /** on every entry: the time text and the status are the backend's of that moment */
  async init(): Promise<void> {
    const promotionId = this.promotionId
    if (promotionId === undefined) this.view.main.drop()
    else {
      this.deps.ionicService.showLoading()
      const outcome = await this.view.main.run(async (step) => {
        const answer = await step(this.deps.promotionService.getDetail(promotionId))
        // an answer without a promotion hides the content; it says why, so the screen is never silent
        this.view.data = answer?.data ?? undefined
        if (!answer?.data) this.deps.messageService.showFail(answer?.msg || 'error')
      })
      if (outcome.kind === 'dropped') return
      // the shown promotion stays; a lost connection also brings up the offline panel
      if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    }
    this.view.refreshing = false
    this.deps.ionicService.hideLoading()
  }

  get expired(): boolean {
    return this.view.data?.status === 'EXPIRED'
  }

  /** each product once */
  get products(): ProductListItem[] {
    return uniqueBy(this.view.data?.products, (product) => product.productId)
  }

  /** an address without a promotion, or a promotion without products */
  get showsEmpty(): boolean {
    return this.view.badId || (this.view.data !== undefined && this.products.length === 0)
  }

  /** opens the product within the promotion, unless the promotion has ended */
  judgeJump(product: ProductListItem, promotionId: number | string | undefined): void {
    if (this.expired) return
    this.deps.viewState.jumpToProduct(
      { productId: product.productId, file: product.file },
      { productOptionCombineId: product.productOptionCombineId, promotionId },
    )
  }

  shareRequest(): ShareRequest | undefined {
    const promotion = this.view.data
    if (!promotion || this.promotionId === undefined) return undefined
    // without a share title the promotion's own name stands in
    const title = promotion.shareTitle || promotion.name || ''
    return {
      subject: title + ' - ' + (this.deps.viewState.siteConfig.name ?? ''),
      text: promotion.shareDescription || '',
      link: this.deps.appEnv.backendUrl + SHARE_PATH + this.promotionId,
      imageUrl: this.deps.viewState.viewHelper.resizeImage(promotion.file?.url ?? '', 'mut150', 'no_image') ?? '',
    }
  }

  share(): void {
    const request = this.shareRequest()
    if (request) this.deps.sharePanel.open(request)
  }
}
