import { expect, type Page } from '@playwright/test'

export const tabBar = (page: Page) => page.getByRole('tablist')
export const failText = (page: Page) => page.locator('.global-msg-danger')
export const retryButton = (page: Page) => page.getByRole('button', { name: '网络不畅，点此重试' })

/**
 * A real pull-to-refresh: a finger put down near the top of the shown screen's content area and
 * drawn down in a few steps. page.touchscreen only taps, so the touches go through the devtools protocol.
 */
export async function pullToRefresh(page: Page, distance = 180): Promise<void> {
  const content = page.locator('.screen-content').last()
  await expect(content).toBeVisible()
  const box = (await content.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  const steps = 8
  for (let step = 1; step <= steps; step++) await touch('touchMove', [{ x, y: y + (distance * step) / steps }])
  await touch('touchEnd', [])
  await cdp.detach()
}

/** uncaught errors of the page, to be checked at the end of a test */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** the API requests the page makes from now on, by path */
export function apiRequests(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname)
  })
  return paths
}
