/*
 * Pins the requests behind articles, comments, likes and favourites, through the same two table
 * helpers as the other service tests. What matters most is where each value travels: in the path,
 * the query, a form or a JSON body.
 */
import { describe } from 'vitest'

import { ArticleService } from './article-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

describe('ArticleService', () => {
  // Expected query strings list their keys alphabetically, though the service names parentId
  // first, and an undefined onlyFollowed is absent altogether. A like goes in the address with no
  // body, whereas a favourite goes as a form field.
  itSendsRequests((api) => new ArticleService(api), [
    ['getArticle', (s) => s.getArticle(5), 'GET', '/articles/5'],
    [
      'getArticles without onlyFollowed leaves it out',
      (s) => s.getArticles({ articleId: '5', page: 0, size: 6 }),
      'GET',
      '/social-comments?articleId=5&page=0&parentId=0&size=6&type=CONTENT',
    ],
    [
      'getArticles with onlyFollowed',
      (s) => s.getArticles({ articleId: 5, onlyFollowed: true, page: 1, size: 6 }),
      'GET',
      '/social-comments?articleId=5&onlyFollowed=true&page=1&parentId=0&size=6&type=CONTENT',
    ],
    ['updateArticleNum', (s) => s.updateArticleNum(5), 'POST', '/articles/5/update-visit-amount'],
    ['isPraised', (s) => s.isPraised(5), 'GET', '/articles/5/is-praised'],
    ['updateState of a like', (s) => s.updateState(5, true), 'POST', '/articles/5/status?praised=true'],
    ['updateState of an unlike', (s) => s.updateState(5, false), 'POST', '/articles/5/status?praised=false'],
    ['updateisCollected', (s) => s.updateisCollected(5, 'CONTENT'), 'GET', '/customer/collections/CONTENT-5/is-collected'],
    ['isCollectedState', (s) => s.isCollectedState('CONTENT', 5, true), 'POST', '/customer/collections/CONTENT-5/status', 'form', 'collected=true'],
    [
      'socialComments',
      (s) => s.socialComments('5', { comment: '写得好' }),
      'POST',
      '/articles/5/comments',
      'json',
      { parentId: 0, type: 'CONTENT', articleId: '5', comment: '写得好' },
    ],
    ['getAgreement keeps its final slash', (s) => s.getAgreement(), 'GET', '/articles/registration-agreement/'],
  ])
  // 'registration-agreement' would otherwise make getArticle read the path of the terms, which has
  // its own method. With '5?praised=true&x' the query would start inside the id, so '/status'
  // would no longer be part of the path.
  itRefusesBadIds((api) => new ArticleService(api), [
    ['getArticle', (s) => s.getArticle('registration-agreement')],
    ['updateState', (s) => s.updateState('5?praised=true&x', true)],
    ['socialComments', (s) => s.socialComments('five', { comment: 'x' })],
  ])
})
