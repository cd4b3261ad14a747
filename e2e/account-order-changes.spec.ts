/*
 * Cancels one of a customer's two unpaid orders on its detail screen and walks back, checking that
 * the list and the member home's counter both follow. Orders are placed through the API before the
 * sign-in, and everything after it happens inside one loaded page.
 */
import { type Page } from '@playwright/test'

import { expect, placeUnpaidOrder, signInOnScreen, test } from './support'

// what the customer did on an order's detail shows in the order list entered again

const title = (page: Page) => page.locator('.nav-bar-title:visible')
/**
 * The visible filters leave out matches on hidden screens, which would otherwise make a
 * single-element action or check ambiguous.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).locator('visible=true')
const orderItem = (page: Page, orderNo: string) => page.locator('.order-item:visible', { hasText: orderNo })

test('an order cancelled on its detail shows cancelled in the list entered again, which agrees with the member home', async ({ page, request, customer }) => {
  // Two orders make the check sharp: the counter must go from 2 to 1, and the kept order must
  // still read 待付款.
  const kept = await placeUnpaidOrder(request, { auth: customer.auth })
  const cancelled = await placeUnpaidOrder(request, { auth: customer.auth })
  await page.goto('/wap/#/tab/account-login')
  await signInOnScreen(page, customer.mobile, customer.password)
  await expect(page.locator('.global-msg-success')).toHaveText('登录成功')
  // Setting the hash moves to the member home without loading the document again.
  await page.evaluate(() => void (location.hash = '#/tab/account'))
  await expect(page.locator('.member-shortcut', { hasText: '待付款' })).toHaveText('待付款(2)')

  await page.locator('.member-orders').click()
  await expect(title(page)).toHaveText('我的订单')
  await expect(orderItem(page, cancelled.orderNo).getByRole('button')).toHaveText(['取消订单', '去支付'])
  await orderItem(page, cancelled.orderNo).locator('.order-head').click()
  await expect(title(page)).toHaveText('订单详情')
  await page.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.global-msg-success')).toHaveText('订单取消成功！')

  await back(page).click()
  await expect(title(page)).toHaveText('我的订单')
  await expect(orderItem(page, cancelled.orderNo).locator('.qy-status-word')).toHaveText('已取消')
  await expect(orderItem(page, cancelled.orderNo).getByRole('button')).toHaveCount(0)
  await expect(orderItem(page, kept.orderNo).locator('.qy-status-word')).toHaveText('待付款')
  await back(page).click()
  await expect(page.locator('.member-shortcut', { hasText: '待付款' })).toHaveText('待付款(1)')
})
