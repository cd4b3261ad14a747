/*
 * Checks the wallet controller against a mocked wallet request: when withdrawal is open, how
 * amounts are written, what the withdrawal form receives and what remains after a failed load.
 * Each case loads first, because the controller starts with a wallet of zeros.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { Wallet } from '@/common/service/customer-service'
import { fake } from '@/core/testing/fake'

import { MyAssetsCtrl, walletAmount } from './account-my-assets.ctrl'

function setup() {
  const deps = {
    customerService: { getMyWallet: vi.fn(async (): Promise<ApiResponse<Wallet>> => ({ success: true, data: { total: 268.5, balance: 218.5, withdraw: 50 }, msg: '' })) },
    messageService: { showFail: vi.fn() },
    navigator: { go: vi.fn(async () => undefined) },
  }
  return { ctrl: new MyAssetsCtrl(deps), deps }
}

describe('MyAssetsCtrl', () => {
  it.each([
    [{ total: 100, withdraw: 100 }, false],
    [{ total: 100, withdraw: 99.5 }, true],
    [{ total: 0.3, withdraw: 0.1 + 0.2 }, false],
    [{ total: 10 }, true],
    [{}, false],
  ])('wallet %j: withdrawal open %s', async (wallet, open) => {
    const { ctrl, deps } = setup()
    deps.customerService.getMyWallet.mockResolvedValueOnce({ success: true, data: wallet, msg: '' })
    await ctrl.load()
    expect(ctrl.canWithdraw).toBe(open)
  })

  it.each([
    [218.5, '￥218.5'],
    [12.5, '￥12.5'],
    [50, '￥50'],
    [0, '￥0'],
    [undefined, '￥0'],
  ])('shows %j as %s', (amount, text) => {
    expect(walletAmount(amount)).toBe(text)
  })

  it("opens the withdrawal form with the wallet's total", async () => {
    const { ctrl, deps } = setup()
    await ctrl.load()
    await ctrl.openWithdrawal()
    // The total goes along as text and undiminished: 218.5 is still free, yet 268.5 is passed.
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-my-bank', { total: '268.5' })
  })

  it.each([
    ['a failed load', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
    ['a refusal', () => Promise.resolve({ success: false, msg: '请先登录' }), '请先登录'],
    ['an answer without the wallet', () => Promise.resolve({ success: true, msg: '' }), '出问题了,请稍后再试'],
  ])('shows %s and the zeros', async (_case, answer, text) => {
    const { ctrl, deps } = setup()
    // Fills the wallet first, so the zeros checked at the end prove a reset.
    await ctrl.load()
    deps.customerService.getMyWallet.mockImplementationOnce(fake(answer))
    ctrl.view.refreshing = true
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    expect([ctrl.view.wallet, ctrl.view.refreshing]).toEqual([{ total: 0, balance: 0, withdraw: 0 }, false])
  })
})
