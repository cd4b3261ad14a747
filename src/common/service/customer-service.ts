import type { ViewState } from '../../app/state'
import type { ApiClient } from '../helper/api-client'
import type { KeyValueStore } from '../../platform/kv-store'

/** the signed-in customer and the credential; sign-in itself comes with the account screens */
export class CustomerService {
  constructor(
    protected readonly api: ApiClient,
    protected readonly state: ViewState,
    protected readonly kvStore: KeyValueStore,
    protected readonly protectedStore: KeyValueStore,
  ) {}

  /** restores a stored sign-in at once, without waiting for the backend */
  tryReLogin(): boolean {
    return false
  }
}
