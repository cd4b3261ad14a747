import { reactive } from 'vue'

import type { AddressService } from '@/common/service/address-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { Address, AddressParams } from '@/core/records/member'
import { stringParam } from '@/core/route-params'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import { emptyAddressForm, formFailure, isComplete, refusalText } from '@/modules/account/shared/address-form'
import { submitOnce } from '@/modules/account/shared/form-helpers'

const PICKER_REFERS = ['cart', 'aftersales']

export interface AccountAddressAddDeps {
  addressService: Pick<AddressService, 'create' | 'get'>
  ionicService: Pick<IonicService, 'goBack'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'regularList' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  /** `refer`: the screen that opened the form as a picker */
  params: RouteParams
}

/** a new delivery address; opened from a picker, the new address goes back to the screen that asked */
export class AccountAddressAddCtrl {
  readonly view = reactive({
    form: emptyAddressForm(),
    /** set while a save runs */
    submit: false,
    /** a new key makes the form's widgets (the district picker) anew */
    formKey: 0,
  })

  private entered = false

  constructor(private readonly deps: AccountAddressAddDeps) {}

  get pickerMode(): boolean {
    const refer = stringParam(this.deps.params.refer)
    return refer !== undefined && PICKER_REFERS.includes(refer)
  }

  get canSave(): boolean {
    return isComplete(this.view.form)
  }

  /** every entry shows an empty form: a kept view must not offer the last address again */
  enter(): void {
    if (!this.entered) {
      this.entered = true
      return
    }
    this.view.form = emptyAddressForm()
    this.view.formKey += 1
  }

  body(): AddressParams {
    const { form } = this.view
    return {
      customerId: this.deps.viewState.user?.customerId,
      mobile: form.mobile,
      districtId: form.districtId,
      consignee: form.consignee,
      address: form.address,
      comment: '',
      phone: '',
      postcode: '',
    }
  }

  async save(): Promise<void> {
    const { messageService } = this.deps
    const body = this.body()
    const failure = formFailure(this.view.form, this.deps.viewState.regularList)
    if (failure) return messageService.showFail(failure)
    return submitOnce(this.view, messageService, async () => {
      const answer = await this.deps.addressService.create(body)
      if (!answer?.success) return messageService.showFail(refusalText(answer))
      messageService.showOk(answer.msg)
      // held until the new address is fetched too: a second tap would add it twice
      if (this.pickerMode) await this.handBack(answer.data)
      else await this.deps.navigator.go('tab.account-address')
    })
  }

  /** the new address goes to the screen that opened the picker, past the list */
  private async handBack(addressId: number): Promise<void> {
    let address: Address | undefined
    try {
      const answer = await this.deps.addressService.get(addressId)
      if (answer?.success && answer.data) address = answer.data
    } catch {
      // the form stays; the address is in the list already
    }
    if (!address) return
    this.deps.viewState.selectedShippingAddress = { ...address }
    await this.deps.ionicService.goBack(2)
  }
}
