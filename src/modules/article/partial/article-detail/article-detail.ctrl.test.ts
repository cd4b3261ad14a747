/*
 * Tests the article screen's controller with stubbed services, from loading and paging through
 * likes, favourites, comments and reports to sharing. setup builds a fresh controller with spies
 * that succeed by default, and a case changes single answers before it acts. The signed-in
 * customer lives in one state object that both the view state and the login lookup use, so a case
 * can sign out halfway. Several cases hold an answer back or use a fake clock to look at the view
 * between a tap and its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { Customer } from '@/core/records/member'
import type { Article, SocialComment } from '@/core/records/social'
import { fake } from '@/core/testing/fake'

import { ArticleDetailCtrl, DEFAULT_AVATAR, likerAvatars, MORE_AVATARS, shortAvatars } from './article-detail.ctrl'

/**
 * Customer 7, whereas the default comment is by user 8, so it counts as somebody else's unless a
 * case says otherwise.
 */
const DEMO: Customer = { customerId: 7, nickname: '演示' }

/**
 * A complete article, freshly built on each call so that counts changed in one case do not reach
 * another. The extra fields are spread last, and an explicit undefined there removes a default, as
 * the cases without a count or a picture do.
 */
const article = (extra: Partial<Article> = {}): Article => ({
  articleId: 5,
  name: '茶事',
  creator: { username: '编辑部' },
  createDate: '2024-03-01 10:00:00',
  mobileContent: '<p>正文</p>',
  visitAmount: 10,
  praiseCount: 2,
  collectionCount: 3,
  commentCount: 1,
  products: [],
  customerAvatars: [{ url: 'http://pic/a.jpg' }],
  file: { url: 'http://pic/article.jpg' },
  ...extra,
})

/**
 * Without a userId the comment has no author at all, not an author with an empty id.
 */
const comment = (commentId: number, userId?: number): SocialComment => ({
  commentId,
  articleId: 5,
  comment: '好文',
  author: userId === undefined ? undefined : { userId, nickname: 'n' + userId },
})

/**
 * An accepted answer; extra adds what some calls need besides, such as a total or a msg.
 */
const envelope = <T>(data: T, extra: Partial<ApiResponse<T>> = {}): ApiResponse<T> => ({ success: true, data, ...extra })

/**
 * Without options this is a guest on article 5 with one comment. Params are merged over the
 * default id, so a case can pass another one.
 */
