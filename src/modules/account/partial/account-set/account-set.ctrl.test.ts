import { describe, expect, it, vi } from 'vitest'

import type { Customer } from '@/core/records/member'

import { AccountSetCtrl } from './account-set.ctrl'

function setup(user?: Customer) {
  const calls: string[] = []
  const deps = {
    customerService: { logout: vi.fn(() => void calls.push('logout')) },
    viewState: { user },
    navigator: { go: vi.fn(async (name: string) => void calls.push('go ' + name)), clearHistory: vi.fn(() => void calls.push('clearHistory')) },
  }
  return { ctrl: new AccountSetCtrl(deps), deps, calls }
}

describe('AccountSetCtrl', () => {
  it('signs out, opens the sign-in screen and leaves no history to go back into', async () => {
    const { ctrl, calls } = setup({ mobile: '13800138000' })
    await ctrl.logout()
    expect(calls).toEqual(['logout', 'go tab.account-login', 'clearHistory'])
  })

  it('shows the masked mobile only while the customer has one', () => {
    expect(setup({ mobile: '13800138000' }).ctrl.rows.map((row) => row.note ?? '')).toEqual(['', '138****8000', '', ''])
    expect(setup({}).ctrl.rows.every((row) => row.note === undefined)).toBe(true)
  })
})
