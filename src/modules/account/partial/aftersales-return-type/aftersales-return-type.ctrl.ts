import { reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import type { AddressService } from '@/common/service/address-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { Navigator } from '@/core/navigator'
import type { Address } from '@/core/records/member'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const NO_ADDRESS = '请先添加一个收货地址'

/** the return body, from the older address fields */
export function returnShipping(address: Address): { shipping_name: string; shipping_mobile: string; shipping_address: string } {
  return {
    shipping_name: address.firstname ?? '',
    shipping_mobile: address.mobile ?? '',
    shipping_address: (address.district ?? '') + (address.address_1 ?? ''),
  }
}

export interface AftersalesReturnTypeDeps {
  addressService: Pick<AddressService, 'getAddresses'>
  orderAfterSaleService: Pick<OrderAfterSaleService, 'update'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showFail'>
  viewState: Pick<ViewState, 'user' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  params: RouteParams
}

/** how the goods of one request come back (an older screen that nothing opens) */
export class AftersalesReturnTypeCtrl {
  readonly view = reactive({ submitting: false })

  constructor(private readonly deps: AftersalesReturnTypeDeps) {}

  /** the address the goods are sent back from: the one the address list chose, else the first */
  get address(): Address | undefined {
    return this.deps.viewState.selectedShippingAddress as Address | undefined
  }

  /** creation: the first of the customer's addresses */
  async init(): Promise<void> {
    const { viewState, addressService, messageService } = this.deps
    viewState.selectedShippingAddress = undefined
    try {
      const answer = await addressService.getAddresses(viewState.user?.customerId)
      if (!answer?.success) throw answer?.msg || FAIL_SERVER
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined
      // one chosen meanwhile in the address list stays
      if (first && !viewState.selectedShippingAddress) viewState.selectedShippingAddress = { ...first }
    } catch (failure) {
      messageService.showFail(failure)
    }
  }

  /** the address row: without an address the list picks one, with one it is shown for a change */
  chooseAddress(): Promise<void> {
    return this.deps.navigator.go('tab.account-address', { refer: this.address ? 'cart' : 'aftersales' })
  }

  async submit(): Promise<void> {
    if (this.view.submitting) return
    const { ionicService, messageService } = this.deps
    const address = this.address
    if (!address) {
      messageService.showFail(NO_ADDRESS)
      return
    }
    this.view.submitting = true
    ionicService.showLoading()
    try {
      const answer = await this.deps.orderAfterSaleService.update(String(this.deps.params.orderAfterSaleId ?? ''), returnShipping(address))
      if (answer?.success) await this.deps.navigator.go('tab.aftersales')
      else messageService.showFail(answer?.msg || FAIL_SERVER)
    } catch (failure) {
      messageService.showFail(failure)
    } finally {
      ionicService.hideLoading()
      this.view.submitting = false
    }
  }
}
