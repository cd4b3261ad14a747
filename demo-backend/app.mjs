import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDb } from './db.mjs'
import { routeModules } from './routes/index.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

/** the demo shop: REST under /api, pictures, and the built app under /wap/ */
export async function createDemoApp({ distDir = join(here, '..', 'dist') } = {}) {
  const db = createDb()
  db.smsCode = SMS_CODE
  const app = new Hono()
  const api = new Hono()
  api.use('*', cors({ origin: (origin) => origin, allowHeaders: ['Authorization', 'Content-Type'], credentials: true }))

  // each module adds the paths of one area, in the order routes/index.mjs lists them
  for (const module of routeModules) module.register(api, db)
  api.all('*', (c) => c.json({ success: false, msg: '接口不存在' }, 404))
  app.route('/api', api)

  const root = relative(process.cwd(), here) || '.'
  app.use('/pictures/*', serveStatic({ root, rewriteRequestPath: (path) => path.replace(/@!.*$/, '') }))
  const distRoot = relative(process.cwd(), distDir) || '.'
  app.get('/wap', (c) => c.redirect('/wap/'))
  app.use('/wap/*', serveStatic({ root: distRoot, rewriteRequestPath: (path) => path.replace(/^\/wap/, '') || '/' }))
  app.get('/', (c) => c.redirect('/wap/'))
  return { app, db }
}
