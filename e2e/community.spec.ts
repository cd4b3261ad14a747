/*
 * Walks the community screens as a guest, as a customer from the test fixture and as the demo
 * customer, from reading the feed to liking, following, replying and posting. The tests write to
 * the backend they read from, so posts are looked up through the API by words or author, and new
 * texts carry the current time to tell them apart. Refused calls are played by a route that is
 * removed before the real call.
 */
import { fileURLToPath } from 'node:url'

import type { Page } from '@playwright/test'

import { expect, signInAsDemo, signInOnScreen, test } from './support'

/**
 * The fields of a feed entry that these tests read. The optional ones may be absent, which is why
 * the author is reached with ?. in the lookup below.
 */
interface SocialComment {
  commentId: number
  comment: string
  author?: { userId?: number }
  praised?: boolean
  praisePoint: number
  authorFollowed?: boolean
}

/**
 * Resolved from this module's own address, so the upload works from whatever directory the run is
 * started.
 */
const PICTURE = fileURLToPath(new URL('../demo-backend/pictures/shop-p05.jpg', import.meta.url))

/** the id of a seeded post, found by its words */
async function postId(page: Page, words: string): Promise<number> {
  // Looks only through the entries of this one answer, at most 100 asked for, and takes the first
  // whose text starts with the words. If none does, reading commentId throws and the test stops
  // there.
  const answer = await page.request.get('/api/social-comments?parentId=0&type=SHOPPING&size=100')
  const post = (await answer.json()).data.find((entry: SocialComment) => entry.comment.startsWith(words))
  return post.commentId
}

