// community posts, reviews, replies, article comments and articles
import type { ProductListItem } from './catalogue'
import type { FileRef, ImageCollection } from './picture'

export interface CommentAuthor {
  userId?: number
  nickname?: string
  /** a mobile number, shown masked when there is no nickname */
  username?: string
  file?: FileRef
}

export interface SocialComment {
  commentId: number
  comment?: string
  createDate?: string
  /** relative time written by the backend */
  createDateIntervalText?: string
  /** "SHOPPING" posts and reviews, "CONTENT" article comments */
  type?: string
  parentId?: number
  author?: CommentAuthor
  authorFollowed?: boolean
  praisePoint?: number
  praised?: boolean
  followCommentsCount?: number
  file?: FileRef
  imageCollection?: ImageCollection
  product?: ProductListItem
  report?: boolean
  articleId?: number | string
}

/** body of a new post */
export interface SocialCommentParams {
  type: 'SHOPPING'
  productId: number
  comment: string
  parentId: 0
  orderProductId: number
  /** the product picture's file id, or the empty text */
  imageId: number | string
  imgCollection: { collectionId: null; fileIds: number[] }
}

/** one review of an order line */
export interface ReviewRecord {
  type: 'SHOPPING'
  parentId: 0
  productId: number
  orderProductId: number
  /** 1 to 5 */
  star: number
  comment: string
  imgCollection: { collectionId: null; fileIds: number[] }
}

export interface FollowParams {
  /** the author's userId */
  customerId: number
  followed: boolean
}

export interface ReportParams {
  authorId?: number
  targetId: number
  /** "SHOPPING" posts and replies, "CONTENT" article comments */
  type: 'SHOPPING' | 'CONTENT'
}

/** query of the feed, the reviews and the review count */
export interface CommentQuery {
  parentId?: number
  type?: string
  sort?: string
  onlyFollowed?: boolean
  onlyFollowered?: boolean
  productId?: number | string
  hasImages?: boolean
  page?: number
  size?: number
}

export interface ArticleCommentQuery {
  articleId: number | string
  onlyFollowed?: boolean
  page?: number
  size?: number
}

export interface Faq {
  question?: string
  /** rich text */
  answer?: string
}

export interface Article {
  articleId?: number
  name?: string
  creator?: { username?: string }
  createDate?: string
  /** rich text of the body */
  mobileContent?: string
  visitAmount?: number
  praiseCount?: number
  collectionCount?: number
  commentCount?: number
  products?: ProductListItem[]
  /** customers who liked it; an entry may be null */
  customerAvatars?: Array<FileRef | null>
  file?: FileRef
}
