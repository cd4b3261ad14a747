import { expect, test, type Page } from '@playwright/test'

const CREDENTIAL = Buffer.from('demo:demo1234').toString('base64')
const AUTH = { Authorization: 'Basic ' + CREDENTIAL }

/** signs the demo customer in the way the app keeps a sign-in: the customer record and the encrypted credential */
async function signInAsDemo(page: Page): Promise<void> {
  const answer = await page.request.get('/api/customer', { headers: AUTH })
  const customer = (await answer.json()).data
  // any page of the app's origin; the app itself must not run while the stores are written
  await page.goto('/api/site')
  await page.evaluate(
    async ({ credential, customer }) => {
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(customer))
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('qy-protected-store', 1)
        request.onupgradeneeded = () => request.result.createObjectStore('keys')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await new Promise((resolve, reject) => {
        const request = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main')
        request.onsuccess = resolve
        request.onerror = () => reject(request.error)
      })
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(credential)))
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
      localStorage.setItem('qy.protected.userAuth', base64(iv) + '.' + base64(cipher))
    },
    { credential: CREDENTIAL, customer },
  )
}

const success = (page: Page) => page.locator('.global-msg-success')
const failure = (page: Page) => page.locator('.global-msg-danger')
const count = async (page: Page, selector: string) => Number((await page.locator(selector).textContent())?.trim())

test.describe('article screen', () => {
  test('a guest reads an article from a home article block and is asked to sign in to like it', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/wap/#/tab/home')
    await page.locator('.data-group-article-title').first().click()

    await expect(page).toHaveURL(/#\/tab\/home\/articles\/1$/)
    await expect(page.locator('.nav-bar-title:visible')).toHaveText('文章详情')
    await expect(page.locator('.article-name')).toHaveText('木头的温度：给家里添一点原木')
    await expect(page.locator('.article-meta')).toContainText('栖木编辑部')
    await expect(page.locator('.article-meta')).toContainText(/作者发布于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(page.locator('.article-content')).toContainText('原木的纹理会随着时间慢慢变深')
    await expect(page.locator('.article-visits')).toHaveText(/^阅读 \d+$/)
    // its products, each with its way into the product
    await expect(page.locator('.article-product')).toHaveCount(3)
    await expect(page.locator('.article-likers .article-heading')).toHaveText(/^\d+人觉得很赞$/)
    await expect(page.locator('.article-comment', { hasText: '看完想去买一块木头回家摆着。' })).toBeVisible()
    await expect(page.locator('.article-heading', { hasText: '精彩评论' })).toHaveText(/^精彩评论\(\d+\)$/)
    await expect(page.locator('.article-like')).toHaveAttribute('aria-pressed', 'false')

    await page.getByRole('button', { name: '点赞' }).click()
    await expect(failure(page)).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/tab\/account-login/)
    expect(errors).toEqual([])
  })

  test('a guest opens a product of the article', async ({ page }) => {
    await page.goto('/wap/#/tab/home/articles/2')
    await expect(page.locator('.article-product')).toHaveCount(2)
    await page.getByRole('button', { name: '进入商品' }).first().click()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/5$/)
  })

  test('the demo customer likes an article, adds it to the favourites and comments on it', async ({ page }) => {
    await signInAsDemo(page)
    // an article no other test marks
    await page.goto('/wap/#/tab/home/articles/3')
    await expect(page.locator('.article-name')).toHaveText('浴室收纳指南：五件小物件')
    const like = page.locator('.article-like')
    const star = page.locator('.article-collect')
    await expect(page.locator('.article-write')).toBeVisible()

    if ((await like.getAttribute('aria-pressed')) === 'true') {
      await like.click()
      await expect(success(page)).toHaveText('取消点赞')
      await expect(like).toHaveAttribute('aria-pressed', 'false')
    }
    const likes = await count(page, '.article-like-count')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(success(page)).toHaveText('已点赞')
    await expect(page.locator('.article-like-count')).toHaveText(String(likes + 1))
    // the reload after the like shows the customer among the likers
    await expect(page.locator('.article-likers .article-heading')).toHaveText(`${likes + 1}人觉得很赞`)
    await expect(page.locator('img.article-avatar')).not.toHaveCount(0)

    if ((await star.getAttribute('aria-pressed')) === 'true') {
      await star.click()
      await expect(success(page)).toHaveText('取消收藏')
    }
    const favourites = await count(page, '.article-collect-count')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(success(page)).toHaveText('已收藏')
    await expect(page.locator('.article-collect-count')).toHaveText(String(favourites + 1))
    const held = await page.request.get('/api/customer/collections/CONTENT-3/is-collected', { headers: AUTH })
    expect((await held.json()).success).toBe(true)

    const words = '收纳很实用 ' + Date.now().toString(36)
    await page.getByRole('button', { name: '写评论' }).click()
    const input = page.getByPlaceholder('说点什么吧')
    await input.fill('   ')
    await input.press('Enter')
    await expect(failure(page)).toHaveText('您还未填写评论内容')
    await input.fill(words)
    await input.press('Enter')
    await expect(success(page)).toHaveText('评论成功')
    await expect(input).toHaveValue('')
    const mine = page.locator('.article-comment', { hasText: words })
    await expect(mine).toBeVisible()
    // the customer's own comment offers no report
    await expect(mine.getByRole('button', { name: '举报' })).toHaveCount(0)

    // the favourite goes again, so the customer's favourites stay as other tests expect them
    await star.click()
    await expect(success(page)).toHaveText('取消收藏')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
  })
})
