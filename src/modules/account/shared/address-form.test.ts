/*
 * Checks the save guard shared by the address forms, laying one change at a time over a filled
 * form and comparing the failure text.
 */
import { describe, expect, it } from 'vitest'

import { createRegularList } from '@/core/view-state'

import { type AddressForm, formFailure } from './address-form'

const filled: AddressForm = { consignee: '王小明', mobile: '13800138000', districtId: 330106, address: '文三路 90 号' }

describe('address form checks', () => {
  // Completeness is tested before the pattern, so an empty mobile reads as incomplete, not as a
  // bad number. A missing district passes, because isComplete does not look at districtId.
  it.each([
    ['a filled form', {}, undefined],
    ['no consignee', { consignee: '' }, '请完善地址信息'],
    ['a street of spaces', { address: '   ' }, '请完善地址信息'],
    ['no mobile', { mobile: '' }, '请完善地址信息'],
    ['no district', { districtId: '' }, undefined],
    ['a mobile beginning 12', { mobile: '12800138000' }, '请输入正确填手机号！'],
    ['a mobile beginning 16', { mobile: '16600138000' }, undefined],
    ['a mobile beginning 19', { mobile: '19900138000' }, undefined],
    ['ten digits', { mobile: '1380013800' }, '请输入正确填手机号！'],
    ['twelve digits', { mobile: '138001380001' }, '请输入正确填手机号！'],
    ['a mobile with a space', { mobile: '138 0013800' }, '请输入正确填手机号！'],
  ])('%s gives %s', (_label, change, expected) => {
    expect(formFailure({ ...filled, ...change }, createRegularList())).toBe(expected)
  })
})
