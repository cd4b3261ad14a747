import { type Reactive, reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { CommentService } from '@/common/service/comment-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { SocialComment } from '@/core/records/social'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import { isComment, sendToSignIn, SIGN_IN_FIRST, SIGN_IN_TO_REPORT, SocialMarks } from '@/modules/community/shared/social-marks'

export const EMPTY_REPLY = '您还未填写回复内容'
export const REPLY_OK = '评价成功'

export interface CommunityDetailDeps {
  commentService: Pick<CommentService, 'getDetail' | 'listReplies' | 'reply' | 'praiseComment' | 'updateFollowStatus' | 'reportStatus'>
  customerService: Pick<CustomerService, 'getLoginUser'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user'>
  navigator: Pick<Navigator, 'go'>
  /** `commentId`: the post */
  params: RouteParams
}

export interface CommunityDetailView {
  /** the post; absent until its answer, and after a refusal */
  data?: SocialComment
  /** in the order received; the floor is the position counted from 1 */
  replies: SocialComment[]
  /** the reply being written */
  replyTo: { parentId: string; replyContent: string }
  /** a reply is on its way: a second send waits */
  submit: boolean
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the post and its replies */
  main: Reactive<LatestLoad>
}

/** one post in full with its replies: like, follow, reply, report a reply */
export class CommunityDetailCtrl {
  readonly view: CommunityDetailView
  readonly marks: SocialMarks
  /** the address's post; undefined when it is no whole number, and nothing loads */
  readonly id: string | undefined

  /** the first load has started */
  private started = false
  private readonly replyLoad = new LatestLoad()
  /** who was signed in at the last load: the marks and the controls depend on it */
  private viewer: number | undefined

  constructor(private readonly deps: CommunityDetailDeps) {
    this.id = pathId(deps.params.commentId)
    this.marks = new SocialMarks(deps)
    this.view = reactive({ replies: [], replyTo: { parentId: this.id ?? '', replyContent: '' }, submit: false, refreshing: false, main: new LatestLoad() })
  }

  /** creation and the pull: the post and its replies together */
  async init(): Promise<void> {
    if (!this.started) this.deps.ionicService.showLoading()
    this.started = true
    this.viewer = this.deps.viewState.user?.customerId
    // a half-typed reply goes
    this.view.replyTo = { parentId: this.id ?? '', replyContent: '' }
    const id = this.id
    if (id === undefined) {
      this.view.main.drop()
      this.view.data = undefined
      this.view.replies = []
      return this.settle()
    }
    const outcome = await this.view.main.run(async (step) => {
      // each half shows as it comes; the first failure speaks for the load, and the half that
      // answered is still shown
      const replies = step(this.deps.commentService.listReplies(id)).then((answer) => {
        // a refused list keeps the replies shown
        if (answer?.success !== true) throw answer?.msg || FAIL_SERVER
        this.view.replies = Array.isArray(answer.data) ? answer.data.filter(isComment) : []
      })
      const post = step(this.deps.commentService.getDetail(id)).then((answer) => {
        this.view.data = isComment(answer?.data) ? answer.data : undefined
        if (answer?.success === false || !this.view.data) throw answer?.msg || FAIL_SERVER
      })
      await Promise.all([replies, post])
    })
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
    this.settle()
  }

  /** every entry: a sign-in or sign-out since the last load changes what this customer may do */
  enter(): void {
    if (this.started && this.deps.viewState.user?.customerId !== this.viewer) void this.init()
  }

  /** the like of the card and of the footer */
  praise(): Promise<void> | undefined {
    const post = this.view.data
    if (!post || post.praised === true) return
    if (!this.deps.viewState.user) return sendToSignIn(this.deps, SIGN_IN_FIRST)
    return this.marks.praise(post)
  }

  /** shown only to a signed-in customer who is not the author */
  follow(): Promise<void> | undefined {
    if (!this.view.data || !this.showsFollow) return
    return this.marks.follow(this.view.data)
  }

  get showsFollow(): boolean {
    const user = this.deps.viewState.user
    const authorId = this.view.data?.author?.userId
    return !!user && authorId !== undefined && authorId !== null && authorId !== user.customerId
  }

  /** "举报" shows on every reply but the signed-in customer's own */
  showsReport(reply: SocialComment): boolean {
    const user = this.deps.viewState.user
    if (!user || !reply.author) return true
    return reply.author.userId !== user.customerId
  }

  reporting(reply: SocialComment): Promise<void> {
    if (!this.deps.customerService.getLoginUser()) return sendToSignIn(this.deps, SIGN_IN_TO_REPORT)
    return this.marks.report(reply)
  }

  /** the footer's input, sent with the keyboard's enter key */
  async reply(): Promise<void> {
    const id = this.id
    if (id === undefined || this.view.submit) return
    const text = this.view.replyTo.replyContent.trim()
    if (text === '') {
      this.deps.messageService.showFail(EMPTY_REPLY)
      return
    }
    this.view.submit = true
    try {
      const answer = await this.deps.commentService.reply(id, text)
      if (answer?.success !== true) {
        // the text stays for another try
        this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
        return
      }
      this.deps.messageService.showOk(REPLY_OK)
      this.view.replyTo.replyContent = ''
      // the heading counts the reply just made; the post itself is loaded again only by the pull
      const post = this.view.data
      if (post) post.followCommentsCount = (post.followCommentsCount ?? 0) + 1
    } catch (failure) {
      this.deps.messageService.showFail(failure)
      return
    } finally {
      this.view.submit = false
    }
    // only the replies: the post stays until the pull
    await this.reloadReplies(id)
  }

  private async reloadReplies(id: string): Promise<void> {
    const load = this.view.main.ticket()
    const outcome = await this.replyLoad.run(async (step) => {
      const answer = await step(this.deps.commentService.listReplies(id))
      // a pull meanwhile brings the replies itself
      if (!this.view.main.isLatest(load)) return
      if (answer?.success === true) this.view.replies = Array.isArray(answer.data) ? answer.data.filter(isComment) : []
      else this.deps.messageService.showFail(answer?.msg || FAIL_SERVER)
    })
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
  }

  private settle(): void {
    this.view.refreshing = false
    this.deps.ionicService.hideLoading()
  }
}
