/*
 * Turns address operations into calls on the api client and hands back its promise. Ids that go
 * into a path pass through withId or withIds first, which supply the segment to join; the other
 * calls use fixed paths.
 */
import type { Address, AddressParams } from '@/core/records/member'

import type { ApiClient, ApiResponse } from '../helper/api-client'
import { type Id, withId, withIds } from '../helper/path-segment'

/** the customer's delivery addresses */
export class AddressService {
  constructor(private readonly api: ApiClient) {}

  get(addressId: Id): Promise<ApiResponse<Address>> {
    return withId(addressId, (seg) => this.api.get('/customer/addresses/' + seg))
  }

  /** the body never carries customerId */
  update(addressId: Id, address: AddressParams): Promise<ApiResponse> {
    // The rest copy leaves the caller's object as it was, and a missing address becomes an empty
    // body instead of throwing here.
    const { customerId: _unused, ...body } = address ?? {}
    return withId(addressId, (seg) => this.api.put('/customer/addresses/' + seg, body))
  }

  delete(addressIds: Id | Id[]): Promise<ApiResponse> {
    // Takes one id or a list; either way a single segment from withIds ends the path, so one
    // request covers them.
    return withIds(addressIds, (seg) => this.api.del('/customer/addresses/' + seg))
  }

  /** data: the new address's id */
  create(address: AddressParams): Promise<ApiResponse<number>> {
    // Unlike update, this sends customerId along with the other fields.
    return this.api.post('/customer/addresses', address)
  }

  getAddresses(customerId?: number): Promise<ApiResponse<Address[]>> {
    return this.api.get('/customer/addresses', { customerId })
  }

  setDefaultAddress(addressId: Id): Promise<ApiResponse> {
    return withId(addressId, (seg) => this.api.put('/customer/addresses/' + seg + '/active'))
  }

  getDefaultAddresses(): Promise<ApiResponse<Address>> {
    return this.api.get('/customer/addresses/default')
  }
}
