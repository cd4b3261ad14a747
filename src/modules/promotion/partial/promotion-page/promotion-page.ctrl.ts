import { type Reactive, reactive } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { PromotionService } from '@/common/service/promotion-service'
import type { DataGroup, PromotionPage } from '@/core/records/catalogue'
import type { RouteParams } from '@/core/route-types'

export const PAGE_EMPTY = '没有找到相关内容'

export interface PromotionPageDeps {
  promotionService: Pick<PromotionService, 'getPromotionPage'>
  messageService: Pick<MessageService, 'showFail'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'updateSlide'>
  /** `id`: the page */
  params: RouteParams
}

export interface PromotionPageView {
  data?: PromotionPage
  dataGroups?: DataGroup[]
  /** the last answer came without a page */
  refused?: boolean
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

export class PromotionPageCtrl {
  readonly view: PromotionPageView = reactive({ refreshing: false, main: new LatestLoad() })
  /** the page's id, only when the address gives a whole number */
  readonly pageId: string | undefined

  constructor(private readonly deps: PromotionPageDeps) {
    this.pageId = pathId(deps.params.id)
  }

  async init(): Promise<void> {
    const { ionicService, messageService, promotionService } = this.deps
    const pageId = this.pageId
    // an id that is no whole number loads nothing: the page stays empty
    if (pageId === undefined) this.view.main.drop()
    else {
      ionicService.showLoading()
      const outcome = await this.view.main.run(async (step) => {
        const answer = await step(promotionService.getPromotionPage(pageId))
        this.view.data = answer?.data ?? undefined
        this.view.refused = !answer?.data
        if (answer?.data) this.view.dataGroups = answer.data.dataGroups
        else messageService.showFail('error')
      })
      if (outcome.kind === 'dropped') return
      if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    }
    this.view.refreshing = false
    ionicService.updateSlide()
    ionicService.hideLoading()
  }

  /** no page to show: an address without a whole-number id, or a refusal before any blocks were shown */
  get showsEmpty(): boolean {
    return this.pageId === undefined || (this.view.refused === true && !this.view.dataGroups?.length)
  }
}
