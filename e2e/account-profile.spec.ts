/*
 * Changes a customer's profile, password and mobile number on their screens and checks that the
 * change holds beyond the screen that made it. Each test takes the customer fixture and enters
 * through openSignedIn, which lets the login redirect lead back to the wanted screen. Refused
 * input is tried before accepted input on the same form, so the messages are expected in the order
 * of the steps. The results are then confirmed from the backend, after a reload or by a new
 * sign-in.
 */
import type { Page } from '@playwright/test'

import { expect, freshMobile, masked, message, signInOnScreen, SMS_CODE, test } from './support'

const title = (page: Page) => page.locator('.nav-bar-title')

/** opens a screen that needs a customer and signs in on the way */
async function openSignedIn(page: Page, address: string, mobile: string, password: string): Promise<void> {
  // The address also goes into a RegExp below without escaping, so pass a plain screen name: the ?
  // of a query would be read as a quantifier.
  await page.goto('/wap/#/tab/' + address)
  await expect(page).toHaveURL(/#\/tab\/account-login$/)
  // The redirect must have arrived before this, as the helper fills the form of the login screen.
  await signInOnScreen(page, mobile, password)
  await expect(page).toHaveURL(new RegExp('#/tab/' + address + '$'))
}

test.describe('profile, password and mobile', () => {
  test('changes the nickname, the sex and the e-mail, and the profile and member home follow', async ({ page, request, customer }) => {
    const { mobile, password } = customer
    await openSignedIn(page, 'account-detail', mobile, password)

    await expect(title(page)).toHaveText('个人信息')
    await expect(page.locator('.profile-mobile')).toHaveText(masked(mobile))
    // a new customer has no sex yet
    await expect(page.locator('.profile-sex')).toHaveText('男')

    await page.locator('.profile-nickname').click()
    await expect(title(page)).toHaveText('昵称')
    const nickname = page.getByRole('textbox', { name: '昵称' })
    await expect(nickname).toBeFocused()
    // An empty field is stopped by the disabled button, whereas spaces get past it and are left to
    // the backend.
    await nickname.fill('')
    await expect(page.getByRole('button', { name: '保存' })).toBeDisabled()
    // only spaces: the backend refuses, and the screen stays with what was typed
    await nickname.fill('   ')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'danger')).toHaveText('昵称不能为空')
    await expect(title(page)).toHaveText('昵称')
    await nickname.fill('栗子新名')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'success')).toHaveText('修改成功')
    await expect(title(page)).toHaveText('个人信息')
    await expect(page.locator('.profile-nickname')).toHaveText('栗子新名')

    await page.locator('.profile-sex').click()
    // The address carries MALE although the customer has not chosen a sex: the default shown on
    // the profile is also what the edit screen starts from.
    await expect(page).toHaveURL(/#\/tab\/account-sex-update\/MALE$/)
    await expect(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: '女' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'success')).toHaveText('修改成功')
    await expect(page.locator('.profile-sex')).toHaveText('女')

    await page.getByRole('button', { name: /^邮箱/ }).click()
    const email = page.getByPlaceholder('请输入正确邮箱地址')
    // A single letter after the last dot is refused; the same address ending in .com is accepted
    // below.
    await email.fill('li@example.c')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'danger')).toHaveText('请输入正确填邮箱！')
    await email.fill('li@example.com')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'success')).toHaveText('修改成功')
    await expect(page.locator('.profile-email')).toHaveText('li@example.com')

    // Asks the backend directly with the customer's own Basic credentials, so the result does not
    // depend on what the browser holds. toMatchObject ignores the record's other fields.
    const saved = await request.get('/api/customer', { headers: { Authorization: 'Basic ' + Buffer.from(`${mobile}:${password}`).toString('base64') } })
    expect((await saved.json()).data).toMatchObject({ nickname: '栗子新名', sex: 'FEMALE', email: 'li@example.com' })

    // the member home shows the customer's card; the card opens the profile with the new record
    await page.goto('/wap/#/tab/account')
    await expect(page.locator('.member-mobile')).toHaveText(masked(mobile))
    await page.locator('.member-card').click()
    await expect(page.locator('.profile-nickname')).toHaveText('栗子新名')
  })

  test('changes the password and stays signed in under the new one', async ({ page, request, customer }) => {
    const { mobile, password } = customer
    await openSignedIn(page, 'account-password-update', mobile, password)
    await expect(title(page)).toHaveText('修改密码')
    const confirm = page.getByRole('button', { name: '确定' })
    // Both fields have the same placeholder, so only their order tells them apart: index 0 is the
    // new password and index 1 its confirmation.
    const [newPassword, confirmation] = [0, 1].map((index) => page.getByPlaceholder('6~16位必须含数字和字母').nth(index))
    await expect(confirm).toBeDisabled()

    // Two mistakes are made at once, a wrong current password and a confirmation that differs. The
    // mismatch is reported first; the wrong password comes to light only once the confirmation
    // agrees.
    await page.getByPlaceholder('当前密码').fill('wrong123')
    await newPassword.fill('new456')
    await confirmation.fill('new457')
    await confirm.click()
    await expect(message(page, 'danger')).toHaveText('两次输入密码不一致!')
    await confirmation.fill('new456')
    await confirm.click()
    await expect(message(page, 'danger')).toHaveText('原密码错误')

    // Only the current password is typed again, so the other two fields must have kept new456
    // through both refusals.
    await page.getByPlaceholder('当前密码').fill(password)
    await confirm.click()
    await expect(message(page, 'success')).toHaveText('您的密码已更新')
    await expect(page).toHaveURL(/#\/tab\/account$/)

    // the sign-in kept after a reload is the new one
    await page.reload()
    await page.goto('/wap/#/tab/account-detail')
    await expect(page.locator('.profile-mobile')).toHaveText(masked(mobile))
    // the credential is kept only in the protected store, never in the clear
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => key + '=' + value).join('\n'))
    // Both forms are looked for, the bare password and the base64 of mobile:password, because
    // base64 can be decoded by anyone and hides nothing.
    expect(stored).not.toContain('new456')
    expect(stored).not.toContain(Buffer.from(`${mobile}:new456`).toString('base64'))
    const oldSignIn = await request.get('/api/customer', { headers: { Authorization: 'Basic ' + Buffer.from(`${mobile}:${password}`).toString('base64') } })
    // The old password must stop working at the backend, which the screen alone could not show.
    expect(oldSignIn.status()).toBe(401)
  })

  test('changes the mobile with an SMS code and signs in again with the new number', async ({ page, customer }) => {
    const { mobile, password } = customer
    const newMobile = freshMobile('158')
    await openSignedIn(page, 'account-phone-update', mobile, password)
    await expect(title(page)).toHaveText('修改手机')
    await expect(page.getByLabel('当前手机号')).toHaveAttribute('placeholder', mobile)

    const newField = page.getByPlaceholder('11位手机号码')
    // The customer's present number comes first: it is refused with a message, and the same button
    // then sends a code for the new one.
    await newField.fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(message(page, 'danger')).toHaveText('所填号码和已绑定号码相同')
    await newField.fill(newMobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(message(page, 'success')).toHaveText('验证码已发送')
    // The seconds run down while the test looks, so any number is accepted, such as 59秒后可再发.
    await expect(page.locator('.timer-btn')).toHaveText(/^\d+秒后可再发$/)
    await expect(page.locator('.timer-btn')).toBeDisabled()

    // Five digits are refused as malformed, and the form stays open for the real code.
    await page.getByPlaceholder('验证码').fill('12345')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'danger')).toHaveText('输入的验证码不合法')
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(message(page, 'success')).toHaveText('您已绑定新的手机号,需要重新登录')
    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    // The old number must not be offered again, since it no longer signs this customer in.
    await expect(page.getByPlaceholder('用户名/邮箱/手机号')).toHaveValue('')

    // The password is unchanged, so this sign-in shows that the account itself moved to the new
    // number.
    await signInOnScreen(page, newMobile, password)
    await expect(message(page, 'success')).toHaveText('登录成功')
    await page.goto('/wap/#/tab/account-detail')
    await expect(page.locator('.profile-mobile')).toHaveText(masked(newMobile))
  })
})
