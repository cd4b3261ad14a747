import { ok } from '../envelope.mjs'

const THEME = `/* the shop's theme, served by the backend after the app's own styles */
:root { --theme-color: #e4393c; }
`

const CHAT_ACCOUNT = { ENT_ID: '12345', PRE_SALE: '0123456789abcdef0123456789abcdef', AFTER_SALE: 'fedcba9876543210fedcba9876543210' }

export function register(api, db) {
  api.get('/site', (c) => ok(c, db.site))
  // the phone build only checks that both are present
  api.get('/wei-xin-app/config', (c) => ok(c, { appId: db.weixin.appId, secret: db.weixin.secret }))
  api.post('/wei-xin-js/generate-sdk-config', (c) =>
    ok(c, { appId: db.weixin.appId, timestamp: Math.floor(Date.now() / 1000), nonce: 'demo-nonce', signature: 'demo-signature' }),
  )
  // the chat provider's account and groups; the provider itself lives outside the shop
  api.get('/customer-services/meiqia/robots', (c) => ok(c, CHAT_ACCOUNT))
  api.get('/themes/mobile/patch.css', (c) => c.body(THEME, 200, { 'Content-Type': 'text/css; charset=utf-8' }))
}
