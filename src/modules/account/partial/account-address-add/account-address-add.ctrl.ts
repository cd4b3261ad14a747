import { reactive } from 'vue'
import type { Navigator } from '@/core/navigator'
import type { RegularList, ViewState } from '@/core/view-state'
import type { Address, AddressParams } from '@/core/records/member'
import { FAIL_SERVER, type ApiResponse } from '@/common/helper/api-client'
import type { AddressService } from '@/common/service/address-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'

export const ADDRESS_TEXTS = {
  incomplete: '请完善地址信息',
  badMobile: '请输入正确填手机号！',
} as const

/** what both address forms edit; districtId is "" until a district is chosen */
export interface AddressForm {
  consignee: string
  mobile: string
  districtId: number | string
  address: string
}

export const emptyAddressForm = (): AddressForm => ({ consignee: '', mobile: '', districtId: '', address: '' })

/** the three required fields hold text */
export function isComplete(form: AddressForm): boolean {
  return [form.consignee, form.mobile, form.address].every((value) => String(value ?? '').trim() !== '')
}

/** the failure text that stops a save, or undefined when the form may be sent */
export function formFailure(form: AddressForm, patterns: Pick<RegularList, 'telphone'>): string | undefined {
  if (!isComplete(form)) return ADDRESS_TEXTS.incomplete
  if (!patterns.telphone.test(form.mobile)) return ADDRESS_TEXTS.badMobile
  return undefined
}

export const refusalText = (answer: ApiResponse | undefined): string => answer?.msg || FAIL_SERVER

const PICKER_REFERS = ['cart', 'aftersales']

export interface AccountAddressAddDeps {
  addressService: Pick<AddressService, 'create' | 'get'>
  ionicService: Pick<IonicService, 'goBack'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user' | 'regularList' | 'selectedShippingAddress'>
  navigator: Pick<Navigator, 'go'>
  refer?: string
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
    return this.deps.refer !== undefined && PICKER_REFERS.includes(this.deps.refer)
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
    if (this.view.submit) return
    this.view.submit = true
    try {
      const answer = await this.deps.addressService.create(body)
      if (!answer?.success) return messageService.showFail(refusalText(answer))
      messageService.showOk(answer.msg)
      // held until the new address is fetched too: a second tap would add it twice
      if (this.pickerMode) await this.handBack(answer.data)
      else await this.deps.navigator.go('tab.account-address')
    } catch (failure) {
      messageService.showFail(failure)
    } finally {
      this.view.submit = false
    }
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
