import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList } from '@/common/helper/endless-list'
import { LatestLoad, type LoadStep } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { ArticleService } from '@/common/service/article-service'
import type { CollectionService } from '@/common/service/collection-service'
import type { CommentService } from '@/common/service/comment-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { FileRef } from '@/core/records/picture'
import type { Article, SocialComment } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'
import type { SharePanel, ShareRequest } from '@/core/share'
import type { ViewState } from '@/core/view-state'
import type { AppEnv } from '@/env'

export const COMMENT_PAGE_SIZE = 6
/** the next page of comments is asked this long after the list's trigger */
export const NEXT_PAGE_DELAY_MS = 500
export const SHARE_PATH = '/wap/#/tab/home/articles/'
export const DEFAULT_AVATAR = 'img/icon/user.png'
/** the entry that stands for the likers not shown */
export const MORE_AVATARS = 'img/icon/ion-more.svg'
/** likers shown before the "more" entry */
export const SHORT_AVATARS = 14

export const LOGIN_FIRST_LIKE = '请先登录'
export const LOGIN_FIRST = '请先登录！'
export const EMPTY_COMMENT = '您还未填写评论内容'
export const REPORT_QUESTION = '确定要举报吗?'

export interface ArticleDetailDeps {
  articleService: Pick<ArticleService, 'getArticle' | 'updateArticleNum' | 'isPraised' | 'updateisCollected' | 'getArticles' | 'updateState' | 'socialComments'>
  collectionService: Pick<CollectionService, 'updateStatus'>
  commentService: Pick<CommentService, 'reportStatus'>
  customerService: Pick<CustomerService, 'getLoginUser'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'siteConfig' | 'viewHelper'>
  sharePanel: Pick<SharePanel, 'open'>
  appEnv: Pick<AppEnv, 'backendUrl'>
  navigator: Pick<Navigator, 'go'>
  /** `id`: the article */
  params: RouteParams
}

export interface ArticleDetailView {
  articleDetail?: Article
  /** the article's rich text, through the rich-text widget */
  articleContent?: string
  /** whether the customer likes it; absent until the first answer */
  checked?: boolean
  isCollected: boolean
  userAvatars: string[]
  /** the fifteenth avatar was tapped: every liker shows */
  showAllAvatars: boolean
  readonly comments: Reactive<EndlessList<SocialComment>>
  /** the first page of comments has arrived at least once */
  commentsReceived: boolean
  /** the comment bar, once opened, stays */
  showComment: boolean
  replyTo: { replyContent: string }
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** a like, favourite, comment or report on its way: a second tap waits for it */
  liking: boolean
  collecting: boolean
  submitting: boolean
  reportingComment?: number
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

/** a counter as shown and counted: absent or broken reads 0, never below 0 */
export function counter(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? number : 0
}

/**
 * The likers' pictures in order. An entry without a picture shows the default avatar when it is
 * null, or when the customer's like is known (`knownLike`) or was just given (`justLiked`); else
 * nothing. Repeats go, except the default avatar: each liker without a picture shows it.
 */
export function likerAvatars(entries: ReadonlyArray<FileRef | null | undefined>, knownLike: boolean, justLiked: boolean): string[] {
  const list: string[] = []
  for (const entry of entries) {
    const url = entry?.url
    const shown = url ? url : entry === null || knownLike || justLiked ? DEFAULT_AVATAR : undefined
    if (shown === undefined) continue
    if (shown.includes('user.png') || !list.includes(shown)) list.push(shown)
  }
  return list
}

/** fourteen likers and the "more" entry, unless every liker shows */
export function shortAvatars(list: readonly string[], showAll: boolean): string[] {
  return !showAll && list.length > SHORT_AVATARS ? [...list.slice(0, SHORT_AVATARS), MORE_AVATARS] : [...list]
}

const delay = (ms: number, timers: Set<ReturnType<typeof setTimeout>>) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      resolve()
    }, ms)
    timers.add(timer)
  })

export class ArticleDetailCtrl {
  readonly view: ArticleDetailView
  /** the address's id; the empty text when it is no whole number */
  readonly articleId: string

  /** the likers before cutting, kept for the show-all and collapse taps */
  private allAvatars: string[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly deps: ArticleDetailDeps) {
    this.articleId = pathId(deps.params.id) ?? ''
    const comments = new EndlessList<SocialComment>({
      size: COMMENT_PAGE_SIZE,
      key: (comment) => comment.commentId,
      load: async (paging) => {
        const query = { articleId: this.articleId, ...paging.getParams() }
        if (query.page > 0) await delay(NEXT_PAGE_DELAY_MS, this.timers)
        return this.deps.articleService.getArticles(query)
      },
    })
    this.view = reactive({
      isCollected: false,
      userAvatars: [],
      showAllAvatars: false,
      comments,
      commentsReceived: false,
      showComment: false,
      replyTo: { replyContent: '' },
      refreshing: false,
      liking: false,
      collecting: false,
      submitting: false,
      main: new LatestLoad(),
    })
  }

