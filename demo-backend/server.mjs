import { serve } from '@hono/node-server'
import { createDemoApp, SMS_CODE } from './app.mjs'

const port = Number(process.env.PORT || 8080)
const distDir = process.env.DIST_DIR || undefined
const { app } = await createDemoApp({ distDir })

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`demo shop: http://127.0.0.1:${port}/wap/`)
  console.log(`SMS codes: every code sent is ${SMS_CODE}`)
})
