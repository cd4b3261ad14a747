// the customer's own account: sign-in, SMS codes, registration, profile, WeChat identities, wallet
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { credentialOf, requireCustomer } from '../auth.mjs'
import { ok, originOf, problem, readBody, refuse, wholeNumber } from '../envelope.mjs'
import { uploads } from '../stores/uploads.mjs'
import { uploadUrl } from './files.mjs'

/**
 * Worked out from this module's own location, so the pictures are found whatever directory the
 * server is started from.
 */
const picturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures')
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads reject all digits and all letters, so both kinds are required: "abc123"
 * passes, while "123456" and "abcdef" do not. Other characters are refused too.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const CARD_NUMBER = /^\d{10,}$/
/**
 * At most two decimals, so an accepted amount is a whole number of cents. "12.5" passes, "12.345"
 * and "-1" do not. "0" does pass, which is why the withdrawal route also checks for more than
 * zero.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** the customer record without what only the backend keeps */
export function publicCustomer(customer) {
  // The rest pattern builds a new object, so the stored customer keeps these three fields. Routes
  // that answer a customer record go through here.
  const { password: _password, weixinOpenId: _openId, username: _username, ...rest } = customer
  return rest
}

/**
 * Lets the checks below treat a missing field as empty text and a number as its digits, so a
 * pattern test or trim() never meets undefined.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
/**
 * Each character is replaced in a single pass, so the ampersand of a new entity is not escaped a
 * second time.
 */
const escapeHtml = (value) =>
  text(value).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])