  get badId(): boolean {
    return this.articleId === ''
  }

  /** the second block: products, likers and comments */
  get showsComments(): boolean {
    return !this.badId && this.view.commentsReceived
  }

  /** no comments to show, or no article to ask for */
  get showsEmpty(): boolean {
    return this.badId || (this.view.commentsReceived && this.view.comments.rows.length === 0)
  }

  get canShare(): boolean {
    return this.view.articleDetail !== undefined && this.deps.viewState.siteConfig.isWeixinConfig === true
  }

  /** the article's products, one per productId */
  get products() {
    const seen = new Set<number>()
    return (this.view.articleDetail?.products ?? []).filter((product) => {
      if (!product || seen.has(product.productId)) return false
      seen.add(product.productId)
      return true
    })
  }

  get praiseCount(): number {
    return counter(this.view.articleDetail?.praiseCount)
  }

  get commentCount(): number {
    return counter(this.view.articleDetail?.commentCount)
  }

  /** the collapse control follows the full list only when it is longer than the short one */
  get showsCollapse(): boolean {
    return this.view.showAllAvatars && this.view.userAvatars.length > SHORT_AVATARS + 1
  }

  /** "举报" shows unless the signed-in customer wrote the comment */
  showsReport(comment: SocialComment): boolean {
    const user = this.deps.viewState.user
    if (!user || !comment.author) return true
    return comment.author.userId !== user.customerId
  }

  /**
   * The full reload: every entry, pull-to-refresh, the offline retry, after a like or unlike and
   * after a comment. `justLiked` is set only for the reload that follows a like.
   */
  async init(justLiked = false): Promise<void> {
    const view = this.view
    view.isCollected = false
    if (this.badId) {
      view.main.drop()
      view.comments.reset()
      return this.settle()
    }
    this.deps.ionicService.showLoading()
    const outcome = await view.main.run((step) => Promise.all([this.loadArticle(step, justLiked), this.loadFirstComments()]))
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    if (outcome.kind !== 'dropped') this.settle()
  }

  private async loadArticle(step: LoadStep, justLiked: boolean): Promise<void> {
    const { articleService } = this.deps
    const id = this.articleId
    const [article, , praised, collected] = await step(
      Promise.allSettled([
        articleService.getArticle(id),
        // counts one read; the answer tells nothing
        articleService.updateArticleNum(id),
        articleService.isPraised(id),
        articleService.updateisCollected(id, 'CONTENT'),
      ]),
    )
    // the load failed: it says so, and the offline panel stays until the article comes
    if (article.status === 'rejected') throw article.reason
    const answer = article.value
    if (answer?.success !== true || !answer.data) {
      // what was shown stays; the failure is said
      return this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    }
    const view = this.view
    view.articleDetail = answer.data
    view.articleContent = answer.data.mobileContent
    this.computeAvatars(justLiked)
    // the article shows from its own answer: a failed like or favourite state counts as not
    view.checked = praised.status === 'fulfilled' && praised.value?.success === true
    view.isCollected = collected.status === 'fulfilled' && collected.value?.success === true
  }

  private async loadFirstComments(): Promise<void> {
    const outcome = await this.view.comments.reload()
    if (outcome.kind === 'applied') this.view.commentsReceived = true
    else if (outcome.kind === 'failed') this.showFailure(outcome.error)
  }

  /** the endless list's trigger */
  async loadMore(): Promise<void> {
    const outcome = await this.view.comments.loadMore()
    if (outcome.kind === 'failed') this.showFailure(outcome.error)
  }

  private computeAvatars(justLiked: boolean): void {
    const entries = this.view.articleDetail?.customerAvatars
    if (Array.isArray(entries) && entries.length > 0) this.allAvatars = likerAvatars(entries, this.view.checked === true, justLiked)
    this.view.userAvatars = shortAvatars(this.allAvatars, this.view.showAllAvatars)
  }

  /** a tap on an avatar: the fifteenth shows every liker */
  tapAvatar(index: number): void {
    if (index !== SHORT_AVATARS) return
    this.view.showAllAvatars = true
    this.computeAvatars(false)
  }

