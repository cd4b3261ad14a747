/*
 * Loads one address by the id in the route params, copies its editable fields into a form and
 * sends the result back. The full record stays beside the form, so a save can return the fields
 * the user never sees. Loading has to succeed once before saving does anything, and overlapping
 * loads are settled in favour of the newest. A successful save shows the answer's text and moves
 * to the address list.
 */
import { reactive } from 'vue'

import { LatestLoad } from '@/common/helper/latest-load'
import { pathId } from '@/common/helper/path-segment'
import type { AddressService } from '@/common/service/address-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { Address, AddressParams } from '@/core/records/member'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'
import { ADDRESS_TEXTS, type AddressForm, isComplete, refusalText } from '@/modules/account/shared/address-form'
import { submitOnce } from '@/modules/account/shared/form-helpers'

export interface AccountAddressUpdateDeps {
  addressService: Pick<AddressService, 'get' | 'update'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'regularList'>
  navigator: Pick<Navigator, 'go'>
  /** `addressId` */
  params: RouteParams
}

export interface AccountAddressUpdateView {
  /** absent until the address has loaded */
  form?: AddressForm
  submit: boolean
  /**
   * Set from outside when a pull starts; load() only ever clears it.
   */
  refreshing: boolean
  /**
   * Goes up by one with each fill and not while typing, so a new value means the form object was
   * replaced.
   */
  formKey: number
}

/**
 * typeof gives 'object' for null and for arrays, so both are ruled out by hand. No field is
 * checked, which is why fill() supplies a fallback for each one.
 */
const isRecord = (value: unknown): value is Address => value !== null && typeof value === 'object' && !Array.isArray(value)

/** editing one delivery address */
export class AccountAddressUpdateCtrl {
  readonly view: AccountAddressUpdateView = reactive({ submit: false, refreshing: false, formKey: 0 })

  /** the address as loaded: what the form does not show goes back unchanged */
  private loaded?: Address
  /**
   * Shared by all loads of this controller; that is how a newer one can replace an older.
   */
  private readonly addressLoad = new LatestLoad()

  constructor(private readonly deps: AccountAddressUpdateDeps) {}

  /** only a whole number names an address */
  get addressId(): string | undefined {
    return pathId(this.deps.params.addressId)
  }

  get canSave(): boolean {
    return this.view.form !== undefined && isComplete(this.view.form)
  }

  /** every entry loads the address afresh, the pull and the offline retry too */
  async load(): Promise<void> {
    const addressId = this.addressId
    // nothing to load: the form stays empty
    if (addressId === undefined) {
      // The overlay has not been shown yet, so the pull indicator is the only thing to end.
      this.view.refreshing = false
      return
    }
    const { addressService, ionicService, messageService } = this.deps
    ionicService.showLoading()
    const outcome = await this.addressLoad.run(async (step) => {
      // Waiting through `step` lets a replaced load stop here, before an old answer can overwrite
      // the form.
      const answer = await step(addressService.get(addressId))
      if (answer?.success && isRecord(answer.data)) this.fill(answer.data)
      else messageService.showFail(refusalText(answer))
    })
    // The newer load still needs the overlay and the pull indicator, so a dropped one must leave
    // both alone.
    if (outcome.kind === 'dropped') return
    // Neither a failure nor a refusal touches the form, so one filled by an earlier load stays.
    if (outcome.kind === 'failed') messageService.showFail(outcome.error)
    this.view.refreshing = false
    ionicService.hideLoading()
  }

  /**
   * Built from the live form on each call; null or absent hidden fields go out as ''.
   */
  body(): AddressParams {
    const form = this.view.form
    const loaded = this.loaded
    return {
      mobile: form?.mobile,
      districtId: form?.districtId,
      consignee: form?.consignee,
      address: form?.address,
      // not on the form: sent back as they came
      comment: loaded?.comment ?? '',
      phone: loaded?.phone ?? '',
      postcode: loaded?.postcode ?? '',
    }
  }

  async save(): Promise<void> {
    const { messageService } = this.deps
    const form = this.view.form
    const addressId = this.addressId
    // An unloaded or incomplete form ends here without a message; only a badly formed mobile gets
    // one.
    if (!form || addressId === undefined || !isComplete(form)) return
    if (!this.deps.viewState.regularList.telphone.test(form.mobile)) return messageService.showFail(ADDRESS_TEXTS.badMobile)
    return submitOnce(this.view, messageService, async () => {
      const answer = await this.deps.addressService.update(addressId, this.body())
      // a refusal keeps the form as typed
      if (!answer?.success) return messageService.showFail(refusalText(answer))
      messageService.showOk(answer.msg)
      await this.deps.navigator.go('tab.account-address')
    })
  }

  /**
   * The four fields are copied out, so typing changes the form and leaves `loaded` as it came. A
   * null districtId, for example, becomes ''.
   */
  private fill(address: Address): void {
    this.loaded = address
    this.view.form = {
      consignee: address.consignee ?? '',
      mobile: address.mobile ?? '',
      districtId: address.districtId ?? '',
      address: address.address ?? '',
    }
    this.view.formKey += 1
  }
}
