import type { Article, ArticleCommentQuery, SocialComment } from '@/core/records/social'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, segment, withId } from '../helper/path-segment'

/** articles, their comments, likes and favourite state, and the registration terms */
export class ArticleService {
  constructor(private readonly api: ApiClient) {}

  getArticle(id: Id): Promise<ApiResponse<Article>> {
    return withId(id, (seg) => this.api.get('/articles/' + seg))
  }

  /** the article's comments; onlyFollowed goes only when the caller gives it */
  getArticles(params: ArticleCommentQuery): Promise<ApiResponse<SocialComment[]>> {
    return this.api.get('/social-comments', {
      parentId: 0,
      type: 'CONTENT',
      articleId: params?.articleId,
      onlyFollowed: params?.onlyFollowed,
      page: params?.page,
      size: params?.size,
    })
  }

  /** counts one visit */
  updateArticleNum(articleId: Id): Promise<ApiResponse> {
    return withId(articleId, (seg) => this.api.post('/articles/' + seg + '/update-visit-amount'))
  }

  /** success is true when the customer likes the article */
  isPraised(articleId: Id): Promise<ApiResponse> {
    return withId(articleId, (seg) => this.api.get('/articles/' + seg + '/is-praised'))
  }

  /** the like travels in the path as "true" or "false" */
  updateState(articleId: Id, liked: boolean): Promise<ApiResponse> {
    return withId(articleId, (seg) => this.api.post('/articles/' + seg + '/status?praised=' + segment(liked)))
  }

  /** success is true when the article is a favourite */
  updateisCollected(articleId: Id, type: string): Promise<ApiResponse> {
    return withId(articleId, (seg) => this.api.get('/customer/collections/' + segment(type) + '-' + seg + '/is-collected'))
  }

  isCollectedState(type: string, itemId: Id, collected: boolean): Promise<ApiResponse> {
    return withId(itemId, (seg) => this.api.postForm('/customer/collections/' + segment(type) + '-' + seg + '/status', { collected }))
  }

  socialComments(articleId: Id, params: { comment: string }): Promise<ApiResponse> {
    return withId(articleId, (seg) =>
      this.api.post('/articles/' + seg + '/comments', { parentId: 0, type: 'CONTENT', articleId, comment: params?.comment }),
    )
  }

  /** the terms as rich text; the path keeps its final "/" */
  getAgreement(): Promise<ApiResponse<string>> {
    return this.api.get('/articles/registration-agreement/')
  }
}
