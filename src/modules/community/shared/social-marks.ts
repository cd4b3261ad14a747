import { reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import type { CommentService } from '@/common/service/comment-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { SocialComment } from '@/core/records/social'

// likes, follows and reports of posts and replies, shared by the feed and the post detail

export const SIGN_IN_FIRST = '请先登录'
/** the report's own sign-in text */
export const SIGN_IN_TO_REPORT = '请先登录！'
export const REPORT_QUESTION = '确定要举报吗?'

/** a counter as shown: absent, unreadable or negative counts read as 0 */
export function counter(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** whether a value is a record a list can show */
export function isComment(value: unknown): value is SocialComment {
  return typeof value === 'object' && value !== null
}

export interface SignInDeps {
  messageService: Pick<MessageService, 'showFail'>
  navigator: Pick<Navigator, 'go'>
}

/** a guest's action: says why and opens the sign-in, which comes back to this screen afterwards */
export function sendToSignIn(deps: SignInDeps, text: string): Promise<void> {
  deps.messageService.showFail(text)
  return deps.navigator.go('tab.account-login')
}

export interface SocialMarksDeps {
  commentService: Pick<CommentService, 'updateFollowStatus' | 'praiseComment' | 'reportStatus'>
  ionicService: Pick<IonicService, 'confirm'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
}

/**
 * Marks change on screen before their call; a refusal or a failed call turns them back and says why.
 * Each action keeps its own loading flag (by action and record), so a like and a follow run side by
 * side while a second tap on the same action waits for the first.
 */
export class SocialMarks {
  readonly pending: Record<string, boolean> = reactive({})

  constructor(private readonly deps: SocialMarksDeps) {}

  isPending(action: 'follow' | 'praise', comment: SocialComment): boolean {
    return this.pending[action + ':' + comment.commentId] === true
  }

  /** flips the follow mark of the record's author */
  async follow(comment: SocialComment): Promise<void> {
    const authorId = comment.author?.userId
    if (authorId === undefined || authorId === null || this.isPending('follow', comment)) return
    const followed = comment.authorFollowed !== true
    comment.authorFollowed = followed
    await this.run('follow:' + comment.commentId, () => this.deps.commentService.updateFollowStatus({ customerId: authorId, followed }), () => {
      comment.authorFollowed = !followed
    })
  }

  /** a like is given once and never taken back */
  async praise(comment: SocialComment): Promise<void> {
    if (comment.praised === true || this.isPending('praise', comment)) return
    comment.praised = true
    comment.praisePoint = counter(comment.praisePoint) + 1
    await this.run('praise:' + comment.commentId, () => this.deps.commentService.praiseComment(comment.commentId), () => {
      comment.praised = false
      // only this like comes off: the count may have moved meanwhile
      comment.praisePoint = Math.max(0, counter(comment.praisePoint) - 1)
    })
  }

  /** asks first; the answer's text in the success style when accepted, the failure style when refused */
  async report(comment: SocialComment): Promise<void> {
    const { commentService, ionicService, messageService } = this.deps
    const confirmed = await ionicService.confirm({ title: REPORT_QUESTION, okText: '是', cancelText: '否' })
    if (!confirmed) return
    try {
      const answer = await commentService.reportStatus(comment.commentId, { authorId: comment.author?.userId, targetId: comment.commentId, type: 'SHOPPING' })
      if (answer?.success === true) messageService.showOk(answer.msg)
      else messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (failure) {
      messageService.showFail(failure)
    }
  }

  private async run(key: string, call: () => Promise<ApiResponse>, turnBack: () => void): Promise<void> {
    this.pending[key] = true
    try {
      const answer = await call()
      if (answer?.success === false) throw answer.msg || FAIL_SERVER
    } catch (failure) {
      turnBack()
      this.deps.messageService.showFail(failure)
    } finally {
      delete this.pending[key]
    }
  }
}
