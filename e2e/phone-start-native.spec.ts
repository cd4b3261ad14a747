import { expect, test } from '@playwright/test'
import { fakePhoneBridge } from './phone-bridge'
import { signInOnScreen, tabBar } from './support'

// the production phone build on a phone whose native side is faked: start-up and the stores

const guestLine = { productId: 10, productName: '竹炭牙刷', productOptionCombineId: 1003, productOptionCombine: '颜色:竹绿,规格:4支装', mainPromotionId: '', quantity: 2, price: 19.9 }

test('starts on a phone: the stores are read from native before the first screen, the splash goes once ready', async ({ page }) => {
  const phone = await fakePhoneBridge(page, { preferences: { localCartProducts: JSON.stringify([guestLine]) } })
  await page.goto('/wap/')
  await expect(tabBar(page)).toBeVisible()
  // the guest cart the phone kept is counted at start
  await expect(page.getByTestId('cart-dot')).toBeVisible()
  await expect.poll(async () => (await phone.calls('SplashScreen', 'hide')).length).toBe(1)
  const calls = (await phone.calls()).map(({ plugin, method }) => plugin + '.' + method)
  // both stores are asked before the ready handler's phone calls
  const storesRead = Math.max(calls.indexOf('Preferences.keys'), calls.indexOf('SecureStorage.getPrefixedKeys'))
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
  const plain = JSON.stringify(await phone.preferences()) + JSON.stringify(await page.evaluate(() => ({ ...localStorage })))
  expect(plain).not.toContain(credential)
  expect(plain).not.toContain('demo1234')
  expect(JSON.stringify(await phone.preferences())).toContain('"user"')
})
