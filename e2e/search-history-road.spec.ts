/*
 * Follows searches from the history to the results, on to a product and back, and checks that
 * field, tiles and marked sort head agree. The expected names come straight from the backend
 * through namesFor, so the tiles are compared with its answer to the same text. The address keeps
 * the first text while the field searches another, which is the case both tests turn on.
 */
import { expect, type Page, test } from '@playwright/test'

/** the names the backend lists for a text, in its default order */
async function namesFor(page: Page, text: string): Promise<string[]> {
  // the first page of six, with an empty sort for the default order; URLSearchParams encodes the
  // Chinese text
  const query = new URLSearchParams({ brandIds: '', categoryIds: '', minStock: '0', page: '0', search: text, size: '6', sort: '' })
  const answer = await (await page.request.get('/api/products?' + query)).json()
  return answer.data.map((product: { name: string }) => product.name)
}

/**
 * toHaveText with a list wants the same number of tiles in the same order, and :visible leaves out
 * hidden ones
 */
const tileNames = (page: Page) => page.locator('.product-grid .product-tile-name:visible')
const marked = (page: Page) => page.locator('.qy-tab-head.tab-active:visible')

test('a history text shows its own results, even after its kept results screen searched another text', async ({ page }) => {
  const tea = await namesFor(page, '茶')
  const pot = await namesFor(page, '锅')
  // an empty list would match a grid that has no tiles yet, and equal lists could not tell old
  // results from new ones
  expect(tea.length).toBeGreaterThan(0)
  expect(pot.length).toBeGreaterThan(0)
  expect(pot).not.toEqual(tea)

  await page.goto('/wap/#/tab/home/product/history')
  const field = page.getByPlaceholder('输入关键词')
  await field.fill('茶')
  await field.press('Enter')
  await expect(page).toHaveURL(/product\/search\?content=%E8%8C%B6$/)
  await expect(tileNames(page)).toHaveText(tea)
  // the default order: 综合 is marked, not 销量
  await expect(marked(page)).toHaveText('综合')

  // the results screen searches another text from its own field
  const results = page.getByPlaceholder('输入关键词')
  // the same placeholder as on the history screen: a locator is resolved at each use, so this
  // fills the field now in the page
  await results.fill('锅')
  await results.press('Enter')
  await expect(tileNames(page)).toHaveText(pot)
  await expect(marked(page)).toHaveText('综合')

  // 销量 marks itself while it sorts; the filter panel's 取消 leaves it marked
  await page.locator('.sort-head', { hasText: '销量' }).click()
  await expect(marked(page)).toHaveText(/销量/)
  await page.locator('.sort-head', { hasText: '筛选' }).click()
  await expect(marked(page)).toHaveText('筛选')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(marked(page)).toHaveText(/销量/)
  await page.locator('.sort-head', { hasText: '综合' }).click()
  await expect(marked(page)).toHaveText('综合')

  await page.locator('.nav-bar-back:visible').click()
  await expect(page).toHaveURL(/product\/history$/)
  await page.locator('.search-history-item', { hasText: '茶' }).click()

  // the kept screen of that address shows the text tapped, and that text's results
  await expect(page).toHaveURL(/product\/search\?content=%E8%8C%B6$/)
  await expect(page.getByPlaceholder('输入关键词')).toHaveValue('茶')
  await expect(tileNames(page)).toHaveText(tea)
  await expect(marked(page)).toHaveText('综合')
})

test('back from a product, the results are the ones left, text typed included', async ({ page }) => {
  const pot = await namesFor(page, '锅')
  await page.goto('/wap/#/tab/home/product/search?content=%E8%8C%B6')
  await expect(tileNames(page).first()).toBeVisible()
  const results = page.getByPlaceholder('输入关键词')
  await results.fill('锅')
  await results.press('Enter')
  // waits for the new list, or the tap below could open a product of the 茶 results
  await expect(tileNames(page)).toHaveText(pot)
  await page.locator('.product-grid .product-tile').first().click()
  await expect(page).toHaveURL(/#\/tab\/home\/products\/\d+$/)
  await page.locator('.nav-bar-back:visible').click()
  await expect(page).toHaveURL(/product\/search\?content=%E8%8C%B6$/)
  await expect(page.getByPlaceholder('输入关键词')).toHaveValue('锅')
  await expect(tileNames(page)).toHaveText(pot)
})