  collapseAvatars(): void {
    this.view.showAllAvatars = false
    this.computeAvatars(false)
  }

  async clickLike(): Promise<void> {
    if (!this.deps.viewState.user) return this.toLogin(LOGIN_FIRST_LIKE)
    const view = this.view
    if (!view.articleDetail || view.liking) return
    const liked = view.checked !== true
    view.checked = liked
    view.liking = true
    try {
      const answer = await this.deps.articleService.updateState(this.articleId, liked)
      if (answer?.success !== true) throw answer?.msg || FAIL_SERVER
      if (view.articleDetail) view.articleDetail.praiseCount = counter(counter(view.articleDetail.praiseCount) + (liked ? 1 : -1))
      void this.init(liked)
      this.deps.messageService.showOk(liked ? '已点赞' : '取消点赞')
    } catch (error) {
      view.checked = !liked
      this.showFailure(error)
    } finally {
      view.liking = false
    }
  }

  async collect(): Promise<void> {
    if (!this.deps.customerService.getLoginUser()) return this.toLogin(LOGIN_FIRST)
    const view = this.view
    if (!view.articleDetail || view.collecting) return
    const collected = !view.isCollected
    view.isCollected = collected
    view.collecting = true
    try {
      const answer = await this.deps.collectionService.updateStatus('CONTENT', this.articleId, collected)
      if (answer?.success !== true) throw answer?.msg || FAIL_SERVER
      if (view.articleDetail) view.articleDetail.collectionCount = counter(counter(view.articleDetail.collectionCount) + (collected ? 1 : -1))
      this.deps.messageService.showOk(collected ? '已收藏' : '取消收藏')
    } catch (error) {
      view.isCollected = !collected
      this.showFailure(error)
    } finally {
      view.collecting = false
    }
  }

  /** "写评论" */
  openComment(): void {
    this.view.showComment = true
  }

  /** the comment bar's send */
  async reply(): Promise<void> {
    if (!this.deps.customerService.getLoginUser()) return this.toLogin(LOGIN_FIRST)
    const view = this.view
    if (view.submitting) return
    const words = view.replyTo.replyContent.trim()
    if (!words) return this.deps.messageService.showFail(EMPTY_COMMENT)
    view.submitting = true
    try {
      const answer = await this.deps.articleService.socialComments(this.articleId, { comment: words })
      if (answer?.success === true) {
        this.deps.messageService.showOk('评论成功')
        view.replyTo.replyContent = ''
        void this.init()
      } else {
        // the typed text stays for another try
        this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    } catch (error) {
      this.showFailure(error)
    } finally {
      view.submitting = false
    }
  }

  /** "举报" of a comment; article comments are reported by their article's id */
  async reporting(comment: SocialComment): Promise<void> {
    if (!this.deps.customerService.getLoginUser()) return this.toLogin(LOGIN_FIRST)
    const author = comment.author
    if (!author || this.view.reportingComment !== undefined) return
    const confirmed = await this.deps.ionicService.confirm({ title: REPORT_QUESTION, okText: '是', cancelText: '否' })
    if (!confirmed || this.view.reportingComment !== undefined) return
    this.view.reportingComment = comment.commentId
    try {
      const answer = await this.deps.commentService.reportStatus(comment.articleId ?? '', {
        authorId: author.userId,
        targetId: Number(comment.articleId),
        type: 'CONTENT',
      })
      if (answer?.success === true) this.deps.messageService.showOk(answer.msg)
      else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (error) {
      this.showFailure(error)
    } finally {
      this.view.reportingComment = undefined
    }
  }

  shareRequest(): ShareRequest | undefined {
    const article = this.view.articleDetail
    if (!article) return undefined
    const shopName = this.deps.viewState.siteConfig.name ?? ''
    return {
      subject: (article.name ?? '') + ' - ' + shopName,
      text: shopName,
      link: this.deps.appEnv.backendUrl + SHARE_PATH + this.articleId,
      imageUrl: this.deps.viewState.viewHelper.resizeImage(article.file?.url ?? '', 'mut150', 'no_image') ?? '',
    }
  }

  share(): void {
    const request = this.shareRequest()
    if (request) this.deps.sharePanel.open(request)
  }

  dispose(): void {
    this.view.main.drop()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private toLogin(text: string): void {
    this.deps.messageService.showFail(text)
    void this.deps.navigator.go('tab.account-login')
  }

  private showFailure(error: unknown): void {
    this.deps.messageService.showFail(error === '' || error === undefined ? FAIL_SERVER : error)
  }

  private settle(): void {
    this.view.refreshing = false
    this.deps.ionicService.hideLoading()
  }
}
