/*
 * Covers the article screen for guests and for a signed-in customer. Guests may read an article
 * and go on to its products, but a like sends them to the sign-in screen. The customer's test
 * likes, collects and comments on an article; it reads each count just before the tap and expects
 * one more after it, so it does not depend on the seeded numbers.
 */
import type { Page } from '@playwright/test'

import { expect, message, pageErrors, test } from './support'

/**
 * Reads the number once, without the retrying of an expect, so the screen must have its data by
 * then. Text that is no plain number gives NaN.
 */
const count = async (page: Page, selector: string) => Number((await page.locator(selector).textContent())?.trim())

test.describe('article screen', () => {
  test('a guest reads an article from a home article block and is asked to sign in to like it', async ({ page }) => {
    const errors = pageErrors(page)
    await page.goto('/wap/#/tab/home')
    await page.locator('.data-group-article-title').first().click()

    await expect(page).toHaveURL(/#\/tab\/home\/articles\/1$/)
    await expect(page.locator('.nav-bar-title:visible')).toHaveText('文章详情')
    await expect(page.locator('.article-name')).toHaveText('木头的温度：给家里添一点原木')
    await expect(page.locator('.article-meta')).toContainText('栖木编辑部')
    await expect(page.locator('.article-meta')).toContainText(/作者发布于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(page.locator('.article-content')).toContainText('原木的纹理会随着时间慢慢变深')
    // Visits, likers and comments are matched by pattern, since their numbers may grow from one
    // run or test to the next.
    await expect(page.locator('.article-visits')).toHaveText(/^阅读 \d+$/)
    // its products, each with its way into the product
    await expect(page.locator('.article-product')).toHaveCount(3)
    await expect(page.locator('.article-likers .article-heading')).toHaveText(/^\d+人觉得很赞$/)
    await expect(page.locator('.article-comment', { hasText: '看完想去买一块木头回家摆着。' })).toBeVisible()
    await expect(page.locator('.article-heading', { hasText: '精彩评论' })).toHaveText(/^精彩评论\(\d+\)$/)
    // A guest has no like of their own, so the button starts unpressed whatever the count says.
    await expect(page.locator('.article-like')).toHaveAttribute('aria-pressed', 'false')

    await page.getByRole('button', { name: '点赞' }).click()
    await expect(message(page, 'danger')).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    expect(errors).toEqual([])
  })

  test('a guest opens a product of the article', async ({ page }) => {
    await page.goto('/wap/#/tab/home/articles/2')
    await expect(page.locator('.article-product')).toHaveCount(2)
    await page.getByRole('button', { name: '进入商品' }).first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/5$/)
  })

  test('a customer likes an article, adds it to the favourites and comments on it', async ({ page, customer }) => {
    await customer.signIn(page)
    // an article no other test marks: its counts move only here
    await page.goto('/wap/#/tab/home/articles/3')
    await expect(page.locator('.article-name')).toHaveText('浴室收纳指南：五件小物件')
    const like = page.locator('.article-like')
    const star = page.locator('.article-collect')
    // The comment box is awaited first, then both buttons must be unpressed; otherwise a tap would
    // take a mark away instead of adding one.
    await expect(page.locator('.article-write')).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(star).toHaveAttribute('aria-pressed', 'false')

    // Must be read before the tap. With 4 likes beforehand, the count and the heading must both
    // come to 5.
    const likes = await count(page, '.article-like-count')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(message(page, 'success')).toHaveText('已点赞')
    await expect(page.locator('.article-like-count')).toHaveText(String(likes + 1))
    // the reload after the like shows the customer among the likers
    await expect(page.locator('.article-likers .article-heading')).toHaveText(`${likes + 1}人觉得很赞`)
    // At least one liker's picture shows; the number is left open.
    await expect(page.locator('img.article-avatar')).not.toHaveCount(0)

    const favourites = await count(page, '.article-collect-count')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(message(page, 'success')).toHaveText('已收藏')
    await expect(page.locator('.article-collect-count')).toHaveText(String(favourites + 1))
    // Asks the backend itself with the customer's credential, so the favourite is known to be
    // stored and not merely drawn on the screen.
    const held = await page.request.get('/api/customer/collections/CONTENT-3/is-collected', { headers: customer.auth })
    expect((await held.json()).success).toBe(true)

    // A suffix from the clock makes the comment unique, so the lookup below cannot match one left
    // by an earlier run.
    const words = '收纳很实用 ' + Date.now().toString(36)
    await page.getByRole('button', { name: '写评论' }).click()
    const input = page.getByPlaceholder('说点什么吧')
    // Three spaces are not an empty field, so this tests that the text is trimmed before it is
    // judged.
    await input.fill('   ')
    await input.press('Enter')
    await expect(message(page, 'danger')).toHaveText('您还未填写评论内容')
    await input.fill(words)
    await input.press('Enter')
    await expect(message(page, 'success')).toHaveText('评论成功')
    // The field is cleared after a successful comment, so a further Enter does not have the same
    // words to send.
    await expect(input).toHaveValue('')
    const mine = page.locator('.article-comment', { hasText: words })
    await expect(mine).toBeVisible()
    // the customer's own comment offers no report
    await expect(mine.getByRole('button', { name: '举报' })).toHaveCount(0)
  })
})
