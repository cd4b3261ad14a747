/*
 * Walks the account screens that rely on an SMS code: registering a mobile, recovering a password
 * and tying a WeChat identity to a customer. Each test first provokes a refusal or a side road,
 * then goes on along the same screens to the end, and proves the result by being signed in.
 * Numbers come from freshMobile or the customer fixture, so the tests do not share an account. The
 * binding test uses up its identity, so repeating it needs data in which that identity is unbound
 * again.
 */
import { expect, freshMobile, masked, message, signInOnScreen, SMS_CODE, test, toBase64 } from './support'

// the one WeChat identity of the demo data that only this file binds
const BINDABLE_CODE = 'demo-code-bindable'
/**
 * The identity behind BINDABLE_CODE; the binding test signs in with it at the end to see whose
 * account it opens.
 */
const BINDABLE_OPEN_ID = 'o-demo-bindable'

test.describe('registration, password recovery and WeChat binding', () => {
  test('registers a new mobile with the SMS code and lands signed in on home', async ({ page }) => {
    // The number must not be registered yet, or the registration could not go through.
    const mobile = freshMobile('199')
    await page.goto('/wap/#/tab/account-register')
    await expect(page.locator('.nav-bar-title')).toHaveText('注册')

    // the terms, one tap away
    await page.getByRole('button', { name: '已阅读或勾选注册协议' }).click()
    await expect(page.locator('.nav-bar-title')).toHaveText('注册协议')
    await expect(page.locator('.agreement-article h3')).toHaveText('栖木好物用户注册协议')
    await page.locator('.nav-bar-back').click()

    await page.getByPlaceholder('请填写手机号码').fill(mobile)
    // The box is already ticked at this point, so this click clears it and the next step is
    // refused; the second click ticks it again.
    await page.getByRole('checkbox', { name: '同意注册协议' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(message(page, 'danger')).toHaveText('请阅读或勾选注册协议！')
    await page.getByRole('checkbox', { name: '同意注册协议' }).click()
    await page.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/tab\/account-register2\?mobile=/)
    await expect(page.locator('.register-sent')).toHaveText(`验证码已发送至: ${masked(mobile)}`)
    // the code went out: the button counts down
    await expect(page.locator('.timer-btn')).toHaveText(/^\d+秒后可再发$/)
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    // Placeholders match by substring, so without exact this would also find the 确认密码 field.
    await page.getByPlaceholder('密码', { exact: true }).fill('abc123')
    // Differs from the password in its last character, so the first attempt is refused; correcting
    // this one field is then enough.
    await page.getByPlaceholder('确认密码').fill('abc124')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(message(page, 'danger')).toHaveText('两次输入密码不一致!')
    await page.getByPlaceholder('确认密码').fill('abc123')
    await page.getByRole('button', { name: '立即注册' }).click()

    await expect(message(page, 'success')).toHaveText('你已登录')
    await expect(page).toHaveURL(/#\/tab\/home$/)
    // signed in: the member tab opens without the sign-in screen
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect(page).toHaveURL(/#\/tab\/account$/)
  })

  test('recovers the password of a registered customer and signs in with the new one', async ({ page, customer }) => {
    const { mobile } = customer

    await page.goto('/wap/#/tab/account-login')
    await page.getByPlaceholder('用户名/邮箱/手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').focus()
    await page.getByRole('button', { name: '找回密码' }).click()

    await expect(page.locator('.nav-bar-title')).toHaveText('找回密码')
    // The number typed on the sign-in screen has been carried over, so it is not filled in again
    // here.
    await expect(page.getByPlaceholder('输入手机号')).toHaveValue(mobile)
    await page.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/tab\/account-findpwd2\?mobile=/)
    await expect(page.getByText(`验证码已发送到您的手机:${masked(mobile)}`)).toBeVisible()
    await expect(page.locator('.timer-btn')).toHaveText(/^\d+秒后可再发$/)
    // A wrong code first: the refusal must leave the screen usable, so the right code can be
    // entered in the same field.
    await page.getByPlaceholder('验证码').fill('654321')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(message(page, 'danger')).toHaveText('验证失败,请检查该手机号和验证码')
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/tab\/account-setnewpwd\?/)
    await page.getByPlaceholder('请输入密码').fill('new456')
    await page.getByPlaceholder('确认密码').fill('new456')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(message(page, 'success')).toHaveText('密码已重置,请重新登录')

    await expect(page).toHaveURL(/#\/tab\/account-login$/)
    // The reset does not sign the customer in; signing in with the new password is what proves
    // that it was stored.
    await signInOnScreen(page, mobile, 'new456')
    await expect(message(page, 'success')).toHaveText('登录成功')
    // never back into the recovery
    await expect(page).toHaveURL(/#\/tab\/home$/)
  })

  test('binds an unbound WeChat identity to a registered customer and signs in with it', async ({ page, request, customer }) => {
    const { mobile } = customer
    // the simulated WeChat app answers with one fixed code; this test trades it for its own identity
    await page.route('**/api/customer-login-helper/wei-xin/codes/**', (route) =>
      route.continue({ url: route.request().url().replace(/\/codes\/[^/?#]+/, '/codes/' + BINDABLE_CODE) }),
    )

    await page.goto('/wap/#/tab/account-login')
    // The route above has to be in place before this tap, which sends the code to the backend. As
    // the identity belongs to nobody yet, the tap leads to the binding screen instead of home.
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-relevance$/)
    await expect(page.locator('.nav-bar-title')).toHaveText('用户关联')

    // a number nobody registered is offered the registration; "取消" stays
    await page.getByPlaceholder('手机号', { exact: true }).fill(freshMobile('188'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('该号码未注册，是否去注册？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/tab\/account-relevance$/)

    // The same field now gets the fixture's registered number, so the code is sent without the
    // dialog.
    await page.getByPlaceholder('手机号', { exact: true }).fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(message(page, 'notice')).toHaveText('验证码已发送,五分内有效!')
    await expect(page.locator('.timer-btn')).toHaveText(/^\d+秒后可再发$/)
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '立即关联' }).click()

    await expect(message(page, 'success')).toHaveText('你已登录')
    await expect(page).toHaveURL(/#\/tab\/home$/)
    // the identity now signs in as that customer
    const answer = await request.get('/api/customer', { headers: { Authorization: 'Basic ' + toBase64(`weixin:${BINDABLE_OPEN_ID}:null`) } })
    expect(await answer.json()).toMatchObject({ success: true, data: { mobile } })
  })
})
