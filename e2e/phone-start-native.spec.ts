/*
 * Each test plays one start or one action of the app and judges it from two sides: what the page
 * shows, and what the phone object recorded as plugin calls, preferences and secure entries. The
 * phone object is obtained before the first page.goto, so its answers are in place when the app
 * starts. Plugin calls run beside the drawing of the screen, so call counts and stored values are
 * mostly polled.
 */
import { expect, test } from '@playwright/test'

import { fakePhoneBridge } from './phone-bridge'
import { signedInPhone } from './phone-native'
import { keepOpenedAddresses, signInOnScreen, tabBar } from './support'

// the production phone build on a phone whose native side is faked: start-up and the stores

const guestLine = { productId: 10, productName: '竹炭牙刷', productOptionCombineId: 1003, productOptionCombine: '颜色:竹绿,规格:4支装', mainPromotionId: '', quantity: 2, price: 19.9 }

test('starts on a phone: the stores are read from native before the first screen, the splash goes once ready', async ({ page }) => {
  // Stored preferences are strings, so the guest line goes in as a serialised list under its key.
  const phone = await fakePhoneBridge(page, { preferences: { localCartProducts: JSON.stringify([guestLine]) } })
  await page.goto('/wap/')
  await expect(tabBar(page)).toBeVisible()
  // the guest cart the phone kept is counted at start
  await expect(page.getByTestId('cart-dot')).toBeVisible()
  // Waiting for the splash call first means the call log read next already reaches that far.
  await expect.poll(async () => (await phone.calls('SplashScreen', 'hide')).length).toBe(1)
  // The log is flattened to names like "SplashScreen.hide" in recorded order, so indexOf gives the
  // position of the first such call.
  const calls = (await phone.calls()).map(({ plugin, method }) => plugin + '.' + method)
  // both stores are asked before the ready handler's phone calls
  const storesRead = Math.max(calls.indexOf('Preferences.keys'), calls.indexOf('SecureStorage.getPrefixedKeys'))
  // A call that was never made has index -1, which would slip through the order check: with -1 and
  // 3 for the stores and 9 for the splash, the maximum 3 is still below 9. Both reads are
  // therefore required first.
  expect(calls.indexOf('Preferences.keys')).toBeGreaterThanOrEqual(0)
  expect(calls.indexOf('SecureStorage.getPrefixedKeys')).toBeGreaterThanOrEqual(0)
  expect(storesRead).toBeLessThan(calls.indexOf('SplashScreen.hide'))
  expect(calls).toContain('StatusBar.setStyle')
  expect(calls).toContain('Keyboard.setAccessoryBarVisible')
  // the simulated stand-ins are not in this build: nothing but the phone answered
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
})

test('keeps a password sign-in in the secure store and nowhere in plain storage', async ({ page }) => {
  const phone = await fakePhoneBridge(page)
  await page.goto('/wap/#/tab/account-login')
  await signInOnScreen(page)
  await expect(page).not.toHaveURL(/login/)
  const credential = Buffer.from('demo:demo1234').toString('base64')
  await expect.poll(async () => Object.values(await phone.secure()).join(' ')).toContain(credential)
  // Read only after the secure store holds the credential, so the sign-in has already been saved
  // when the plain stores are searched.
  const plain = JSON.stringify(await phone.preferences()) + JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
  expect(plain).not.toContain(credential)
  expect(plain).not.toContain('demo1234')
  // Shows that the preferences were written at all, so the two absences above do not come from an
  // empty store. The quotes keep a longer key such as userAuth from matching.
  expect(JSON.stringify(await phone.preferences())).toContain('"user"')
})

test('offers a newer version and opens its download address outside the app', async ({ page }) => {
  const phone = await fakePhoneBridge(page, { answers: { 'App.getInfo': { resolve: { name: '栖木好物', id: 'com.qimu.shop', build: '1', version: '0.9.0' } } } })
  const opened = await keepOpenedAddresses(page)
  // The expected address comes from the shop's own answer, so the test keeps no copy of it.
  const site = (await (await page.request.get('/api/site')).json()).data as { appAndroidUrl: string }
  await page.goto('/wap/')
  const offer = page.getByRole('dialog').filter({ hasText: '检查到新版本，是否升级？' })
  await offer.getByRole('button', { name: '确认' }).click()
  await expect.poll(opened).toEqual([site.appAndroidUrl])
  expect(await phone.calls('App', 'getInfo')).not.toHaveLength(0)
})

test('takes a picture with the camera and uploads it as the new avatar', async ({ page, request }) => {
  const phone = await signedInPhone(page, request)
  await page.goto('/wap/#/tab/account-avatar-update')
  await page.getByRole('button', { name: '选择图片' }).click()
  // The wait starts before the tap that leads to the upload; started afterwards, it could miss a
  // quick answer.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/files') && response.request().method() === 'POST')
  await page.getByRole('button', { name: '拍照上传' }).click()
  expect((await (await uploaded).json()).success).toBe(true)
  const [taken] = await phone.calls('Camera', 'getPhoto')
  expect(taken.options).toMatchObject({ source: 'CAMERA', resultType: 'uri' })
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled()
})
