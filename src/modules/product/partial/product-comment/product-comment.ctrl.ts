import { type Reactive, reactive } from 'vue'

import { EndlessList, type LoadOutcome } from '@/common/helper/endless-list'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { CommentService } from '@/common/service/comment-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { ProductService } from '@/common/service/product-service'
import type { CommentStat, Product } from '@/core/records/catalogue'
import type { SocialComment } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'

export const REVIEW_PAGE_SIZE = 6
export const STAR_COUNT = 5

/** "全部" lists every review, "有图" the reviews with pictures */
export type ReviewTab = 'all' | 'pictures'

export interface ProductCommentDeps {
  commentService: Pick<CommentService, 'list'>
  productService: Pick<ProductService, 'detail' | 'getEvaluate'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  /** `productId`: the product reviewed */
  params: RouteParams
}

export interface ProductCommentView {
  product?: Product
  evaluate?: CommentStat
  /** the count beside "全部": from the all view's answers only */
  total: number
  tab: ReviewTab
  /** each view pages on its own */
  readonly all: Reactive<EndlessList<SocialComment>>
  readonly pictures: Reactive<EndlessList<SocialComment>>
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** n filled stars for the average rounded up, the rest empty; averages outside 0 to 5 are held to it */
export function starsOf(average: number | null | undefined): boolean[] {
  const filled = Math.min(STAR_COUNT, Math.max(0, Math.ceil(Number(average) || 0)))
  return Array.from({ length: STAR_COUNT }, (_, index) => index < filled)
}

export class ProductCommentCtrl {
  readonly view: ProductCommentView
  /** the address's product; the empty text when it is no whole number */
  readonly productId: string
  private readonly mainLoad = new LatestLoad()
  private readonly tabLoad = new LatestLoad()

  constructor(private readonly deps: ProductCommentDeps) {
    this.productId = pathId(deps.params.productId) ?? ''
    const list = (hasImages: boolean) =>
      new EndlessList<SocialComment>({
        size: REVIEW_PAGE_SIZE,
        key: (review) => review.commentId,
        load: (paging) =>
          this.deps.commentService.list({
            parentId: 0,
            type: 'SHOPPING',
            productId: this.productId,
            onlyFollowered: false,
            hasImages,
            ...paging.getParams(),
          }),
      })
    this.view = reactive({ total: 0, tab: 'all', all: list(false), pictures: list(true), refreshing: false })
  }

  get list(): Reactive<EndlessList<SocialComment>> {
    return this.view.tab === 'all' ? this.view.all : this.view.pictures
  }

  get reviews(): SocialComment[] {
    return this.list.rows
  }

  get stars(): boolean[] {
    return starsOf(this.view.evaluate?.averageStar)
  }

  get showsNoReviews(): boolean {
    return this.view.tab === 'all' && this.view.total === 0
  }

  get showsNoPictureReviews(): boolean {
    return this.view.tab === 'pictures' && this.view.pictures.rows.length === 0 && !this.view.pictures.loading
  }

  /** every entry: the all view, with the overlay */
  enter(): Promise<void> {
    this.deps.ionicService.showLoading()
    return this.load()
  }

  /** pull-to-refresh and the offline panel's retry */
  refresh(): Promise<void> {
    return this.load()
  }

  private async load(): Promise<void> {
    const view = this.view
    view.tab = 'all'
    view.pictures.reset()
    if (this.productId === '') {
      this.mainLoad.drop()
      view.all.reset()
      return this.settle()
    }
    const failures: unknown[] = []
    const asked = <T>(request: Promise<T>): Promise<T | undefined> =>
      request.catch((error: unknown) => {
        failures.push(error)
        return undefined
      })
    const outcome = await this.mainLoad.run((step) =>
      step(Promise.all([view.all.reload(), asked(this.deps.productService.detail(this.productId)), asked(this.deps.productService.getEvaluate(this.productId))])),
    )
    if (outcome.kind !== 'applied') return
    const [reviews, product, evaluate] = outcome.value
    if (reviews.kind === 'failed') failures.unshift(reviews.error)
    if (reviews.kind === 'applied' || product?.success) {
      // an answer that failed keeps what was shown
      if (product) view.product = product.data ?? undefined
      if (evaluate) view.evaluate = evaluate.data ?? undefined
      if (reviews.kind === 'applied') view.total = Number(reviews.answer.total) || 0
    }
    if (failures.length > 0) this.deps.messageService.showFail(failures[0])
    this.settle()
  }

  /** a tap on a head; without any review only the head changes */
  async choose(tab: ReviewTab): Promise<void> {
    this.view.tab = tab
    if (this.view.total <= 0) return
    this.deps.ionicService.showLoading()
    const list = this.list
    const latest = await this.tabLoad.run((step) => step(list.reload()))
    if (latest.kind !== 'applied' || latest.value.kind === 'dropped') return
    this.report(latest.value)
    this.settle()
  }

  /** the endless list's trigger: the next page of the view shown */
  async loadMore(): Promise<void> {
    const tab = this.view.tab
    const outcome = await this.list.loadMore()
    if (outcome.kind === 'applied' && tab === 'all') this.view.total = Number(outcome.answer.total) || 0
    this.report(outcome)
  }

  private report(outcome: LoadOutcome<SocialComment>): void {
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
  }

  private settle(): void {
    this.view.refreshing = false
    this.deps.ionicService.hideLoading()
  }
}
