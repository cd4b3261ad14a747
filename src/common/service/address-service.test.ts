/*
 * Pins the request that each address call sends: method, path and, where there is one, the body. A
 * second table lists ids that must be refused.
 */
import { describe } from 'vitest'

import { AddressService } from './address-service'
import { itRefusesBadIds, itSendsRequests } from './testing/request-table'

const params = { customerId: 1, mobile: '13800138000', districtId: 110105, consignee: '王小明', address: '建国路 1 号', comment: '', phone: '', postcode: '' }
/**
 * The expected update body is the same params minus customerId, while create is expected to send
 * them whole.
 */
const { customerId: _customer, ...withoutCustomer } = params

describe('AddressService', () => {
  itSendsRequests((api) => new AddressService(api), [
    ['get', (s) => s.get(3), 'GET', '/customer/addresses/3'],
    ['update leaves customerId out', (s) => s.update(3, params), 'PUT', '/customer/addresses/3', 'json', withoutCustomer],
    ['delete', (s) => s.delete(3), 'DELETE', '/customer/addresses/3'],
    ['create', (s) => s.create(params), 'POST', '/customer/addresses', 'json', params],
    ['getAddresses', (s) => s.getAddresses(1), 'GET', '/customer/addresses?customerId=1'],
    ['setDefaultAddress', (s) => s.setDefaultAddress('3'), 'PUT', '/customer/addresses/3/active'],
    ['getDefaultAddresses', (s) => s.getDefaultAddresses(), 'GET', '/customer/addresses/default'],
  ])
  // Joined into the path as it stands, '3/active' would turn an update into the very PUT that
  // setDefaultAddress(3) sends, and an empty id would leave a delete on '/customer/addresses/'.
  itRefusesBadIds((api) => new AddressService(api), [
    ['update', (s) => s.update('3/active', params)],
    ['delete', (s) => s.delete('')],
    ['setDefaultAddress', (s) => s.setDefaultAddress(Number.NaN)],
  ])
})
