import { expect, test } from '@playwright/test'

import { signedInPhone } from './phone-native'

// sharing to a network from a phone: the sign-in window is the in-app browser plugin, and the share
// service and the picture are asked through the phone's own HTTP, never the web view's fetch

test.use({ geolocation: { longitude: 120.15, latitude: 30.28 }, permissions: ['geolocation'] })

test("signs in to the network in the in-app browser and sends through the phone's HTTP", async ({ page, request }) => {
  const phone = await signedInPhone(page, request)
  const fromPage: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/umeng/')) fromPage.push(sent.url())
  })
  await page.goto('/wap/#/tab/home/products/12')
  await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '新浪微博' }).click()
  const compose = page.getByRole('dialog', { name: '分享至新浪微博' })
  await expect(compose).toBeVisible()

  // the network's page opens in the plugin's window; the customer grants, and the window reports the address it ends on
  await expect.poll(async () => (await phone.calls('InAppBrowser', 'openWebView')).length).toBe(1)
  const [opened] = await phone.calls('InAppBrowser', 'openWebView')
  const signIn = new URL(String(opened.options.url))
  expect(signIn.pathname).toContain('/umeng/share/auth/')
  const granted = await request.get(`${signIn.origin}/umeng/share/auth/granted?via=sina`)
  await phone.emit('InAppBrowser', 'urlChangeEvent', { url: granted.url() })
  await expect(compose.locator('.qy-share-compose-place')).toHaveText('浙江省杭州市西湖区(演示)')
  await expect.poll(async () => (await phone.calls('InAppBrowser', 'close')).length).toBe(1)
  await expect.poll(async () => Object.keys(await phone.secure()).join()).toMatch(/sina/)

  const text = '在手机上分享 #' + Date.now()
  await compose.locator('.qy-share-compose-text').fill(text)
  await compose.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.qy-share-tip', { hasText: '发送成功！' })).toBeVisible()

  const shares = (await (await request.get('/umeng/demo/shares')).json()) as Array<{ network: string; text: string; picture: { size: number } | null }>
  expect(shares.find((entry) => entry.text === text)).toMatchObject({ network: 'sina', picture: { size: expect.any(Number) } })
  const native = (await phone.calls('CapacitorHttp', 'request')).map(({ options }) => ({ url: String(options.url), dataType: options.dataType }))
  expect(native.some(({ url }) => url.includes('/umeng/bar/get/'))).toBe(true)
  expect(native.find(({ url }) => url.includes('/umeng/share/multi_add/'))).toMatchObject({ dataType: 'formData' })
  // the picture was fetched by the phone too
  expect(native.some(({ url }) => !url.includes('/umeng/'))).toBe(true)
  expect(fromPage).toEqual([])
})