test.describe('community', () => {
  test('a guest reads the feed page by page and a post with its replies, and is sent to sign in to follow', async ({ page }) => {
    await page.goto('/wap/#/tab/home/community/index')
    await expect(page.locator('.nav-bar-title')).toHaveText('社区')
    await expect(page.locator('.community-tab-active')).toHaveText('精选')
    await expect(page.locator('.community-top')).toBeVisible()
    const cards = page.locator('.post-card')
    await expect(cards).toHaveCount(6)
    // the community's posts come before the older product reviews
    await expect(cards.filter({ hasText: '雪松味很治愈' })).toHaveCount(1)
    await expect(cards.filter({ hasText: '回购第三次了' })).toHaveCount(0)
    await expect(cards.locator('.post-report')).toHaveCount(6)

    // the next page comes near the end (a post written meanwhile by another test may repeat one row)
    await page.locator('.screen-content').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Two pages of six make 12 rows; with one row repeated and shown once, 11 remain.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(11)

    // "关注" asks for a sign-in and opens no post
    await cards.first().locator('.post-follow').click()
    await expect(page.locator('.global-msg-danger')).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    // Back from the sign-in screen to the feed, still as a guest, for the part that opens a post.
    await page.goBack()

    await page.locator('.post-card', { hasText: '雪松味很治愈' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/community\/detail\?commentId=\d+$/)
    // The number in the heading agrees with the three floors checked next.
    await expect(page.locator('.detail-heading').last()).toHaveText('全部评论(3)')
    await expect(page.locator('.reply-floor')).toHaveText(['1楼', '2楼', '3楼'])
    await expect(page.locator('.detail-product-link')).toHaveText('点我去宝贝详情')
    // a guest sees no follow control
    await expect(page.locator('.detail-follow')).toHaveCount(0)
  })

  test('a guest who signs in to like a post comes back to it, seen as the customer', async ({ page }) => {
    const id = await postId(page, '中度烘焙')
    await page.goto(`/wap/#/tab/home/community/detail?commentId=${id}`)
    await expect(page.locator('.detail-text')).toContainText('中度烘焙')
    await expect(page.locator('.detail-follow')).toHaveCount(0)
    await page.locator('.detail-meta .detail-like').click()
    await expect(page.locator('.global-msg-danger')).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    await signInOnScreen(page)
    await expect(page).toHaveURL(new RegExp(`#/tab/home/community/detail\\?commentId=${id}$`))
    // loaded again for the customer, who may follow this author
    await expect(page.locator('.detail-follow')).toHaveText(/^(关注|已关注)$/)
  })

  test('a customer likes a post, follows its author and replies', async ({ page, customer }) => {
    // a post of an author whose posts only this test likes, so that its count moves only here
    const answer = await page.request.get('/api/social-comments?parentId=0&type=SHOPPING&size=100', { headers: customer.auth })
    // Asked with the customer's own headers, so praised and authorFollowed describe this customer
    // and not a guest.
    const post = (await answer.json()).data.find((entry: SocialComment) => entry.author?.userId === 203)
    // The starting point the rest depends on: a post already liked could not gain one, and an
    // author already followed would not show 关注.
    expect([post.praised, post.authorFollowed]).toEqual([false, false])
    await customer.signIn(page)
    await page.goto(`/wap/#/tab/home/community/detail?commentId=${post.commentId}`)
    const count = page.locator('.detail-like-count')
    await expect(count).toHaveText(String(post.praisePoint))

    await page.locator('.detail-meta .detail-like').click()
    await expect(count).toHaveText(String(post.praisePoint + 1))
    await expect(page.locator('.detail-meta .detail-like')).toHaveClass(/detail-liked/)
    // given once: the footer's like sends nothing more
    await page.locator('.footer-like').click()
    await expect(count).toHaveText(String(post.praisePoint + 1))

    // a follow whose call is refused turns back and says why
    const follow = page.locator('.detail-follow')
    // A plain string must match the whole text in toHaveText, so 关注 does not pass for 已关注,
    // although that contains it.
    const before = '关注'
    const after = '已关注'
    await expect(follow).toHaveText(before)
    // The refusal lies in the body, success: false, while the HTTP status stays 200. The call
    // never reaches the backend, so nothing is stored by this first tap.
    await page.route('**/api/social-relation/sync', (route) => route.fulfill({ json: { success: false, msg: '关注失败' } }))
    await follow.click()
    await expect(page.locator('.global-msg-danger')).toHaveText('关注失败')
    await expect(follow).toHaveText(before)
    // From here the tap reaches the backend, without which the follow could not be found again
    // after the reload.
    await page.unroute('**/api/social-relation/sync')
    await follow.click()
    await expect(follow).toHaveText(after)

    // The time in base 36 makes the text differ from run to run, so that exactly one reply can be
    // expected to match.
    const words = '回复' + Date.now().toString(36)
    const input = page.getByPlaceholder('说点什么吧')
    await input.fill(words)
    await input.press('Enter')
    await expect(page.locator('.global-msg-success')).toHaveText('评价成功')
    await expect(input).toHaveValue('')
    const mine = page.locator('.reply-item', { hasText: words })
    await expect(mine).toHaveCount(1)
    // no report of one's own reply
    await expect(mine.locator('.reply-report')).toHaveCount(0)

    // the backend kept them: seen again after a pull of the page from scratch
    await page.reload()
    await expect(count).toHaveText(String(post.praisePoint + 1))
    await expect(follow).toHaveText(after)
    await expect(page.locator('.reply-item', { hasText: words })).toHaveCount(1)
  })

  test('the demo customer writes a post about a bought product with a picture', async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/home/community/index')
    await page.getByRole('button', { name: '写评价' }).click()
    await expect(page).toHaveURL(/#\/tab\/home\/community\/choose-products$/)
    await expect(page.locator('.nav-bar-title')).toHaveText('选择已购商品')
    const product = page.locator('.choose-item').first()
    // Remembered before the tap, to check that the write screen opens for this same product.
    // textContent can give null, hence the fallback.
    const name = (await product.locator('.choose-name').textContent()) ?? ''
    await product.click()

    await expect(page).toHaveURL(/#\/tab\/home\/community\/comment\?productId=\d+/)
    await expect(page.locator('.comment-product-name')).toHaveText(name)
    // Two characters, eight of time and six more make 16, within the 5 to 1000 allowed.
    const words = '心得' + Date.now().toString(36) + '，包装很用心'
    const text = page.getByPlaceholder('分享你的购物心得, 5到1000字')
    // Two characters, below the minimum of five, so the post is refused and the screen stays open
    // for the longer text.
    await text.fill('太好')
    await page.getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.global-msg-danger')).toHaveText('请在字数限制范围内填写评价')
    await text.fill(words)

    await page.getByRole('button', { name: '添加图片' }).click()
    // The wait for the file chooser is set up before the tap that opens it, since an event that
    // fires earlier would be lost.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect(page.locator('.img-collection-thumb')).toHaveCount(1)

    await page.getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('分享成功')
    await expect(page).toHaveURL(/#\/tab\/home\/community\/index$/)
    const mine = page.locator('.post-card', { hasText: words })
    await expect(mine).toHaveCount(1)
    // the product's picture, then the one added
    await expect(mine.locator('.post-picture')).toHaveCount(2)
    // The writer gets no report control on a post of their own, while a guest sees one on each of
    // the six cards.
    await expect(mine.locator('.post-report')).toHaveCount(0)
  })

  test('the write screen opened without a chosen product offers nothing to send', async ({ page }) => {
    await signInAsDemo(page)
    // The address carries ids, but no product was picked on the choosing screen; the ids alone are
    // not enough to write a post.
    await page.goto('/wap/#/tab/home/community/comment?productId=5&fileId=1')
    await expect(page.getByText('没有找到符合条件的商品')).toBeVisible()
    await expect(page.getByRole('button', { name: '发布' })).toHaveCount(0)
  })
})
