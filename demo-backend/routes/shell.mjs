import { ok, refuse, problem } from '../envelope.mjs'
import { customerOf } from '../auth.mjs'

const THEME = `/* the shop's theme, served by the backend after the app's own styles */
:root { --theme-color: #e4393c; }
`

export function register(api, db) {
  api.get('/site', (c) => ok(c, db.site))
  // the phone build only checks that both are present
  api.get('/wei-xin-app/config', (c) => ok(c, { appId: db.weixin.appId, secret: db.weixin.secret }))
  api.post('/wei-xin-js/generate-sdk-config', (c) =>
    ok(c, { appId: db.weixin.appId, timestamp: Math.floor(Date.now() / 1000), nonce: 'demo-nonce', signature: 'demo-signature' }),
  )
  api.get('/themes/mobile/patch.css', (c) => c.body(THEME, 200, { 'Content-Type': 'text/css; charset=utf-8' }))

  api.get('/customer', (c) => {
    const customer = customerOf(c, db)
    if (!customer) return problem(c, 401, '请先登录')
    return ok(c, publicCustomer(customer))
  })

  api.get('/shopping-carts', (c) => {
    const customer = customerOf(c, db)
    if (!customer) return refuse(c, '请先登录', [])
    const lines = (db.carts?.lines ?? []).filter((line) => line.customerId === customer.customerId && line.visible !== false)
    return ok(c, lines)
  })
}

/** the customer record without what only the backend keeps */
export function publicCustomer(customer) {
  const { password: _password, weixinOpenId: _openId, username: _username, ...rest } = customer
  return rest
}
