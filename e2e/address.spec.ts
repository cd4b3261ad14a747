/*
 * Takes one delivery address through its whole life on the screens: added, made the default,
 * edited, deleted. The customer comes from the test fixture and gets a first address through the
 * API, so there is a default to take over from and a row that must outlive the deletion. The new
 * row is found by its consignee name throughout, wherever it stands in the list.
 */
import { addAddress, expect, test } from './support'

test.describe('delivery addresses', () => {
  test('adds an address with the district picker, makes it the default, edits and deletes it', async ({ page, request, customer }) => {
    // the customer's first address is the default until the new one takes over
    await addAddress(request, customer.auth)
    // The time in base 36 makes the name differ from run to run, so the row lookups below match
    // this address alone.
    const consignee = '测试' + Date.now().toString(36)
    await customer.signIn(page)
    await page.goto('/wap/#/tab/account-address')
    await expect(page.locator('.nav-bar-title')).toHaveText('收货地址管理')
    await page.getByRole('button', { name: '新建地址' }).click()

    await expect(page).toHaveURL(/account-address-add/)
    const save = page.getByRole('button', { name: '保存', exact: true })
    // Nothing is filled in yet, so saving must be impossible.
    await expect(save).toBeDisabled()
    await page.getByPlaceholder('收货人的姓名').fill(consignee)
    await page.getByPlaceholder('11位手机号码').fill('16612345678')
    // Chosen from the top level down, as the options of a lower level depend on the one above.
    await page.locator('select[name="district-0"]').selectOption({ label: '浙江省' })
    await page.locator('select[name="district-1"]').selectOption({ label: '杭州市' })
    await page.locator('select[name="district-2"]').selectOption({ label: '西湖区' })
    await page.getByPlaceholder('详细地址').fill('文一西路 1 号')
    await save.click()
    await expect(page.locator('.global-msg-success')).toHaveText('添加成功')

    await expect(page).toHaveURL(/account-address$/)
    // The locator is looked up afresh at each use, so it still finds the row after the list has
    // been reordered or its text edited.
    const mine = page.locator('.address-item', { hasText: consignee })
    await expect(mine.locator('.address-text')).toHaveText('浙江省 杭州市 西湖区 文一西路 1 号')
    await expect(mine.locator('.address-mobile')).toHaveText('166****5678')

    await mine.getByLabel('默认地址').check()
    await expect(page.locator('.global-msg-success')).toHaveText('设置成功')
    // The new default moves to the top of the list.
    const first = page.locator('.address-item').first()
    await expect(first.locator('.address-consignee')).toHaveText(consignee)
    await expect(first.locator('.address-default')).toHaveText('[默认]')
    // Exactly one mark: the first address must have lost its own.
    await expect(page.locator('.address-default')).toHaveCount(1)

    await mine.getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/account-address-update\/\d+$/)
    await expect(page.getByPlaceholder('收货人的姓名')).toHaveValue(consignee)
    // the saved chain shows level by level
    await expect(page.locator('select[name="district-2"]')).toHaveValue('330106')
    // Only the lowest level changes; province and city must come through the edit, as the full
    // text below shows.
    await page.locator('select[name="district-2"]').selectOption({ label: '余杭区' })
    await page.getByPlaceholder('详细地址').fill('良渚路 2 号')
    await page.getByRole('button', { name: '保存收货地址' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('修改成功')
    await expect(page).toHaveURL(/account-address$/)
    await expect(mine.locator('.address-text')).toHaveText('[默认] 浙江省 杭州市 余杭区 良渚路 2 号')

    await mine.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('是否确认删除')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.global-msg-success')).toHaveText('删除成功')
    // Counts rows with this consignee only, so the customer's first address does not disturb it.
    await expect(mine).toHaveCount(0)
  })
})
