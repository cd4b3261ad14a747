/*
 * Checks the path, query and body of the comment calls row by row, then the ids that must be
 * refused. Where post or reviews is both argument and expected body, the row states that the
 * service forwards it without reshaping. The service is built with a client alone, so the rows
 * look at requests and not at change events.
 */
import { describe } from 'vitest'

import type { ReviewRecord, SocialCommentParams } from '@/core/records/social'

import { CommentService } from './comment-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

const post: SocialCommentParams = {
  type: 'SHOPPING',
  productId: 12,
  comment: '好喝',
  parentId: 0,
  orderProductId: 40,
  imageId: '',
  imgCollection: { collectionId: null, fileIds: [5, 6] },
}
/**
 * The array itself is the body of creates, with no object wrapped around it.
 */
const reviews: ReviewRecord[] = [
  { type: 'SHOPPING', parentId: 0, productId: 12, orderProductId: 40, star: 5, comment: '很好', imgCollection: { collectionId: null, fileIds: [] } },
]

describe('CommentService', () => {
  // Query names come out sorted whatever their order in the argument, and 0 and false are kept:
  // page 0 is sent as page=0 rather than dropped.
  itSendsRequests((api) => new CommentService(api), [
    [
      'list of the feed',
      (s) => s.list({ onlyFollowed: false, parentId: 0, sort: 'commentId,desc', type: 'SHOPPING', page: 0, size: 6 }),
      'GET',
      '/social-comments?onlyFollowed=false&page=0&parentId=0&size=6&sort=commentId%2Cdesc&type=SHOPPING',
    ],
    [
      'list of the review count',
      (s) => s.list({ parentId: 0, type: 'SHOPPING', productId: 12, hasImages: false, onlyFollowered: false }),
      'GET',
      '/social-comments?hasImages=false&onlyFollowered=false&parentId=0&productId=12&type=SHOPPING',
    ],
    ['getDetail', (s) => s.getDetail(30), 'GET', '/social-comments/30'],
    ['create', (s) => s.create(post), 'POST', '/social-comments', 'json', post],
    ['reply goes as a form field', (s) => s.reply(30, '同感 & 赞'), 'POST', '/social-comments/30/replies', 'form', 'reply=%E5%90%8C%E6%84%9F%20%26%20%E8%B5%9E'],
    ['listReplies', (s) => s.listReplies(30), 'GET', '/social-comments/30/replies'],
    ['updateFollowStatus', (s) => s.updateFollowStatus({ customerId: 2, followed: true }), 'PUT', '/social-relation/sync', 'json', { customerId: 2, followed: true }],
    ['praiseComment without a body', (s) => s.praiseComment(30), 'POST', '/social-comments/30/praise'],
    ['getFaqs', (s) => s.getFaqs({ targetType: 'PRODUCT_DEFAULT_QA', targetId: 0 }), 'GET', '/qa?targetId=0&targetType=PRODUCT_DEFAULT_QA'],
    ['creates', (s) => s.creates(17, reviews), 'POST', '/orders/17/comments', 'json', reviews],
    [
      'reportStatus',
      (s) => s.reportStatus(30, { authorId: 2, targetId: 30, type: 'SHOPPING' }),
      'POST',
      '/social-comments/30/report',
      'json',
      { authorId: 2, targetId: 30, type: 'SHOPPING' },
    ],
  ])
  // These ids hold characters that would change the path: '30#top' would end it at the fragment,
  // '30/../31' would point at another comment. The trailing space in '17 ' is enough as well, so
  // ids are not trimmed first.
  itRefusesBadIds((api) => new CommentService(api), [
    ['getDetail', (s) => s.getDetail('30#top')],
    ['reply', (s) => s.reply('30/../31', 'x')],
    ['praiseComment', (s) => s.praiseComment('')],
    ['creates', (s) => s.creates('17 ', reviews)],
    ['reportStatus', (s) => s.reportStatus('x', { targetId: 1, type: 'SHOPPING' })],
  ])
})
