/*
 * Checks which fields a profile edit sends and how a sex is labelled.
 */
import { describe, expect, it } from 'vitest'

import type { Customer } from '@/core/records/member'

import { profileBody, sexLabel } from './profile-edit'

describe('profile edit bodies', () => {
  const full: Customer = { customerId: 5, mobile: '13800138000', nickname: '小栗', sex: 'FEMALE', email: 'a@b.com', file: { url: 'x' } }
  const noSex: Customer = { customerId: 6, mobile: '13900139000', nickname: '用户9000' }
  // Each row gives the loaded record, the edit and the expected body. A key in the edit wins over
  // the record, and only nickname, sex and e-mail are copied, so customerId, mobile and file stay
  // out. An empty sex is left out altogether, since the backend would otherwise be sent a blank
  // one.
  it.each([
    ['a nickname edit keeps the loaded sex and e-mail', full, { nickname: '新名' }, { nickname: '新名', sex: 'FEMALE', email: 'a@b.com' }],
    ['an e-mail edit keeps the loaded nickname and sex', full, { email: 'c@d.com' }, { nickname: '小栗', sex: 'FEMALE', email: 'c@d.com' }],
    ['a sex chosen replaces the loaded one', full, { sex: 'MALE' }, { nickname: '小栗', sex: 'MALE', email: 'a@b.com' }],
    ['a customer without sex is sent none', noSex, { nickname: '新名' }, { nickname: '新名' }],
    ['a customer without sex who chose one sends it', noSex, { sex: 'FEMALE' }, { nickname: '用户9000', sex: 'FEMALE' }],
    ['a sex save without a tap sends the record only', noSex, {}, { nickname: '用户9000' }],
    ['an empty sex counts as none', { ...noSex, sex: '' }, { email: 'e@f.com' }, { nickname: '用户9000', email: 'e@f.com' }],
    ['no record sends the edit alone', undefined, { nickname: '新名' }, { nickname: '新名' }],
  ])('%s', (_label, record, edit, body) => {
    expect(profileBody(record, edit)).toEqual(body)
  })

  it('shows a record without sex as male', () => {
    expect([sexLabel(undefined), sexLabel('MALE'), sexLabel('FEMALE')]).toEqual(['男', '男', '女'])
  })
})
