/*
 * Opens the 在线客服 dialog from a product page and from the member home as the signed-in demo
 * customer, and closes it each time.
 */
import { expect, test } from '@playwright/test'

import { signInAsDemo } from './support'

// the demo has no chat provider: its stand-in opens where the provider's panel would
test.describe('customer-service chat in the demo', () => {
  test('咨询 on a product and 联系客服 on the member home open the stand-in panel, which closes', async ({ page }) => {
    await signInAsDemo(page)
    await page.goto('/wap/#/tab/home/products/12')
    await expect(page.locator('.product-name')).toHaveText('棉麻围裙')
    await page.getByRole('button', { name: '咨询' }).click()
    // A locator is resolved anew at each use, so this one also finds the dialog opened later from
    // the member home.
    const panel = page.getByRole('dialog', { name: '在线客服' })
    await expect(panel).toContainText('演示版')
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(panel).toHaveCount(0)

    await page.goto('/wap/#/tab/account')
    await page.getByText('联系客服').click()
    await expect(panel).toContainText('客服')
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(panel).toHaveCount(0)
  })
})
