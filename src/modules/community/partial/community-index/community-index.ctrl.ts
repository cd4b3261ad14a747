import { type Reactive, reactive, watch, type WatchStopHandle } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { EndlessList, type LoadOutcome, type PageAnswer } from '@/common/helper/endless-list'
import { LatestLoad } from '@/common/helper/latest-load'
import type { Paging } from '@/common/helper/paging-helper'
import type { CommentService } from '@/common/service/comment-service'
import type { FileService } from '@/common/service/file-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { FileRecord } from '@/core/records/picture'
import type { SocialComment } from '@/core/records/social'
import type { ViewState } from '@/core/view-state'
import { isComment, sendToSignIn, SIGN_IN_FIRST, SIGN_IN_TO_REPORT, SocialMarks } from '@/modules/community/shared/social-marks'

export const FEED_PAGE_SIZE = 6

export interface CommunityIndexDeps {
  commentService: Pick<CommentService, 'list' | 'updateFollowStatus' | 'praiseComment' | 'reportStatus'>
  fileService: Pick<FileService, 'load'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'siteConfig'>
  navigator: Pick<Navigator, 'go'>
}

export interface CommunityIndexView {
  /** false for "精选" (every post), true for "关注" */
  onlyFollowed: boolean
  readonly list: Reactive<EndlessList<SocialComment>>
  /** a first list has been shown (an empty one too): the header row shows from then on */
  applied: boolean
  /** the community picture */
  topImg?: FileRecord
  /** two-way with the pull-to-refresh */
  refreshing: boolean
}

/** an id of the site's community picture worth asking for: present and not 0 */
function pictureId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') return value !== '' && value !== '0' ? value : undefined
  return undefined
}

/** the community feed: posts newest first, every post or those of followed authors */
export class CommunityIndexCtrl {
  readonly view: CommunityIndexView
  readonly marks: SocialMarks

  private firstLoad = true
  /** the tab whose posts the list holds */
  private shownFollowed: boolean | undefined
  private readonly pictureLoad = new LatestLoad()
  private stopPicture: WatchStopHandle | undefined

  constructor(private readonly deps: CommunityIndexDeps) {
    this.marks = new SocialMarks(deps)
    this.view = reactive({
      onlyFollowed: false,
      list: new EndlessList<SocialComment>({ size: FEED_PAGE_SIZE, key: (post) => post.commentId, load: (paging) => this.ask(paging) }),
      applied: false,
      refreshing: false,
    })
  }

  get posts(): SocialComment[] {
    return this.view.list.rows
  }

  /** creation: the community picture follows the site record while the screen exists */
  start(): void {
    this.stopPicture ??= watch(
      () => this.deps.viewState.siteConfig?.extDataMap?.communityImgId,
      (id) => void this.loadPicture(id),
      { immediate: true },
    )
  }

  dispose(): void {
    this.stopPicture?.()
    this.stopPicture = undefined
  }

  /** every entry: the tab shown, from its first page */
  enter(): Promise<void> {
    return this.init(this.view.onlyFollowed)
  }

  /** a full reload: the tabs, the pull (with the tab shown) and the offline retry (without: "精选") */
  async init(onlyFollowed?: boolean): Promise<void> {
    this.view.onlyFollowed = onlyFollowed === true
    if (this.firstLoad) {
      this.firstLoad = false
      this.deps.ionicService.showLoading()
    }
    this.settle(await this.view.list.reload(), true)
  }

  /** the endless list near its end: the next page, appended */
  async loadMore(): Promise<void> {
    this.settle(await this.view.list.loadMore(), false)
  }

  open(post: SocialComment): Promise<void> {
    return this.deps.navigator.go('tab.community-detail', { commentId: post.commentId })
  }

  /** "关注" / "已关注" of a card; other cards of the same author keep theirs until the next load */
  follow(post: SocialComment): Promise<void> {
    if (!this.deps.viewState.user) return sendToSignIn(this.deps, SIGN_IN_FIRST)
    return this.marks.follow(post)
  }

  /** "举报" of a card */
  reporting(post: SocialComment): Promise<void> {
    if (!this.deps.viewState.user) return sendToSignIn(this.deps, SIGN_IN_TO_REPORT)
    return this.marks.report(post)
  }

  /** the pencil: a post is written about a bought product */
  jumpToComment(): Promise<void> {
    if (!this.deps.viewState.user) return sendToSignIn(this.deps, SIGN_IN_FIRST)
    return this.deps.navigator.go('tab.community-choose-products')
  }

  /** "举报" shows unless the post says it may be hidden and is the signed-in customer's own */
  showsReport(post: SocialComment): boolean {
    const user = this.deps.viewState.user
    if (post.report !== true || !user || !post.author) return true
    return post.author.userId !== user.customerId
  }

  /** a card without an author has nobody to follow */
  showsFollow(post: SocialComment): boolean {
    return post.author?.userId !== undefined && post.author?.userId !== null
  }

  private async ask(paging: Paging): Promise<PageAnswer<SocialComment>> {
    const answer = await this.deps.commentService.list({
      onlyFollowed: this.view.onlyFollowed,
      parentId: 0,
      sort: 'commentId,desc',
      type: 'SHOPPING',
      ...paging.getParams(),
    })
    // a page without its list is an empty page
    const data = Array.isArray(answer?.data) ? answer.data.filter(isComment) : []
    return { ...answer, data }
  }

  private settle(outcome: LoadOutcome<SocialComment>, full: boolean): void {
    // a newer load has taken over and settles the indicators itself
    if (outcome.kind === 'dropped') return
    if (outcome.kind === 'applied') {
      this.view.applied = true
      if (full) this.shownFollowed = this.view.onlyFollowed
    } else {
      // the list stays, unless it holds the other tab's posts
      this.deps.messageService.showFail(outcome.error === '' ? FAIL_SERVER : outcome.error)
      if (full && this.shownFollowed !== undefined && this.shownFollowed !== this.view.onlyFollowed) {
        this.view.list.reset()
        this.shownFollowed = this.view.onlyFollowed
      }
    }
    this.view.refreshing = false
    this.view.list.loading = false
    this.deps.ionicService.hideLoading()
  }

  private async loadPicture(value: unknown): Promise<void> {
    const id = pictureId(value)
    if (id === undefined) return
    // a refused or failed load keeps the picture shown, without a message: it is only decoration
    await this.pictureLoad.run(async (step) => {
      const answer = await step(this.deps.fileService.load(id))
      if (answer?.success === true && answer.data) this.view.topImg = answer.data
    })
  }
}
