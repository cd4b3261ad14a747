import { expect, test } from '@playwright/test'

import { message, signInOnScreen } from './support'

// a guest sent to sign in comes back where the sign-in was asked for

test('a guest refused 个人中心 earlier, then asked to sign in by an article, lands back on the article', async ({ page }) => {
  await page.goto('/wap/#/tab/home')
  await page.getByRole('tab', { name: '个人中心' }).click()
  await expect(message(page, 'danger')).toHaveText('请先登录')
  await expect(page).toHaveURL(/#\/tab\/account-login$/)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/tab\/home$/)

  await page.locator('.data-group-article-title').first().click()
  await expect(page).toHaveURL(/#\/tab\/home\/articles\/1$/)
  await page.getByRole('button', { name: '点赞' }).click()
  await expect(page).toHaveURL(/#\/tab\/account-login$/)
  await signInOnScreen(page)
  await expect(message(page, 'success')).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/tab\/home\/articles\/1$/)
  await expect(page.locator('.nav-bar-title:visible')).toHaveText('文章详情')

  // back leads to the screen before the article, not into the sign-in or 个人中心
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click()
  await expect(page).toHaveURL(/#\/tab\/home$/)
})
