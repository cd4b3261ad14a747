/*
 * Maps comments, replies, likes, follows, FAQs and order reviews onto calls of the client. Ids
 * that become part of a path pass through withId, and its callback builds the path from the
 * segment it receives; calls without such an id go straight to the client. Only creates uses the
 * event sink.
 */
import type { CommentQuery, Faq, FollowParams, ReportParams, ReviewRecord, SocialComment, SocialCommentParams } from '@/core/records/social'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, withId } from '../helper/path-segment'
import type { QueryParams } from '../helper/url-tool'
import { announced, type ChangeEvents } from './account-changes'

/** posts, reviews, replies and article comments, with likes, follows and reports */
export class CommentService {
  /**
   * With no sink given, emit does nothing, so the service also works with a client alone.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly events: ChangeEvents = { emit: () => undefined },
  ) {}

  list(params: CommentQuery & QueryParams): Promise<ApiResponse<SocialComment[]>> {
    return this.api.get('/social-comments', params)
  }

  getDetail(id: Id): Promise<ApiResponse<SocialComment>> {
    return withId(id, (seg) => this.api.get('/social-comments/' + seg))
  }

  create(params: SocialCommentParams): Promise<ApiResponse> {
    return this.api.post('/social-comments', params)
  }

  /** the text goes as the form field reply */
  reply(parentId: Id, text: string): Promise<ApiResponse> {
    return withId(parentId, (seg) => this.api.postForm('/social-comments/' + seg + '/replies', { reply: text }))
  }

  listReplies(parentId: Id): Promise<ApiResponse<SocialComment[]>> {
    return withId(parentId, (seg) => this.api.get('/social-comments/' + seg + '/replies'))
  }

  updateFollowStatus(params: FollowParams): Promise<ApiResponse> {
    return this.api.put('/social-relation/sync', params)
  }

  praiseComment(id: Id): Promise<ApiResponse> {
    return withId(id, (seg) => this.api.post('/social-comments/' + seg + '/praise'))
  }

  getFaqs(params: { targetType: string; targetId: Id }): Promise<ApiResponse<Faq[]>> {
    // Copies the two fields by name, so extra properties of the argument stay out of the query.
    return this.api.get('/qa', { targetType: params?.targetType, targetId: params?.targetId })
  }

  /** the reviews of an order, one per line */
  creates(orderId: Id, reviews: ReviewRecord[]): Promise<ApiResponse> {
    // announced gets the promise of the post along with the event name, so the outcome is there
    // for it to wait on; the sink is not called directly here.
    return announced(this.events, ['ordersChanged'], withId(orderId, (seg) => this.api.post('/orders/' + seg + '/comments', reviews)))
  }

  reportStatus(id: Id, params: ReportParams): Promise<ApiResponse> {
    return withId(id, (seg) => this.api.post('/social-comments/' + seg + '/report', params))
  }
}
