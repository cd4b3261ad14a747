import { randomUUID } from 'node:crypto'

import { Hono } from 'hono'
import { cors } from 'hono/cors'

// a stand-in for the outside share service: this phone's identity, the networks' sign-in pages,
// place names and the sending of shares. State lives in memory and resets at every start.

/** where the demo serves it; the demo and test builds name this address as the share service's */
export const SHARE_SERVICE_PATH = '/umeng'

// the customer's user id on each network of the demo
const NETWORK_USERS = { sina: '42', tencent: '43', douban: '44', renren: '45', qzone: '46' }
const NETWORK_NAMES = { sina: '新浪微博', tencent: '腾讯微博', douban: '豆瓣', renren: '人人网', qzone: 'QQ空间' }
const PLACE = '浙江省杭州市西湖区(演示)'
const MAX_TEXT = 300

const escapeHtml = (value) =>
  String(value ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])

// a page of another origin than the app's tells the demo's simulated window where it is
const TELL_ADDRESS = '<script>parent.postMessage({ simulatedBrowserAddress: location.href }, "*")</script>'

const page = (title, body) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px">${body}${TELL_ADDRESS}</body></html>`

const isNetwork = (via) => Object.prototype.hasOwnProperty.call(NETWORK_USERS, via)

export function createShareStandIn() {
  const state = { identities: 0, tokens: new Map(), shares: [] }
  const app = new Hono()
  // plain requests from the app's page: no credentials
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST'] }))

  app.get('/bar/get/:ak/', (c) => {
    state.identities += 1
    return c.json({ st: 200, data: { ek: 'demo-ek-' + state.identities, uid: String(1000 + state.identities) } })
  })

  app.get('/share/auth/:ak/:ek/', (c) => {
    const via = c.req.query('via') ?? ''
    if (!isNetwork(via)) return c.html(page('授权', '<p>不支持的平台</p>'), 400)
    const name = escapeHtml(NETWORK_NAMES[via])
    return c.html(
      page(
        name + '授权',
        `<h1 style="font-size:18px">${name}授权(演示)</h1><p>允许栖木好物以你的${name}账号分享内容?</p>` +
          `<form method="get" action="${SHARE_SERVICE_PATH}/share/auth/granted"><input type="hidden" name="via" value="${escapeHtml(via)}">` +
          `<button type="submit" style="font-size:16px;padding:8px 24px">授权</button></form>`,
      ),
    )
  })

  // the page the sign-in ends on: its address carries the token and the network's user id
  app.get('/share/auth/granted', (c) => {
    const via = c.req.query('via') ?? ''
    if (!isNetwork(via)) return c.html(page('授权', '<p>不支持的平台</p>'), 400)
    if (c.req.query('access_secret') === undefined) {
      const token = randomUUID()
      state.tokens.set(token, via)
      const next = new URL(c.req.url)
      next.searchParams.set('access_secret', token)
      next.searchParams.set('uid', NETWORK_USERS[via])
      return c.redirect(next.pathname + next.search)
    }
    return c.html(page('授权成功', '<p>授权成功</p>'))
  })

  app.get('/share/geo/:ak/:ek', (c) => {
    const lc = c.req.query('lc') ?? ''
    if (!/^\(-?\d+(\.\d+)?,-?\d+(\.\d+)?\)$/.test(lc)) return c.json({ st: 400, msg: '位置无效' })
    return c.json({ st: 200, data: { address: PLACE } })
  })

  app.post('/share/multi_add/:ak/:ek/', async (c) => {
    let body
    try {
      body = await c.req.parseBody()
    } catch {
      return c.json({ st: 400, msg: '参数错误' })
    }
    const text = typeof body.ct === 'string' ? body.ct : ''
    let sns
    try {
      sns = JSON.parse(String(body.sns ?? ''))
    } catch {
      sns = undefined
    }
    const networks = sns && typeof sns === 'object' ? Object.keys(sns) : []
    if (!text || networks.length !== 1 || !isNetwork(networks[0])) return c.json({ st: 400, msg: '参数错误' })
    if (text.length > MAX_TEXT) return c.json({ st: 413, msg: '内容不能超过' + MAX_TEXT + '字' })
    const pic = typeof body.pic === 'object' && body.pic !== null ? body.pic : undefined
    state.shares.push({ network: networks[0], user: String(sns[networks[0]]), text, furl: body.furl, picture: pic ? { name: pic.name, size: pic.size } : null })
    return c.json({ st: 200, msg: '发送成功' })
  })

  // what the stand-in took, for the browser tests
  app.get('/demo/shares', (c) => c.json(state.shares))

  return { app, state }
}