export function register(api, db) {
  const customers = () => db.customers.list
  const byMobile = (mobile) => customers().find((customer) => customer.mobile === mobile)
  const weixinUsers = () => db.customers.weixinUsers ?? []
  const codeOk = (code) => text(code) === db.smsCode
  // the account answers a guest with 401, telling a wrong password from no sign-in
  const signedIn = requireCustomer(db, (c) => problem(c, 401, credentialOf(c) ? '用户名或密码错误' : '请先登录'))

  // Returns the stored wallet itself, so changing its fields changes the account. A customer
  // without one gets an empty wallet on first use, which means that even reading the balance can
  // add a record.
  function walletOf(customerId) {
    db.customers.wallets ??= []
    let wallet = db.customers.wallets.find((entry) => entry.customerId === customerId)
    if (!wallet) db.customers.wallets.push((wallet = { customerId, total: 0, balance: 0, withdraw: 0 }))
    return wallet
  }

  // The bytes are kept under a new id and the returned address is built from that same id, so the
  // picture can be fetched at once.
  function storePicture(c, bytes, type) {
    const fileId = db.nextId()
    uploads(db).set(fileId, { type, bytes })
    return { fileId, url: uploadUrl(c, fileId) }
  }

  // --- sign-in and the customer record

  api.get('/customer', signedIn, (c) => ok(c, publicCustomer(c.get('customer'))))

  api.put('/customer', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    // A field that is absent is left as it is. A nickname that is sent must not be blank, whereas
    // an empty email is accepted and clears the old one.
    if (body.nickname !== undefined) {
      if (text(body.nickname).trim() === '') return refuse(c, '昵称不能为空')
      customer.nickname = text(body.nickname)
    }
    if (body.sex !== undefined) {
      if (!['MALE', 'FEMALE'].includes(body.sex)) return refuse(c, '性别不正确')
      customer.sex = body.sex
    }
    if (body.email !== undefined) customer.email = text(body.email)
    return ok(c, publicCustomer(customer), { msg: '修改成功' })
  })

  api.put('/customer/email', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    if (!/^[^@\s]+@[^@\s]+\.[a-zA-Z]{2,5}$/.test(text(body.email))) return refuse(c, '邮箱格式不正确')
    customer.email = text(body.email)
    if (body.nickname) customer.nickname = text(body.nickname)
    // Nickname and sex are extras on this route: an empty nickname or an unknown sex is passed
    // over, where the general profile route refuses it.
    if (['MALE', 'FEMALE'].includes(body.sex)) customer.sex = body.sex
    return ok(c, publicCustomer(customer), { msg: '修改成功' })
  })

  api.put('/customer/avatar', signedIn, async (c) => {
    const customer = c.get('customer')
    const fileId = wholeNumber(text((await readBody(c)).fileId))
    if (fileId === undefined) return refuse(c, '请选择图片')
    // Only the id comes from the request; the address is built here, so the client's own url is
    // not used.
    customer.file = { fileId, url: uploadUrl(c, fileId) }
    return ok(c, publicCustomer(customer), { msg: '头像已更新' })
  })

  api.put('/customer/password', signedIn, async (c) => {
    const customer = c.get('customer')
    const { oldPassword, newPassword, confirmNewPassword } = await readBody(c)
    // The present password is checked first, so the later messages about the new one are given
    // only to someone who knows the old one.
    if (text(oldPassword) !== customer.password) return refuse(c, '原密码错误')
    if (!PASSWORD.test(text(newPassword))) return refuse(c, '新密码须为6~16位数字和字母')
    if (newPassword !== confirmNewPassword) return refuse(c, '两次输入密码不一致')
    customer.password = newPassword
    return ok(c, null, { msg: '密码已修改' })
  })

  api.put('/customer/mobile', signedIn, async (c) => {
    const customer = c.get('customer')
    const { mobile, code } = await readBody(c)
    if (!MOBILE.test(text(mobile))) return refuse(c, '手机号不正确')
    if (!codeOk(code)) return refuse(c, '验证码错误')
    const holder = byMobile(mobile)
    // The number may already belong to this same customer, and then the change goes through
    // without effect. Only another account's number is refused.
    if (holder && holder !== customer) return refuse(c, '该手机号已被其他账号使用')
    customer.mobile = mobile
    return ok(c, null, { msg: '手机号已更换' })
  })

  api.get('/customer/is-mobile-exist', (c) =>
    byMobile(c.req.query('mobile')) ? ok(c, true, { msg: '该手机号已注册' }) : refuse(c, '该手机号未注册', false),
  )

  api.get('/customer/is-original-password', signedIn, (c) => {
    const customer = c.get('customer')
    // The mobile must be the signed-in customer's own as well. A correct password with another
    // number is answered as wrong.
    const same = customer.mobile === c.req.query('mobile') && customer.password === c.req.query('oldPassword')
    return same ? ok(c, true) : refuse(c, '原密码错误', false)
  })

  api.get('/customer/is-own-mobile', (c) => {
    const mobile = c.req.query('mobile')
    // Needs no sign-in, as password recovery runs before one. An unregistered number and a wrong
    // code get the same answer.
    return byMobile(mobile) && codeOk(c.req.query('code')) ? ok(c, true) : refuse(c, '验证码错误', false)
  })

  // --- SMS codes: every code is db.smsCode

  const sendCode = (path, check) =>
    api.post(path, ...(check === 'self' ? [signedIn] : []), async (c) => {
      // Set only on the 'self' route, the one registered with the sign-in guard. On the others it
      // is undefined, and they do not use it.
      const customer = c.get('customer')
      const mobile = text((await readBody(c)).mobile)
      if (!MOBILE.test(mobile)) return refuse(c, '手机号不正确')
      const holder = byMobile(mobile)
      // Each purpose has its own rule about who holds the number: registering needs a free one,
      // recovery and WeChat binding need a registered one, and changing one's own number allows a
      // free one or the customer's current one.
      if (check === 'free' && holder) return refuse(c, '该手机号已注册')
      if (check === 'registered' && !holder) return refuse(c, '该手机号未注册')
      if (check === 'self' && holder && holder !== customer) return refuse(c, '该手机号已被其他账号使用')
      // No message goes out and nothing is recorded. The code routes later compare with
      // db.smsCode, so they do not depend on this request having been made.
      return ok(c, null, { msg: '验证码已发送' })
    })
  sendCode('/customer/send-captcha-register', 'free')
  sendCode('/customer/send-captcha-pwd-find', 'registered')
  sendCode('/customer/send-captcha-weixin-bind', 'registered')
  sendCode('/customer/send-captcha', 'self')

  api.put('/customer/reset-password', async (c) => {
    const { mobile, code, password } = await readBody(c)
    const customer = byMobile(text(mobile))
    if (!customer) return refuse(c, '该手机号未注册')
    // With no sign-in and no old password, the code is the only proof that the caller owns the
    // number.
    if (!codeOk(code)) return refuse(c, '验证码错误')
    if (!PASSWORD.test(text(password))) return refuse(c, '密码须为6~16位数字和字母')
    customer.password = password
    return ok(c, null, { msg: '密码已重置,请重新登录' })
  })

  api.post('/customers', async (c) => {
    const { mobile, password, password2, code } = await readBody(c)
    if (!MOBILE.test(text(mobile))) return refuse(c, '手机号不正确')
    // Mobiles must stay unique, because byMobile() returns the first match and sign-in, recovery
    // and binding find the account through it.
    if (byMobile(mobile)) return refuse(c, '该手机号已注册')
    if (!codeOk(code)) return refuse(c, '验证码错误')
    if (!PASSWORD.test(text(password))) return refuse(c, '密码须为6~16位数字和字母')
    if (password !== password2) return refuse(c, '两次输入密码不一致')
    const customerId = db.nextId()
    // A new account is given a nickname from the last four digits of its mobile, so 16612345678
    // becomes 用户5678. Only the id is answered and no session begins; the client signs in
    // afterwards.
    const customer = {
      customerId,
      userId: customerId + 100,
      siteId: 1,
      password,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      file: { url: '' },
      customerGroup: { name: '普通会员' },
    }
    customers().push(customer)
    return ok(c, { customerId }, { msg: '注册成功' })
  })

  // --- WeChat identities

  api.get('/customer-login-helper/wei-xin/codes/:code', (c) => {
    const user = weixinUsers().find((entry) => entry.code === c.req.param('code'))
    if (!user) return refuse(c, '微信授权码无效')
    return ok(c, weixinLoginData(user))
  })

  // Shared by the code lookup and the authorisation page, so both give the client the same shape.
  // A bound identity comes with its owner's mobile, an unbound one with the nickname and picture
  // needed to offer binding.
  function weixinLoginData(user) {
    const owner = customers().find((customer) => customer.weixinOpenId === user.openId)
    if (owner) return { bind: true, openId: user.openId, customer: { mobile: owner.mobile } }
    return { bind: false, openId: user.openId, nickname: user.nickname, openUser: { headimgurl: user.headimgurl, nickname: user.nickname } }
  }

  api.get('/customer-login-helper/wei-xin/auth-url', (c) => ok(c, `${originOf(c)}/api/customer-login-helper/wei-xin/authorize`))

  // stands in for WeChat's authorisation page: it returns to the web copy's sign-in with the answer
  api.get('/customer-login-helper/wei-xin/authorize', (c) => {
    const links = weixinUsers().map((user) => {
      const result = JSON.stringify({ success: true, data: weixinLoginData(user), msg: '' })
      // Two layers of encoding are needed: the JSON is percent-encoded to fit in the query, and
      // then the whole address is HTML-escaped to fit in the attribute.
      const href = `${originOf(c)}/wap/#/tab/account-login?result=${encodeURIComponent(result)}`
      return `<li><a href="${escapeHtml(href)}">${escapeHtml(user.nickname)}</a></li>`
    })
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权</title></head><body><h1>微信授权(演示)</h1><p>选择一个微信身份:</p><ul>${links.join('')}</ul></body></html>`
    return c.html(page)
  })

  api.post('/customer-login-helper/wei-xin/binding', async (c) => {
    const { mobile, source, thirdLoginType, validateCode } = await readBody(c)
    // A missing type counts as weixin, the only one accepted.
    if (text(thirdLoginType || 'weixin') !== 'weixin') return refuse(c, '不支持的登录方式')
    const user = weixinUsers().find((entry) => entry.openId === source)
    if (!user) return refuse(c, '微信身份无效')
    const customer = byMobile(text(mobile))
    if (!customer) return refuse(c, '该手机号未注册')
    if (!codeOk(validateCode)) return refuse(c, '验证码错误')
    const owner = customers().find((entry) => entry.weixinOpenId === source)
    // One WeChat identity may belong to one account only, since weixinLoginData() takes the first
    // owner it finds. Binding the same pair again is allowed and changes nothing.
    if (owner && owner !== customer) return refuse(c, '该微信已关联其他账号')
    customer.weixinOpenId = source
    return ok(c, null, { msg: '关联成功' })
  })

  // WeChat's web kit uploaded a picture; the backend fetches it from WeChat by its media id
  api.post('/wei-xin-js/network-image/:mediaId', (c) => {
    const media = db.customers.weixinMedia ?? {}
    const mediaId = c.req.param('mediaId')
    // Only the map's own keys count. Without hasOwn, a media id such as "constructor" would reach
    // a property inherited from Object.
    const file = Object.hasOwn(media, mediaId) ? media[mediaId] : undefined
    if (typeof file !== 'string') return refuse(c, '微信图片不存在')
    let bytes
    try {
      bytes = new Uint8Array(readFileSync(join(picturesDir, file)))
    } catch {
      // A listed picture that cannot be read gets the same answer as an unknown media id, so the
      // client has one failure to handle.
      return refuse(c, '微信图片不存在')
    }
    return ok(c, storePicture(c, bytes, 'image/jpeg'))
  })

  // --- wallet

  api.get('/withdraw-deposit-applies/my-wallet', signedIn, (c) => {
    const customer = c.get('customer')
    const { total, balance, withdraw } = walletOf(customer.customerId)
    return ok(c, { total, balance, withdraw })
  })

  api.post('/withdraw-deposit-applies', signedIn, async (c) => {
    const customer = c.get('customer')
    const body = await readBody(c)
    // The return leaves the whole handler, not just the loop, so the first blank field ends the
    // request before the wallet is touched.
    for (const field of ['cartOwner', 'bankName', 'bankStore']) if (text(body[field]).trim() === '') return refuse(c, '请填写完整的提现信息')
    if (!CARD_NUMBER.test(text(body.cardNumber))) return refuse(c, '卡号不正确')
    const amount = text(body.applyAmount)
    const wallet = walletOf(customer.customerId)
    if (!AMOUNT.test(amount) || Number(amount) <= 0) return refuse(c, '提现金额不正确')
    // in cents: no float drift
    const cents = Math.round(Number(amount) * 100)
    // The balance is rounded to cents too, so the comparison is between whole numbers and
    // withdrawing exactly the full balance is allowed.
    if (cents > Math.round(wallet.balance * 100)) return refuse(c, '提现金额大于当前余额')
    // Moves the amount from balance to withdraw and leaves total alone. With a balance of 100.5
    // and a request for 20.15, 10050 − 2015 = 8035 cents, so 80.35 remains and withdraw grows by
    // 20.15.
    wallet.balance = (Math.round(wallet.balance * 100) - cents) / 100
    wallet.withdraw = (Math.round(wallet.withdraw * 100) + cents) / 100
    db.customers.withdrawals ??= []
    db.customers.withdrawals.push({ id: db.nextId(), customerId: customer.customerId, ...body, applyAmount: cents / 100, status: 'APPLYING' })
    return ok(c, null, { msg: '提现申请已提交' })
  })
}
