import { type Reactive, reactive } from 'vue'

import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import type { AddressService } from '@/common/service/address-service'
import type { CustomerService } from '@/common/service/customer-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { Customer } from '@/core/records/member'
import type { Address } from '@/core/records/member'
import { stringParam } from '@/core/route-params'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const DELETE_TITLE = '是否确认删除'

/** the refers that open the list as a picker for the screen that opened it */
const PICKER_REFERS = ['cart', 'aftersales']

export interface ListedAddress extends Address {
  /** ticked as the default on screen */
  checked: boolean
}

export interface AccountAddressDeps {
  customerService: Pick<CustomerService, 'getCustomerInfo'>
  addressService: Pick<AddressService, 'getAddresses' | 'setDefaultAddress' | 'delete'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading' | 'confirm' | 'goBack'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  /** `refer`, read once: the screen that opened the list as a picker */
  params: RouteParams
}

export interface AccountAddressView {
  refer?: string
  /** the customer's default address id, 0 when none */
  defaultId: number
  addresses: ListedAddress[]
  /** absent until a list has loaded */
  count?: number
  /** two-way with the pull-to-refresh */
  refreshing: boolean
  /** the screen's main load */
  main: Reactive<LatestLoad>
}

const failureText = (answer: ApiResponse | undefined): string => answer?.msg || FAIL_SERVER

/** the default first, the rest in the answer's order; every active address ticked */
export function sortAddresses(list: readonly Address[], defaultId: number): ListedAddress[] {
  const listed = list.map((address) => ({ ...address, checked: Number(address.active) === 1 }))
  const index = defaultId ? listed.findIndex((address) => Number(address.addressId) === defaultId) : -1
  if (index > 0) listed.unshift(...listed.splice(index, 1))
  return listed
}

/** the delivery addresses: managed here, or picked for the checkout and the return-type screen */
export class AccountAddressCtrl {
  readonly view: AccountAddressView

  constructor(private readonly deps: AccountAddressDeps) {
    this.view = reactive({ refer: stringParam(deps.params.refer), defaultId: 0, addresses: [], refreshing: false, main: new LatestLoad() })
  }

  get pickerMode(): boolean {
    return this.view.refer !== undefined && PICKER_REFERS.includes(this.view.refer)
  }

  get loaded(): boolean {
    return this.view.count !== undefined
  }

  /** every entry, after a default change or a deletion, the pull and the offline retry */
  async load(): Promise<void> {
    const { customerService, addressService, ionicService, messageService, viewState } = this.deps
    ionicService.showLoading()
    // a newer load owns the list and the overlay
    const outcome = await this.view.main.run(async (step) => {
      const [customer, addresses] = await step(Promise.allSettled([customerService.getCustomerInfo(), addressService.getAddresses(viewState.user?.customerId)]))
      this.view.refreshing = false
      ionicService.hideLoading()
      // the list keeps what it showed; the load counts as failed, so its offline panel stays
      const lost = [customer, addresses].filter((result) => result.status === 'rejected')
      lost.slice(0, -1).forEach((result) => messageService.showFail(result.reason))
      if (lost.length > 0) throw lost[lost.length - 1].reason
      if (customer.status === 'rejected' || addresses.status === 'rejected') return
      const list = addresses.value
      if (!list?.success || !Array.isArray(list.data)) {
        // nothing to list: the empty state, which still offers a new address
        messageService.showFail(failureText(list))
        this.show([], 0)
        return
      }
      if (customer.value?.success === false) messageService.showFail(failureText(customer.value))
      const record: Customer | undefined = customer.value?.data
      this.show(list.data, Number(record?.addressId) || 0)
    })
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
  }

  /** a tap on an address block */
  async choose(address: ListedAddress): Promise<void> {
    if (this.pickerMode) {
      this.deps.viewState.selectedShippingAddress = { ...address }
      await this.deps.ionicService.goBack()
      return
    }
    await this.edit(address)
  }

  edit(address: Address): Promise<void> {
    return this.deps.navigator.go('tab.account-address-update', { addressId: address.addressId })
  }

  addNew(): Promise<void> {
    return this.deps.navigator.go('tab.account-address-add', { refer: this.view.refer })
  }

  /** the default tick box changed to `checked` */
  async changeDefault(address: ListedAddress, checked: boolean): Promise<void> {
    address.checked = checked
    // unticking sends nothing; the backend's default returns at the next load
    if (!checked) return
    const list = this.view.addresses
    // the first address is the default: it loses its tick, as does every address above the ticked one
    for (const entry of list) {
      if (entry === address) break
      entry.checked = false
    }
    if (list[0] && list[0] !== address) list[0].checked = false
    await this.settle(() => this.deps.addressService.setDefaultAddress(address.addressId))
  }

  async remove(address: Address): Promise<void> {
    const confirmed = await this.deps.ionicService.confirm({ title: DELETE_TITLE })
    if (!confirmed) return
    await this.settle(() => this.deps.addressService.delete(address.addressId))
  }

  /** an accepted change shows its text and reloads; a refusal or failure only shows why */
  private async settle(request: () => Promise<ApiResponse>): Promise<void> {
    const { messageService } = this.deps
    let answer: ApiResponse
    try {
      answer = await request()
    } catch (failure) {
      messageService.showFail(failure)
      return
    }
    if (!answer?.success) {
      messageService.showFail(failureText(answer))
      return
    }
    messageService.showOk(answer.msg)
    await this.load()
  }

  private show(list: readonly Address[], defaultId: number): void {
    this.view.defaultId = defaultId
    this.view.addresses = sortAddresses(list, defaultId)
    this.view.count = this.view.addresses.length
  }
}