function setup(options: { user?: Customer; params?: Record<string, string>; article?: Article; comments?: SocialComment[] } = {}) {
  // getLoginUser below reads user from this same object on each call, so assigning state.user
  // later signs the customer in or out for both.
  const state = {
    user: options.user,
    siteConfig: { name: '栖木好物', isWeixinConfig: true },
    viewHelper: { resizeImage: (src?: string | null, size?: string | null, fallback?: string | null) => (src ? src : 'host/' + fallback) + '@!' + size },
  }
  const all = options.comments ?? [comment(1, 8)]
  const articleService = {
    getArticle: vi.fn(async (): Promise<ApiResponse<Article>> => envelope(options.article ?? article())),
    updateArticleNum: vi.fn(async (): Promise<ApiResponse> => envelope(11)),
    isPraised: vi.fn(async (): Promise<ApiResponse> => ({ success: false, data: false })),
    updateisCollected: vi.fn(async (): Promise<ApiResponse> => ({ success: false, data: false })),
    getArticles: vi.fn(async (query: { page?: number; size?: number }) => {
      // Pages count from 0: with eight comments and a size of 6, page 0 gives rows 1 to 6, and
      // page 1 starts at index 6 and gives the remaining two. The total stays 8 on both.
      const from = (query.page ?? 0) * (query.size ?? 6)
      return envelope(all.slice(from, from + (query.size ?? 6)), { total: all.length })
    }),
    updateState: vi.fn(async (): Promise<ApiResponse> => envelope(3)),
    socialComments: vi.fn(async (): Promise<ApiResponse> => envelope(99, { msg: '评论成功' })),
  }
  const deps = {
    articleService,
    collectionService: { updateStatus: vi.fn(async (): Promise<ApiResponse> => envelope(null)) },
    commentService: { reportStatus: vi.fn(async (): Promise<ApiResponse> => envelope(null, { msg: '举报成功' })) },
    customerService: { getLoginUser: vi.fn(() => state.user ?? null) },
    ionicService: { showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: state,
    sharePanel: { open: vi.fn() },
    appEnv: { backendUrl: 'http://shop' },
    navigator: { go: vi.fn(async () => undefined) },
    params: { id: '5', ...options.params },
  }
  // Passed without a cast, so the compiler checks these stubs against what the controller asks
  // for.
  const ctrl = new ArticleDetailCtrl(deps)
  return { ctrl, deps, state }
}

/** every pending promise and the reload that follows an answer */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

// The paging case installs a fake clock. If it stayed, settled() would wait for a timeout that
// never fires.
afterEach(() => vi.useRealTimers())

describe('ArticleDetailCtrl load', () => {
  it('should show the article, its marks and the first page of comments from one reload', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    // The default answers for both marks are unsuccessful, so a case that expects them on has to
    // say so.
    deps.articleService.isPraised.mockResolvedValue({ success: true, data: true })
    deps.articleService.updateisCollected.mockResolvedValue({ success: true, data: true })
    await ctrl.init()
    expect(ctrl.view.articleDetail?.name).toBe('茶事')
    expect(ctrl.view.articleContent).toBe('<p>正文</p>')
    expect([ctrl.view.checked, ctrl.view.isCollected]).toEqual([true, true])
    expect(ctrl.view.comments.rows.map((row) => row.commentId)).toEqual([1])
    expect(deps.articleService.updateArticleNum).toHaveBeenCalledWith('5')
    expect(deps.articleService.updateisCollected).toHaveBeenCalledWith('5', 'CONTENT')
    expect(deps.articleService.getArticles).toHaveBeenCalledWith({ articleId: '5', page: 0, size: 6 })
    expect(deps.ionicService.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['like state', 'isPraised'],
    ['favourite state', 'updateisCollected'],
    ['visit count', 'updateArticleNum'],
  ] as const)('should still show the article when its %s fails, as not liked and not a favourite', async (_name, call) => {
    const { ctrl, deps } = setup({ user: DEMO })
    deps.articleService.isPraised.mockResolvedValue({ success: true, data: true })
    deps.articleService.updateisCollected.mockResolvedValue({ success: true, data: true })
    // Replaces the success set just above when the call is one of the marks, as the latest default
    // answer wins.
    deps.articleService[call].mockRejectedValue('网络不畅,请稍后再试')
    await ctrl.init()
    expect(ctrl.view.articleDetail?.name).toBe('茶事')
    // Only the mark whose own call failed reads false; the other one keeps its true answer, and a
    // lost visit count affects neither.
    expect(ctrl.view.checked).toBe(call !== 'isPraised')
    expect(ctrl.view.isCollected).toBe(call !== 'updateisCollected')
  })

  it.each([
    ['refused', () => Promise.resolve({ success: false, msg: '文章不存在' }), '文章不存在'],
    ['failed', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('should keep what it showed and say why when the article is %s', async (_name, answer, text) => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    deps.articleService.getArticle.mockImplementation(fake(answer))
    // The like state now says true while the article is turned down, so checked staying false
    // proves that the marks of a load without an article are not applied.
    deps.articleService.isPraised.mockResolvedValue({ success: true, data: true })
    await ctrl.init()
    expect(ctrl.view.articleDetail?.name).toBe('茶事')
    expect(ctrl.view.checked).toBe(false)
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    // The pull-to-refresh state has to end on a failed load too.
    expect(ctrl.view.refreshing).toBe(false)
  })

  it('should read absent counters and authors as nothing rather than break', async () => {
    // No id, counts, products or avatars, together with a comment that has no author.
    const bare: Article = { name: '无计数' }
    const { ctrl, deps } = setup({ user: DEMO, article: bare, comments: [comment(1)] })
    await ctrl.init()
    expect([ctrl.praiseCount, ctrl.commentCount, ctrl.products, ctrl.view.userAvatars]).toEqual([0, 0, [], []])
    expect(ctrl.showsReport(ctrl.view.comments.rows[0])).toBe(true)
    await ctrl.reporting(ctrl.view.comments.rows[0])
    // The report entry shows for a comment without an author, yet tapping it stops before the
    // question, since there is nobody to report.
    expect(deps.ionicService.confirm).not.toHaveBeenCalled()
  })

  // An id that is not a whole number reaches neither the article call nor the comment call, so the
  // empty state comes without any request.
  it.each(['abc', '5.5', ''])('should load nothing for the id %o and show the empty state', async (id) => {
    const { ctrl, deps } = setup({ params: { id } })
    await ctrl.init()
    expect(deps.articleService.getArticle).not.toHaveBeenCalled()
    expect(deps.articleService.getArticles).not.toHaveBeenCalled()
    expect(ctrl.showsEmpty).toBe(true)
  })

  it('should ask the next page 500 ms after the trigger and add it after the first', async () => {
    // Installed before the controller acts, so that the delay of the next page is counted on the
    // fake clock.
    vi.useFakeTimers()
    const eight = Array.from({ length: 8 }, (_, index) => comment(index + 1, 8))
    const { ctrl, deps } = setup({ comments: eight })
    await ctrl.init()
    expect(ctrl.view.comments.rows).toHaveLength(6)
    expect(ctrl.view.comments.finished).toBe(false)
    // Not awaited yet: the promise cannot settle until the clock is moved on below.
    const more = ctrl.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    // One call so far, the first page from init; at 499 ms the second must not have gone out.
    expect(deps.articleService.getArticles).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await more
    expect(deps.articleService.getArticles).toHaveBeenLastCalledWith({ articleId: '5', page: 1, size: 6 })
    expect(ctrl.view.comments.rows).toHaveLength(8)
    expect(ctrl.view.comments.finished).toBe(true)
  })

  it('should hide "举报" only on the signed-in customer\'s own comments', async () => {
    const { ctrl, state } = setup({ user: DEMO, comments: [comment(1, 7), comment(2, 8)] })
    await ctrl.init()
    expect(ctrl.view.comments.rows.map((row) => ctrl.showsReport(row))).toEqual([false, true])
    // The rows stay as loaded and only the customer goes, which shows that ownership is judged at
    // each call, not stored with the row.
    state.user = undefined
    expect(ctrl.view.comments.rows.map((row) => ctrl.showsReport(row))).toEqual([true, true])
  })
})

describe('likers', () => {
  // Each picture has its own address, because a repeated one is shown only once and would spoil
  // the counts.
  const pictures = (count: number) => Array.from({ length: count }, (_, index) => ({ url: `http://pic/${index}.jpg` }))

  // Twenty likers become fourteen pictures plus the entry, 15 in all. Exactly fifteen are cut as
  // well, so their length is 15 either way and only the last element tells the two lists apart.
  it.each([
    ['twenty likers', pictures(20), false, 15, true],
    ['twenty likers, every one shown', pictures(20), true, 20, false],
    ['fifteen likers', pictures(15), false, 15, true],
    ['fifteen likers, every one shown', pictures(15), true, 15, false],
  ])('should cut %s to fourteen and the "more" entry unless every one shows', (_name, entries, showAll, length, more) => {
    const list = shortAvatars(likerAvatars(entries, false, false), showAll)
    expect(list).toHaveLength(length)
    // Index 14 is the fifteenth place, where the entry stands in a shortened list.
    expect(list[14] === MORE_AVATARS).toBe(more)
  })

  // Null entries are not merged the way equal pictures are: three of them give three default
  // avatars. An entry without a url is left out until one of the two like flags is set.
  it.each([
    ['a repeated picture once', [{ url: 'http://pic/a.jpg' }, { url: 'http://pic/a.jpg' }], false, false, ['http://pic/a.jpg']],
    ['every null entry as the default avatar', [null, null, null], false, false, [DEFAULT_AVATAR, DEFAULT_AVATAR, DEFAULT_AVATAR]],
    ['a record without picture as nothing', [{}], false, false, []],
    ['a record without picture as the default once the like is known', [{}], true, false, [DEFAULT_AVATAR]],
    ['a record without picture as the default after a like', [{}], false, true, [DEFAULT_AVATAR]],
  ])('should show %s', (_name, entries, knownLike, justLiked, expected) => {
    expect(likerAvatars(entries, knownLike, justLiked)).toEqual(expected)
  })

  it('should show every liker after the fifteenth tap and fourteen again after the collapse', async () => {
    const { ctrl } = setup({ article: article({ praiseCount: 20, customerAvatars: pictures(20) }) })
    await ctrl.init()
    expect([ctrl.view.userAvatars.length, ctrl.showsCollapse]).toEqual([15, false])
    // Index 14 is the fifteenth avatar, here the "more" entry; the tap brings the list from 15 to
    // all 20.
    ctrl.tapAvatar(14)
    expect([ctrl.view.userAvatars.length, ctrl.showsCollapse]).toEqual([20, true])
    ctrl.collapseAvatars()
    // The last element is the entry again, so the list is back to its short form.
    expect(ctrl.view.userAvatars.at(-1)).toBe(MORE_AVATARS)
  })
})

describe('ArticleDetailCtrl marks', () => {
  // The two texts differ only in the exclamation mark, and each has to match its own action.
  it.each([
    ['like', 'clickLike', '请先登录'],
    ['favourite', 'collect', '请先登录！'],
  ] as const)('should send a guest tapping the %s to sign in', async (_name, action, text) => {
    const { ctrl, deps } = setup()
    await ctrl.init()
    await ctrl[action]()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-login')
    // The guest is sent away before any change is asked of the backend.
    expect(deps.articleService.updateState).not.toHaveBeenCalled()
    expect(deps.collectionService.updateStatus).not.toHaveBeenCalled()
  })

  it('should turn the heart red at once and count the like when it is accepted', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    await ctrl.init()
    let release: (answer: ApiResponse) => void = () => undefined
    // Keeps the like unanswered, so that the view can be checked between the tap and the answer.
    deps.articleService.updateState.mockReturnValue(new Promise((resolve) => (release = resolve)))
    const like = ctrl.clickLike()
    // Checked without an await: the heart has changed although the backend has not answered.
    expect(ctrl.view.checked).toBe(true)
    // a second tap while the first runs changes nothing
    await ctrl.clickLike()
    expect(deps.articleService.updateState).toHaveBeenCalledTimes(1)
    // Queued before the release, since the reload that follows would otherwise fetch the default
    // article with its 2 likes and one avatar.
    deps.articleService.getArticle.mockResolvedValue(envelope(article({ praiseCount: 3, customerAvatars: [{ url: 'http://pic/a.jpg' }, {}] })))
    release(envelope(3))
    await like
    expect(deps.articleService.updateState).toHaveBeenCalledWith('5', true)
    expect(ctrl.view.articleDetail?.praiseCount).toBe(3)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('已点赞')
    // The reload can outlast the awaited tap, so one turn of the timer queue lets it finish.
    await settled()
    // the reload after a like counts another read and shows the liker without picture
    expect(deps.articleService.updateArticleNum).toHaveBeenCalledTimes(2)
    expect(ctrl.view.userAvatars).toEqual(['http://pic/a.jpg', DEFAULT_AVATAR])
  })

  // Like and favourite get the same bad answer in one case, because both must undo what they
  // showed early.
  it.each([
    ['refused', () => Promise.resolve({ success: false, msg: '操作太频繁' }), '操作太频繁'],
    ['failed', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('should turn the heart and the star back and say why when the call is %s', async (_name, answer, text) => {
    const { ctrl, deps } = setup({ user: DEMO })
    await ctrl.init()
    deps.articleService.updateState.mockImplementation(fake(answer))
    deps.collectionService.updateStatus.mockImplementation(fake(answer))
    await ctrl.clickLike()
    await ctrl.collect()
    expect([ctrl.view.checked, ctrl.view.isCollected]).toEqual([false, false])
    // The counts are those of the loaded article, 2 and 3, so nothing was added ahead of the
    // answer and left there.
    expect([ctrl.view.articleDetail?.praiseCount, ctrl.view.articleDetail?.collectionCount]).toEqual([2, 3])
    expect(deps.messageService.showFail.mock.calls).toEqual([[text], [text]])
    expect(deps.messageService.showOk).not.toHaveBeenCalled()
    // One visit count, from init: a like that was not accepted starts no reload.
    expect(deps.articleService.updateArticleNum).toHaveBeenCalledTimes(1)
  })

  it('should count a favourite up and down with its texts, never below 0', async () => {
    // The article comes without a favourite count, which is taken as 0, so the first tap makes it
    // 1.
    const { ctrl, deps } = setup({ user: DEMO, article: article({ collectionCount: undefined }) })
    await ctrl.init()
    await ctrl.collect()
    expect([ctrl.view.isCollected, ctrl.view.articleDetail?.collectionCount]).toEqual([true, 1])
    expect(deps.collectionService.updateStatus).toHaveBeenLastCalledWith('CONTENT', '5', true)
    await ctrl.collect()
    await ctrl.collect()
    await ctrl.collect()
    // Four taps in all, on, off, on, off, each with the text of the state it leads to.
    expect(deps.messageService.showOk.mock.calls.map(([text]) => text)).toEqual(['已收藏', '取消收藏', '已收藏', '取消收藏'])
    // a count that the backend left at 0 while the customer held the favourite stays at 0
    ctrl.view.isCollected = true
    // Set by hand, as the taps above keep mark and count in step and cannot lead to this pair.
    ctrl.view.articleDetail!.collectionCount = 0
    await ctrl.collect()
    expect(ctrl.view.articleDetail?.collectionCount).toBe(0)
  })

  it('should never count an unlike below 0', async () => {
    // Liked by this customer but counted as 0, so the tap takes the like back and a plain
    // subtraction would give -1.
    const { ctrl, deps } = setup({ user: DEMO, article: article({ praiseCount: 0 }) })
    deps.articleService.isPraised.mockResolvedValue({ success: true, data: true })
    await ctrl.init()
    await ctrl.clickLike()
    expect(deps.articleService.updateState).toHaveBeenCalledWith('5', false)
    expect(ctrl.view.articleDetail?.praiseCount).toBe(0)
    expect(deps.messageService.showOk).toHaveBeenCalledWith('取消点赞')
  })
})

describe('ArticleDetailCtrl comment and report', () => {
  it('should ask a guest to sign in before anything else', async () => {
    const { ctrl, deps } = setup()
    // The text is filled in, so the missing customer is the only thing that can stop the comment.
    ctrl.view.replyTo.replyContent = '好'
    await ctrl.reply()
    await ctrl.reporting(comment(1, 8))
    expect(deps.messageService.showFail.mock.calls).toEqual([['请先登录！'], ['请先登录！']])
    // Once for the comment and once for the report.
    expect(deps.navigator.go).toHaveBeenCalledTimes(2)
    expect(deps.articleService.socialComments).not.toHaveBeenCalled()
    expect(deps.ionicService.confirm).not.toHaveBeenCalled()
  })

  it('should refuse a comment of blanks before any call', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    // Spaces alone would pass a plain check for an empty string.
    ctrl.view.replyTo.replyContent = '   '
    await ctrl.reply()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('您还未填写评论内容')
    expect(deps.articleService.socialComments).not.toHaveBeenCalled()
  })

  it('should send a comment once while it runs, then empty the input and reload', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    ctrl.view.replyTo.replyContent = '  写得好 '
    // Left running on purpose, so that the next call meets a submission in progress.
    const first = ctrl.reply()
    await ctrl.reply()
    await first
    expect(deps.articleService.socialComments).toHaveBeenCalledTimes(1)
    // The text is sent trimmed, without the blanks typed around it.
    expect(deps.articleService.socialComments).toHaveBeenCalledWith('5', { comment: '写得好' })
    expect(deps.messageService.showOk).toHaveBeenCalledWith('评论成功')
    expect(ctrl.view.replyTo.replyContent).toBe('')
    // init was not called here, so this single load is the one that follows the accepted comment.
    expect(deps.articleService.getArticle).toHaveBeenCalledTimes(1)
  })

  it('should keep the typed text and show the refusal', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    deps.articleService.socialComments.mockResolvedValue({ success: false, data: null, msg: '评论内容不能超过1000字' })
    ctrl.view.replyTo.replyContent = '写得好'
    await ctrl.reply()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('评论内容不能超过1000字')
    // The customer can correct the text and send it again, for which the submitting flag must be
    // down as well.
    expect(ctrl.view.replyTo.replyContent).toBe('写得好')
    expect(ctrl.view.submitting).toBe(false)
  })

  // The answer's own msg is shown either way; success only decides between the two message styles.
  it.each([
    [true, 'showOk'],
    [false, 'showFail'],
  ] as const)('should report a comment by its article after "是" and show the answer (accepted: %s) in its style', async (success, style) => {
    const { ctrl, deps } = setup({ user: DEMO })
    deps.commentService.reportStatus.mockResolvedValue({ success, data: null, msg: '后台的话' })
    await ctrl.reporting(comment(1, 8))
    expect(deps.ionicService.confirm).toHaveBeenCalledWith({ title: '确定要举报吗?', okText: '是', cancelText: '否' })
    // Comment 1 is reported under its article: targetId is 5, the articleId, and the comment's own
    // id is not sent. Both ids are numbers as in the comment record, not the address's text '5'.
    expect(deps.commentService.reportStatus).toHaveBeenCalledWith(5, { authorId: 8, targetId: 5, type: 'CONTENT' })
    expect(deps.messageService[style]).toHaveBeenCalledWith('后台的话')
  })

  it('should report nothing on "否"', async () => {
    const { ctrl, deps } = setup({ user: DEMO })
    deps.ionicService.confirm.mockResolvedValue(false)
    await ctrl.reporting(comment(1, 8))
    // The confirmation resolves to false instead of rejecting, so stopping here depends on the
    // controller looking at the answer.
    expect(deps.commentService.reportStatus).not.toHaveBeenCalled()
  })
})

describe('ArticleDetailCtrl share', () => {
  it('should share the article of the address with its mut150 picture, or no_image without one', async () => {
    const { ctrl, deps } = setup({ article: article({ file: undefined }) })
    // There is nothing to share before the article has loaded.
    expect(ctrl.canShare).toBe(false)
    await ctrl.init()
    expect(ctrl.canShare).toBe(true)
    ctrl.share()
    // The article has no file, so the stubbed resizeImage puts its fallback name behind host/ and
    // appends the size, giving host/no_image@!mut150. The link joins the backend address with the
    // article's path and ends in the id 5.
    expect(deps.sharePanel.open).toHaveBeenCalledWith({
      subject: '茶事 - 栖木好物',
      text: '栖木好物',
      link: 'http://shop/wap/#/tab/home/articles/5',
      imageUrl: 'host/no_image@!mut150',
    })
  })
})
