import { describe, expect, it } from 'vitest'
import { createRegularList } from '@/core/view-state'
import { ADDRESS_TEXTS, formFailure, type AddressForm } from './address-form'

const filled: AddressForm = { consignee: '王小明', mobile: '13800138000', districtId: 330106, address: '文三路 90 号' }

describe('address form checks', () => {
  it.each([
    ['a filled form', {}, undefined],
    ['no consignee', { consignee: '' }, ADDRESS_TEXTS.incomplete],
    ['a street of spaces', { address: '   ' }, ADDRESS_TEXTS.incomplete],
    ['no mobile', { mobile: '' }, ADDRESS_TEXTS.incomplete],
    ['no district', { districtId: '' }, undefined],
    ['a mobile beginning 12', { mobile: '12800138000' }, ADDRESS_TEXTS.badMobile],
    ['a mobile beginning 16', { mobile: '16600138000' }, undefined],
    ['a mobile beginning 19', { mobile: '19900138000' }, undefined],
    ['ten digits', { mobile: '1380013800' }, ADDRESS_TEXTS.badMobile],
    ['twelve digits', { mobile: '138001380001' }, ADDRESS_TEXTS.badMobile],
    ['a mobile with a space', { mobile: '138 0013800' }, ADDRESS_TEXTS.badMobile],
  ])('%s gives %s', (_label, change, expected) => {
    expect(formFailure({ ...filled, ...change }, createRegularList())).toBe(expected)
  })
})
