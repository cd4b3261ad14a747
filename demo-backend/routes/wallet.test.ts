// @vitest-environment node
// the demo customer's wallet and withdrawal requests, against the demo backend's app
import { describe, expect, it } from 'vitest'

import { createDemoApp } from '../app.mjs'

const AUTH = 'Basic ' + Buffer.from('demo:demo1234').toString('base64')

/**
 * Builds an app of its own on each call, so every test starts from a balance of 218.5 whatever
 * another one withdrew.
 */
async function wallet() {
  const { app } = await createDemoApp()
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { Authorization: AUTH }
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const answer = await app.request('/api' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return answer.json()
  }
  // Just the amount varies, as text; the bank details stay the same, so a refusal in the table
  // below comes from the amount.
  const apply = (applyAmount: string) =>
    call('POST', '/withdraw-deposit-applies', { applyAmount, bankDistrictId: 330106, bankName: '工商银行', bankStore: '西湖支行', cardNumber: '6222020200112233', cartOwner: '张三' })
  return { call, apply }
}

describe('the demo wallet', () => {
  it('moves an accepted amount from the balance to the withdrawal, in cents', async () => {
    const { call, apply } = await wallet()
    expect((await call('GET', '/withdraw-deposit-applies/my-wallet')).data).toEqual({ total: 268.5, balance: 218.5, withdraw: 50 })
    expect(await apply('0.1')).toMatchObject({ success: true })
    // Plain floating point makes 0.1 + 0.2 into 0.30000000000000004, while the exact match below
    // wants 21850 - 10 - 20 = 21820 cents, shown as 218.2.
    expect(await apply('0.2')).toMatchObject({ success: true })
    expect((await call('GET', '/withdraw-deposit-applies/my-wallet')).data).toEqual({ total: 268.5, balance: 218.2, withdraw: 50.3 })
  })

  // Zero, a negative, a third decimal, no number at all, and one cent more than the balance of
  // 218.50.
  it.each([['0'], ['-1'], ['1.234'], ['abc'], ['218.51']])('refuses an amount of %s and keeps the wallet', async (amount) => {
    const { call, apply } = await wallet()
    expect(await apply(amount)).toMatchObject({ success: false })
    expect((await call('GET', '/withdraw-deposit-applies/my-wallet')).data.balance).toBe(218.5)
  })
})
