// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'

import { createDemoApp } from './app.mjs'
import { requireCustomer } from './auth.mjs'

/**
 * credentialOf splits at the first colon only, so a secret may contain more of them:
 * "weixin:o-1:anything" gives the name "weixin" and the secret "o-1:anything".
 */
const basic = (name: string, secret: string) => 'Basic ' + Buffer.from(`${name}:${secret}`).toString('base64')
/**
 * Compared as raw text, so the order of the keys counts as well as their values.
 */
const GUEST_ANSWER = '{"success":false,"data":null,"msg":"请先登录"}'

describe('requireCustomer', () => {
  // requireCustomer reads nothing but customers.list, so a plain object will do for a db. The
  // second customer has no email and no WeChat id, which shows that those fields may be absent.
  const db = {
    customers: {
      list: [
        { customerId: 1, username: 'demo', mobile: '13800138000', email: 'demo@example.com', password: 'pw1', weixinOpenId: 'o-1' },
        { customerId: 2, username: 'other', mobile: '13900139000', password: 'pw2' },
      ],
    },
  }
  // Filled by the /mine route and shared by the tests of this block. The first test expects it
  // empty, so it has to run before the one that signs customers in.
  const reached: number[] = []
  const api = new Hono()
  api.get('/mine', requireCustomer(db), (c) => {
    reached.push(c.get('customer').customerId)
    return c.json({ customerId: c.get('customer').customerId })
  })
  // Status 418 cannot be mistaken for the default refusal, which answers 200.
  api.get('/teapot', requireCustomer(db, (c) => c.text('no', 418)), (c) => c.text('yes'))
  const get = (path: string, auth?: string) => api.request(path, { headers: auth ? { Authorization: auth } : {} })

  it('answers anyone not signed in with the shop refusal, and the route does not run', async () => {
    // In turn: no header, a wrong password, an unknown name, another scheme, a value that is not
    // base64, and an empty password. Node skips the characters of "!!!", leaving an empty text
    // without a colon, so no credential is read from it.
    const guests: Array<string | undefined> = [undefined, basic('demo', 'wrong'), basic('nobody', 'pw1'), 'Bearer pw1', 'Basic !!!', basic('demo', '')]
    for (const auth of guests) {
      const answer = await get('/mine', auth)
      // The header is part of the compared value so that a failure shows which case broke.
      expect([auth, answer.status, await answer.text()]).toEqual([auth, 200, GUEST_ANSWER])
    }
    expect(reached).toEqual([])
  })

  it('hands the signed-in customer to the route, by any of its names or its WeChat identity', async () => {
    // Username, mobile and email are each checked with the password. For the name "weixin" only
    // the part of the secret before its first colon counts, and it is matched against
    // weixinOpenId.
    const cases: Array<[string, number]> = [
      [basic('demo', 'pw1'), 1],
      [basic('13800138000', 'pw1'), 1],
      [basic('demo@example.com', 'pw1'), 1],
      [basic('weixin', 'o-1:anything'), 1],
      [basic('other', 'pw2'), 2],
    ]
    for (const [auth, customerId] of cases) {
      expect([auth, await (await get('/mine', auth)).json()]).toEqual([auth, { customerId }])
    }
  })

  it('answers a guest with the refusal it is given', async () => {
    const guest = await get('/teapot')
    expect([guest.status, await guest.text()]).toEqual([418, 'no'])
    expect(await (await get('/teapot', basic('other', 'pw2'))).text()).toBe('yes')
  })
})

describe('the demo shop refusing a guest', () => {
  it('keeps each area its own refusal, and lets the customer who signs in through', async () => {
    const { app } = await createDemoApp()
    const call = async (path: string, auth?: string) => {
      const answer = await app.request('http://shop.test/api' + path, { headers: auth ? { Authorization: auth } : {} })
      return [path, auth ?? 'guest', answer.status, await answer.text()]
    }
    const wrong = basic('demo', 'nope')
    // A refusal's shape depends on the area: /customer answers 401 without a data key and words a
    // wrong password differently from a missing one, /orders gives one 200 answer for both, and
    // the cart and the yes/no questions keep data as an empty list or false.
    const refusals: Array<[string, string | undefined, number, string]> = [
      ['/orders', undefined, 200, GUEST_ANSWER],
      ['/orders', wrong, 200, GUEST_ANSWER],
      ['/customer', undefined, 401, '{"success":false,"msg":"请先登录"}'],
      ['/customer', wrong, 401, '{"success":false,"msg":"用户名或密码错误"}'],
      ['/withdraw-deposit-applies/my-wallet', wrong, 401, '{"success":false,"msg":"用户名或密码错误"}'],
      ['/shopping-carts', undefined, 200, '{"success":false,"data":[],"msg":"请先登录"}'],
      ['/customer/collections/PRODUCT-1/is-collected', undefined, 200, '{"success":false,"data":false,"msg":"未收藏"}'],
      ['/articles/1/is-praised', wrong, 200, '{"success":false,"data":false,"msg":"未点赞"}'],
    ]
    for (const [path, auth, status, body] of refusals) expect(await call(path, auth)).toEqual([path, auth ?? 'guest', status, body])

    // The body text is the fourth entry of what call returns; the customer id is read from its
    // data.
    const signedIn = async (name: string, secret: string) =>
      JSON.parse((await call('/customer', basic(name, secret)))[3] as string).data.customerId
    expect([await signedIn('demo', 'demo1234'), await signedIn('demo2', 'demo5678')]).toEqual([1, 2])
  })
})
