/*
 * Drives the share sheet of one product in the browser along its three ways out: addresses handed
 * to mail and SMS, a dialog standing for WeChat, and a compose dialog that posts to a network.
 * openShareSheet brings the page to the open sheet and returns the shop's name, from which the
 * expected mail and SMS addresses are built. The test about going back opens the sheet itself,
 * because it needs another product in the history first. The network test also records the page's
 * requests to the share service and reads the stored share back from the demo.
 */
import { expect, type Page, test } from '@playwright/test'

import { keepOpenedAddresses, signInAsDemo } from './support'

// the share sheet of a product: the messaging and mail apps take the addresses the page opens,
// which the test keeps instead; the networks go through the demo's stand-in for the share service

const PRODUCT = '/wap/#/tab/home/products/12'

/**
 * Takes the shop's name from the site record, so the expected texts follow the demo's data. The
 * product's name must be on the page before the tap, so that the sheet is opened from a loaded
 * product.
 */
async function openShareSheet(page: Page): Promise<string> {
  const shop = (await (await page.request.get('/api/site')).json()).data.name as string
  await page.goto(PRODUCT)
  await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.locator('.qy-share-title')).toHaveText('分享至:')
  return shop
}

test.describe('share panel', () => {
  test('shares a product by e-mail and by SMS through the addresses the apps read', async ({ page }) => {
    // Must come before openShareSheet: the replacement for window.open is an init script, which
    // takes effect only in documents loaded after it was added.
    const opened = await keepOpenedAddresses(page)
    const shop = await openShareSheet(page)
    await expect(page.locator('.shareList_item')).toHaveText(['微信好友', '微信朋友圈', '新浪微博', 'QQ空间', '腾讯微博', '豆瓣', '人人网', '短信', '邮件'])
    // every row shows whole, above the cancel bar, each item with its own drawing
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
    const cancelTop = (await page.locator('.qy-share-cancel').boundingBox())!.y
    for (const item of await page.locator('.shareList_item').all()) {
      const box = (await item.boundingBox())!
      // An item at 500 with a height of 80 ends at 580, so the bar may start at 580 but not at
      // 579.
      expect(box.y + box.height).toBeLessThanOrEqual(cancelTop)
      await expect(item.locator('svg.qy-share-icon')).toBeVisible()
    }
    await page.getByRole('button', { name: '邮件' }).click()
    await expect(page.locator('.qy-share-wrapper')).toHaveCount(0)
    // Comparing the whole list also proves that nothing else was opened. It is polled because the
    // sheet may be gone before the address is opened.
    await expect.poll(opened).toEqual(['mailto:someone@example.com?subject=' + encodeURIComponent('棉麻围裙 - ' + shop) + '&body=' + encodeURIComponent(shop)])

    await page.getByRole('button', { name: '分享' }).click()
    // the cover closes the sheet as the cancel bar does
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.qy-share-wrapper, .qy-share-cover, .qy-share-cancel')).toHaveCount(0)
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '短信' }).click()
    // Entry 0 is still the mail address, as the page was not reloaded in between. Entry 1 is
    // undefined until the SMS address is opened, and the poll goes on until then.
    await expect.poll(async () => (await opened())[1]).toBe('sms:?body=' + encodeURIComponent(shop))
    await expect(page).toHaveURL(/#\/tab\/home\/products\/12$/)
  })

  test('hands 微信好友 to the WeChat app, which shows the chat it shares to', async ({ page }) => {
    await openShareSheet(page)
    await page.getByRole('button', { name: '微信好友' }).click()
    await expect(page.locator('.qy-share-wrapper')).toHaveCount(0)
    const weixin = page.getByRole('dialog', { name: '微信' })
    await expect(weixin).toContainText('微信好友')
    await expect(weixin).toContainText('棉麻围裙')
    await weixin.getByRole('button', { name: '发送' }).click()
    await expect(weixin).toHaveCount(0)
    await expect(page).toHaveURL(/#\/tab\/home\/products\/12$/)
  })

  test('closes with the screen it was opened on: back leaves no sheet over the screen before', async ({ page }) => {
    // Gives the history a product to go back to. The next goto differs only after the #, so the
    // app keeps running and has to remove the sheet itself.
    await page.goto('/wap/#/tab/home/products/11')
    await expect(page.locator('.product-name')).not.toBeEmpty()
    await page.goto(PRODUCT)
    await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.qy-share-wrapper')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/tab\/home\/products\/11$/)
    await expect(page.locator('.qy-share-wrapper, .qy-share-cover')).toHaveCount(0)
    // nor does its cancel bar come later
    await page.waitForTimeout(600)
    // A count of 0 passes at the first moment it holds, so without the pause above a bar that
    // appears late would go unnoticed.
    await expect(page.locator('.qy-share-cancel')).toHaveCount(0)
  })

  test.describe('to a network', () => {
    // With the permission granted and a position set, the page gets its location without a browser
    // prompt. The point lies in Hangzhou, the city in the place text expected below.
    test.use({ geolocation: { longitude: 120.15, latitude: 30.28 }, permissions: ['geolocation'] })

    test('signs in to the network in its window, then sends the edited text with the picture, without the shop credential', async ({ page, baseURL }) => {
      // A guest has no shop credential that could be sent along, so the check on the recorded
      // requests would mean little without this sign-in.
      await signInAsDemo(page)
      const toService: Array<{ url: string; authorization?: string; cookie?: string }> = []
      page.on('request', (request) => {
        if (request.url().includes('/umeng/')) toService.push({ url: request.url(), authorization: request.headers()['authorization'], cookie: request.headers()['cookie'] })
      })
      await openShareSheet(page)
      await page.getByRole('button', { name: '新浪微博' }).click()
      const compose = page.getByRole('dialog', { name: '分享至新浪微博' })
      await expect(compose.locator('.qy-share-compose-text')).toHaveValue('栖木好物')
      await expect(compose.getByRole('img', { name: '分享图片' })).toBeVisible()

      // the position needs the network's sign-in: its window opens over the app
      const window = page.getByRole('dialog', { name: '浏览器' })
      await expect(window).toBeVisible()
      await window.frameLocator('iframe').getByRole('button', { name: '授权' }).click()
      await expect(window).toHaveCount(0)
      await expect(compose.locator('.qy-share-compose-place')).toHaveText('浙江省杭州市西湖区(演示)')

      // The time makes the text unique, so the share can be told from those of earlier runs in the
      // demo's list.
      const text = '这条围裙很好用 #' + Date.now()
      await compose.locator('.qy-share-compose-text').fill(text)
      // The wait starts before the tap, otherwise the request could be sent before anyone listens
      // for it.
      const sending = page.waitForRequest((request) => request.url().includes('/umeng/share/multi_add/') && request.method() === 'POST')
      await compose.getByRole('button', { name: '发送' }).click()
      const sent = await sending
      await expect(page.locator('.qy-share-tip', { hasText: '发送成功！' })).toBeVisible()
      await expect(page.locator('.qy-share-compose')).toHaveCount(0)

      expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data/)
      // page.request works outside the page's own traffic, so this read is not added to toService.
      const shares = (await (await page.request.get('/umeng/demo/shares')).json()) as Array<{ network: string; user: string; text: string; furl: string; picture: { size: number } | null }>
      const share = shares.find((entry) => entry.text === text)
      expect(share).toMatchObject({ network: 'sina', user: '42', furl: baseURL + PRODUCT })
      // A share without a picture gives undefined here, which fails the check.
      expect(share?.picture?.size).toBeGreaterThan(0)
      // Guards the next check, which an empty list would pass as well.
      expect(toService.length).toBeGreaterThan(3)
      expect(toService.filter((request) => request.authorization !== undefined || request.cookie !== undefined)).toEqual([])

      // the token is kept: a second share to the same network opens no sign-in window
      await page.getByRole('button', { name: '分享' }).click()
      await page.getByRole('button', { name: '新浪微博' }).click()
      await expect(page.getByRole('dialog', { name: '分享至新浪微博' }).locator('.qy-share-compose-place')).toHaveText('浙江省杭州市西湖区(演示)')
      // Checked after the place text has come: before that, a missing window could just mean that
      // it had not opened yet.
      await expect(window).toHaveCount(0)
    })
  })
})
