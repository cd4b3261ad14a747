// the payment providers' side of the demo: what the demo's simulated WeChat and Alipay apps ask
// before they show their payment sheet, and WeChat's notice of a payment the customer confirmed.
// no credential of the shop's customer travels here, as none would to the real providers
import { ok, refuse } from '../envelope.mjs'
import { orderData } from '../stores/orders.mjs'
import { formatDate } from '../stores/values.mjs'

const TRADE_MINUTES = 15
const UNKNOWN_TRADE = '交易不存在或已失效'

const weixinTrades = (db) => (orderData(db).weixinTrades ??= {})

/** WeChat's server learns of a prepay id when the shop asks for one (the app's and the page's payment alike) */
export function rememberWeixinTrade(db, prepayId, orderId) {
  weixinTrades(db)[prepayId] = { orderId, expires: Date.now() + TRADE_MINUTES * 60000 }
}

const fresh = (table, key) => {
  const entry = Object.hasOwn(table, key) ? table[key] : undefined
  return entry && entry.expires >= Date.now() ? entry : undefined
}

export function register(api, db) {
  const orderOf = (entry) => orderData(db).orders.find((order) => order.orderId === entry.orderId)
  const sheetOf = (entry) => {
    const order = orderOf(entry)
    return order ? { shop: db.site?.name ?? '', amount: order.total, orderNo: order.orderNo } : undefined
  }

  // what the payment sheet shows: the shop and the amount
  api.get('/demo-payments/weixin/:prepayId', (c) => {
    const entry = fresh(weixinTrades(db), c.req.param('prepayId'))
    const sheet = entry && sheetOf(entry)
    return sheet ? ok(c, sheet) : refuse(c, UNKNOWN_TRADE)
  })

  api.get('/demo-payments/alipay/:token', (c) => {
    const trades = orderData(db).alipayTrades ?? {}
    const entry = fresh(trades, c.req.param('token'))
    const sheet = entry && sheetOf(entry)
    return sheet ? ok(c, sheet) : refuse(c, UNKNOWN_TRADE)
  })

  // the customer confirmed in WeChat: its server marks the trade paid, once
  api.post('/demo-payments/weixin/:prepayId', (c) => {
    const prepayId = c.req.param('prepayId')
    const entry = fresh(weixinTrades(db), prepayId)
    if (!entry) return refuse(c, UNKNOWN_TRADE)
    delete weixinTrades(db)[prepayId]
    const order = orderOf(entry)
    if (order?.status === 'NOT_PAYED') {
      order.status = 'NOT_DELIVERED'
      order.paidDate = formatDate(new Date())
    }
    return ok(c, true)
  })
}
