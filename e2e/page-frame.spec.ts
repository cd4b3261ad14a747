import { expect, test } from '@playwright/test'

test.describe('page frame', () => {
  test('the wap-config element sits outside the app, where the web server can replace it', async ({ page, request }) => {
    // as served: a sibling of #app in the body, not something the app renders
    const served = await (await request.get('/wap/')).text()
    expect(served).toMatch(/<div id="app"><\/div>\s*(<!--[^>]*-->\s*)?<div class="wap-config"><\/div>/)

    await page.goto('/wap/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await expect(page.locator('body > .wap-config')).toHaveCount(1)
    await expect(page.locator('#app .wap-config')).toHaveCount(0)
  })
})
