import { expect, test } from '@playwright/test'

// the build for WeChat's browser: WeChat's own bar shows the page's title
test("the page title follows the screen in view, kept screens included", async ({ page }) => {
  await page.goto('/wap/#/tab/home')
  await expect(page.locator('.product-strip').first()).toBeVisible()
  await expect(page).toHaveTitle('栖木好物')

  // a screen without its own bar: the title it would show, once its record has come
  await page.goto('/wap/#/tab/home/promotion/1')
  await expect(page.locator('.promotion-product').first()).toBeVisible()
  await expect(page).toHaveTitle('春日焕新 限时8折')

  await page.goBack()
  await expect(page).toHaveTitle('栖木好物')
  await page.getByRole('tab', { name: '社区' }).click()
  await expect(page).toHaveTitle('社区')

  // the kept home comes back with its own title
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveTitle('栖木好物')
})
