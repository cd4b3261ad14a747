import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'

import { createDb } from './db.mjs'
import { routeModules } from './routes/index.mjs'
import { createShareStandIn, SHARE_SERVICE_PATH } from './share-service.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

/** the demo shop: REST under /api, pictures, and the built app under /wap/ */
export async function createDemoApp({ distDir = join(here, '..', 'dist'), shareService = process.env.DEMO_SHARE_SERVICE !== 'off' } = {}) {
  const db = createDb()
  db.smsCode = SMS_CODE
  const app = new Hono()
  const api = new Hono()
  api.use('*', cors({ origin: (origin) => origin, allowHeaders: ['Authorization', 'Content-Type'], credentials: true }))
  api.use('*', compress())

  // each module adds the paths of one area, in the order routes/index.mjs lists them
  for (const module of routeModules) module.register(api, db)
  api.all('*', (c) => c.json({ success: false, msg: '接口不存在' }, 404))
  app.route('/api', api)
  // the outside share service's stand-in, unless DEMO_SHARE_SERVICE=off
  if (shareService) app.route(SHARE_SERVICE_PATH, createShareStandIn().app)

  const root = relative(process.cwd(), here) || '.'
  app.use('/pictures/*', serveStatic({ root, rewriteRequestPath: (path) => path.replace(/@!.*$/, '') }))
  const distRoot = relative(process.cwd(), distDir) || '.'
  app.get('/wap', (c) => c.redirect('/wap/'))
  app.use('/wap/*', compressedFiles())
  app.use(
    '/wap/*',
    serveStatic({ root: distRoot, rewriteRequestPath: (path) => path.replace(/^\/wap/, '') || '/', onFound: (path, c) => c.set('staticFile', path) }),
  )
  app.get('/', (c) => c.redirect('/wap/'))
  return { app, db }
}

/** the order in which an accepted encoding is chosen */
const ENCODINGS = {
  br: (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => gzipSync(data, { level: 9 }),
}

function acceptedEncoding(header) {
  const accepted = new Map()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  return Object.keys(ENCODINGS).find((name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0)
}

/**
 * The built app's files compressed as a web server would send them: brotli or gzip by the
 * browser's Accept-Encoding, each file compressed once per build and kept.
 */
function compressedFiles() {
  const kept = new Map()
  return async (c, next) => {
    await next()
    const file = c.get('staticFile')
    const type = c.res.headers.get('Content-Type') ?? ''
    if (!file || c.res.status !== 200) return
    // a built file's name changes with its content: it may be kept for good
    if (c.req.path.startsWith('/wap/assets/')) c.header('Cache-Control', 'public, max-age=31536000, immutable')
    if (c.res.headers.has('Content-Encoding') || !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type)) return
    c.header('Vary', 'Accept-Encoding', { append: true })
    const encoding = acceptedEncoding(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const stamp = c.res.headers.get('Last-Modified') + ' ' + c.res.headers.get('Content-Length')
    let entry = kept.get(file)
    if (entry?.stamp !== stamp) kept.set(file, (entry = { stamp, bodies: new Map() }))
    let body = entry.bodies.get(encoding)
    if (!body) entry.bodies.set(encoding, (body = ENCODINGS[encoding](readFileSync(file))))
    await c.res.body?.cancel()
    const headers = new Headers(c.res.headers)
    headers.set('Content-Encoding', encoding)
    headers.set('Content-Length', String(body.length))
    // a new answer of its own: hono would merge the old one's length into it
    c.res = undefined
    c.res = new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers })
  }
}
