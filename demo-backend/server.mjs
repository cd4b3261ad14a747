import { serve } from '@hono/node-server'

import { createDemoApp, SMS_CODE } from './app.mjs'

const port = Number(process.env.PORT || 8080)
// HOST=0.0.0.0 lets a phone on the same network use the demo shop
const host = process.env.HOST || '127.0.0.1'
const distDir = process.env.DIST_DIR || undefined
const { app } = await createDemoApp({ distDir })

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`demo shop: http://${host.includes(':') ? `[${host}]` : host}:${port}/wap/`)
  console.log(`SMS codes: every code sent is ${SMS_CODE}`)
})
