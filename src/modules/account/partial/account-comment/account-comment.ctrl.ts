import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { CommentService } from '@/common/service/comment-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { Order, OrderProduct } from '@/core/records/order'
import type { ReviewRecord } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'

export const STAR_COUNT = 5
export const TEXT_MIN = 5
export const TEXT_MAX = 1000
export const NO_STARS = '请选择商品评价星星'
export const NOT_ALL_RATED = '没有进行全部评价,不能提交'
export const TEXT_LENGTH = '评价内容请写5到1000字'
export const REVIEWED = '评价成功'

/** one order line under review */
export interface ReviewEntry {
  /** keys the card and its picture widget: a rebuilt list gets fresh widgets */
  key: string
  line: OrderProduct
  rating: number
  text: string
  fileIds: number[]
  open: boolean
}

/** the characters of a review text, spaces at its ends left out */
export function textLength(text: string): number {
  return Array.from(text.trim()).length
}

/** an empty text goes as ""; any other must be 5 to 1000 characters */
export function textAccepted(text: string): boolean {
  const length = textLength(text)
  return length === 0 || (length >= TEXT_MIN && length <= TEXT_MAX)
}

/**
 * What stops a submission, in the order it is checked, or undefined when the reviews may go:
 * the stars first, then the texts (which name the first entry to fix).
 */
export function reviewProblem(entries: readonly Pick<ReviewEntry, 'rating' | 'text'>[]): { text: string; index?: number } | undefined {
  const rated = entries.filter((entry) => entry.rating > 0).length
  if (rated === 0) return { text: NO_STARS }
  if (rated < entries.length) return { text: NOT_ALL_RATED }
  const index = entries.findIndex((entry) => !textAccepted(entry.text))
  return index < 0 ? undefined : { text: TEXT_LENGTH, index }
}

export function reviewRecord(entry: ReviewEntry): ReviewRecord {
  return {
    type: 'SHOPPING',
    parentId: 0,
    productId: entry.line.productId,
    star: entry.rating,
    orderProductId: entry.line.orderProductId,
    comment: entry.text.trim(),
    imgCollection: { collectionId: null, fileIds: [...entry.fileIds] },
  }
}

export interface AccountCommentDeps {
  orderService: Pick<OrderService, 'getOrder'>
  commentService: Pick<CommentService, 'creates'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  navigator: Pick<Navigator, 'go'>
  params: RouteParams
}

export interface AccountCommentView {
  entries: ReviewEntry[]
  /** the last load failed: the screen offers to load again */
  failed: boolean
  /** the reviews are on their way */
  submitting: boolean
  /** the order's load */
  main: Reactive<LatestLoad>
}

/** the review of every line of one received order, sent at once */
export class AccountCommentCtrl {
  readonly view: AccountCommentView = reactive({ entries: [], failed: false, submitting: false, main: new LatestLoad() })

  /** the address's order id, only when it is a whole number */
  readonly orderId: string | undefined

  private builds = 0

  constructor(private readonly deps: AccountCommentDeps) {
    this.orderId = pathId(deps.params.orderId)
  }

  /** every entry: the order again, and the reviews start over */
  async load(): Promise<void> {
    const orderId = this.orderId
    if (orderId === undefined) return
    const outcome = await this.view.main.run(async (step) => {
      const answer = await step(this.deps.orderService.getOrder(orderId))
      if (!answer?.success || !isOrder(answer.data)) throw answer?.msg || FAIL_SERVER
      this.build(answer.data)
    })
    if (outcome.kind === 'dropped') return
    // whatever was being reviewed stays after a failure
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
  }

  /** a tap on a card's product: that one opens, the others close */
  openEntry(entry: ReviewEntry): void {
    for (const item of this.view.entries) item.open = item === entry
  }

  rate(entry: ReviewEntry, stars: number): void {
    entry.rating = Math.min(STAR_COUNT, Math.max(0, Math.round(stars)))
  }

  async submit(): Promise<void> {
    const orderId = this.orderId
    if (this.view.submitting || orderId === undefined) return
    const { messageService } = this.deps
    const entries = this.view.entries
    const problem = reviewProblem(entries)
    if (problem) {
      // the text to fix shows
      if (problem.index !== undefined) this.openEntry(entries[problem.index])
      messageService.showFail(problem.text)
      return
    }
    this.view.submitting = true
    try {
      const answer = await this.deps.commentService.creates(orderId, entries.map(reviewRecord))
      if (!answer?.success) {
        messageService.showFail(answer?.msg || FAIL_SERVER)
        return
      }
      messageService.showOk(REVIEWED)
      await this.deps.navigator.go('tab.account-order')
    } catch (failure) {
      // the reviews stay for another try
      messageService.showFail(failure)
    } finally {
      this.view.submitting = false
    }
  }

  private build(order: Order): void {
    const build = ++this.builds
    const lines = Array.isArray(order.orderProducts) ? order.orderProducts : []
    this.view.entries = lines.map((line, index) => ({
      key: `${build}-${line.orderProductId}-${index}`,
      line,
      rating: 0,
      text: '',
      fileIds: [],
      open: index === 0,
    }))
  }
}

function isOrder(value: unknown): value is Order {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
