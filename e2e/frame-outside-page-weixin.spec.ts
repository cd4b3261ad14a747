/*
 * Opens a demo page in the app's iframe screen and checks that the frame starts at y 46 with no
 * navigation bar in the document.
 */
import { expect, test } from '@playwright/test'

import { toBase64 } from './support'

// the build for WeChat's browser (the weixin project of playwright.config.ts)
test("in WeChat's browser an outside page starts below the bar's height, without a bar", async ({ page, baseURL }) => {
  const outside = `${baseURL}/api/demo-pages/brand-story.html`
  await page.goto('/wap/#/tab/iframe-browser?url=' + encodeURIComponent(toBase64(outside)))
  const frame = page.locator('iframe.iframe-browser-frame')
  await expect(page.frameLocator('iframe.iframe-browser-frame').locator('h1')).toHaveText('栖木品牌故事')
  await expect(page.locator('.nav-bar')).toHaveCount(0)
  // boundingBox() gives null for an invisible frame; the check then fails on undefined.
  expect((await frame.boundingBox())?.y).toBe(46)
  await expect(page.getByRole('tablist')).toBeVisible()
})
