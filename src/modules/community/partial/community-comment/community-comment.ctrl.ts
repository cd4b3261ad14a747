import { reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { pathId } from '@/common/helper/path-segment'
import type { CommentService } from '@/common/service/comment-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { PurchasedProduct } from '@/core/records/order'
import type { SocialCommentParams } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const TEXT_MIN = 5
export const TEXT_MAX = 1000
export const OUT_OF_LIMITS = '请在字数限制范围内填写评价'
export const SHARED = '分享成功'

export interface CommunityCommentDeps {
  commentService: Pick<CommentService, 'create'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'shareProduct' | 'siteConfig'>
  navigator: Pick<Navigator, 'go'>
  /** `fileId`: the picture the post starts with */
  params: RouteParams
}

export interface CommunityCommentView {
  /** the product chosen on the previous screen; absent when none was chosen in this run */
  product?: PurchasedProduct
  /** the words as typed */
  text: string
  /** the pictures added here, in the order added */
  fileIds: number[]
  /** a publish is on its way: a second tap waits */
  submit: boolean
}

/** the chosen product, when it is one a post can be about */
export function chosenProduct(value: unknown): PurchasedProduct | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const product = value as PurchasedProduct
  return pathId(product.productId) === undefined ? undefined : { ...product }
}

/** the words to send: trimmed, 5 to 1000 characters (16-bit units), else the empty text */
export function wordsOf(text: string): string {
  const words = text.trim()
  return words.length >= TEXT_MIN && words.length <= TEXT_MAX ? words : ''
}

/** a post about a bought product: words and pictures */
export class CommunityCommentCtrl {
  readonly view: CommunityCommentView = reactive({ text: '', fileIds: [], submit: false })
  /** the product picture's file id from the address, or the empty text */
  private readonly imageId: string

  constructor(private readonly deps: CommunityCommentDeps) {
    this.imageId = pathId(deps.params.fileId) ?? ''
  }

  /** creation only: a view shown again keeps its text and pictures */
  init(): void {
    this.view.product = chosenProduct(this.deps.viewState.shareProduct)
    this.view.text = ''
    this.view.fileIds = []
  }

  /** pictures only where the site's WeChat configuration is in place */
  get showsPictures(): boolean {
    return this.deps.viewState.siteConfig.isWeixinConfig === true
  }

  /** the body of the publish call; none without a product */
  get post(): SocialCommentParams | undefined {
    const product = this.view.product
    if (!product) return undefined
    return {
      type: 'SHOPPING',
      productId: product.productId,
      comment: wordsOf(this.view.text),
      parentId: 0,
      orderProductId: product.orderProductId,
      imageId: this.imageId,
      imgCollection: { collectionId: null, fileIds: this.showsPictures ? [...this.view.fileIds] : [] },
    }
  }

  /** "发布"; without a product nothing is ever sent */
  async submit(): Promise<void> {
    const post = this.post
    if (!post || this.view.submit) return
    if (post.comment === '') {
      this.deps.messageService.showFail(OUT_OF_LIMITS)
      return
    }
    this.view.submit = true
    try {
      const answer = await this.deps.commentService.create(post)
      if (answer?.success === true) {
        // the kept view opens empty next time: no second tap away from a duplicate
        this.view.text = ''
        this.view.fileIds = []
        this.deps.messageService.showOk(SHARED)
        await this.deps.navigator.go('tab.community-index')
      } else {
        // the text and pictures stay for another try
        this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    } catch (failure) {
      this.deps.messageService.showFail(failure)
    } finally {
      this.view.submit = false
    }
  }
}
