import { type ApiResponse, FAIL_SERVER } from '@/common/helper/api-client'
import type { RegularList } from '@/core/view-state'

// what the new-address and address-edit screens check and show alike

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

/** a refusal's own text, else the general failure */
export const refusalText = (answer: ApiResponse | undefined): string => answer?.msg || FAIL_SERVER
