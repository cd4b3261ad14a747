/*
 * Checks which addresses leave the app and by which way, with a fake host in place of the
 * platform. Each setup call builds new mocks, so the recorded calls belong to one browser alone.
 */
import { describe, expect, it, vi } from 'vitest'

import { createSystemBrowser } from './browser'

/**
 * overApp is what openOverApp resolves with; on a phone, false makes open fall back to openWindow.
 */
function setup(native: boolean, overApp = true) {
  const host = { isNative: () => native, openWindow: vi.fn(), openOverApp: vi.fn(async () => overApp) }
  return { browser: createSystemBrowser(host), host }
}

describe('system browser', () => {
  // URL parsing lowercases the scheme, so the mixed-case script address is refused like the plain
  // one. Text that does not parse has no scheme and is refused too. The market address passes on
  // the phone but not in a browser, where only http and https count.
  it.each([
    [true, 'https://shop.test/app.apk', true],
    [true, 'market://details?id=shop.app', true],
    [true, 'itms-services://?action=download-manifest&url=https://shop.test/app.plist', true],
    [true, 'javascript:alert(1)', false],
    [true, 'JavaScript:alert(1)', false],
    [true, 'data:text/html,x', false],
    [true, 'blob:https://shop.test/1', false],
    [true, 'file:///sdcard/app.apk', false],
    [true, 'about:blank', false],
    [true, 'no address at all', false],
    [false, 'https://shop.test/app.apk', true],
    [false, 'market://details?id=shop.app', false],
  ])('(phone: %s) %s goes outside the app: %s', async (native, url, handed) => {
    const { browser, host } = setup(native)
    expect(browser.opensOutside(url)).toBe(handed)
    await expect(browser.openOutside(url)).resolves.toBe(handed)
    // One call at most, although opensOutside ran first: asking must not open anything.
    expect(host.openWindow.mock.calls).toEqual(handed ? [[url, '_blank', 'noopener']] : [])
    expect(host.openOverApp).not.toHaveBeenCalled()
  })

  it('opens a web page over the app on a phone, in a new tab in a browser, and nothing else at all', async () => {
    const phone = setup(true)
    await expect(phone.browser.open('https://shop.test/a')).resolves.toBe(true)
    expect(phone.host.openOverApp).toHaveBeenCalledWith('https://shop.test/a')
    const web = setup(false)
    await expect(web.browser.open('https://shop.test/a')).resolves.toBe(true)
    expect(web.host.openWindow).toHaveBeenCalledWith('https://shop.test/a', '_blank', 'noopener')
    // open takes web addresses only, so it refuses this one before it reaches the host, while
    // openOutside accepts the same address on a phone.
    await expect(phone.browser.open('market://details?id=shop.app')).resolves.toBe(false)
    expect(phone.host.openWindow).not.toHaveBeenCalled()
  })
})
