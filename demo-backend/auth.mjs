import { refuse } from './envelope.mjs'

export const NEED_LOGIN = '请先登录'

// HTTP Basic against the demo customers
export function credentialOf(c) {
  const header = c.req.header('authorization') ?? ''
  const match = /^Basic\s+(.+)$/i.exec(header)
  if (!match) return undefined
  let text
  try {
    text = Buffer.from(match[1], 'base64').toString('utf8')
  } catch {
    return undefined
  }
  const colon = text.indexOf(':')
  if (colon < 0) return undefined
  return { name: text.slice(0, colon), secret: text.slice(colon + 1) }
}

/** the customer the request signs in as, or undefined */
export function customerOf(c, db) {
  const credential = credentialOf(c)
  if (!credential) return undefined
  const customers = db.customers?.list ?? []
  if (credential.name === 'weixin') {
    const [openId] = credential.secret.split(':')
    return customers.find((customer) => customer.weixinOpenId && customer.weixinOpenId === openId)
  }
  return customers.find(
    (customer) =>
      [customer.username, customer.mobile, customer.email].includes(credential.name) && customer.password === credential.secret,
  )
}

/**
 * middleware: lets only a signed-in customer through, with the customer on the context
 * (c.get('customer')); anyone else gets deny's answer, by default the shop's "请先登录"
 */
export function requireCustomer(db, deny = (c) => refuse(c, NEED_LOGIN)) {
  return async (c, next) => {
    const customer = customerOf(c, db)
    if (!customer) return deny(c)
    c.set('customer', customer)
    await next()
  }
}
