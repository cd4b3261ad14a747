import { reactive } from 'vue'

import type { CustomerService, WithdrawDepositApply } from '@/common/service/customer-service'
import type { MessageService } from '@/common/service/message-service'
import type { Navigator } from '@/core/navigator'
import type { RouteParams } from '@/core/route-types'
import type { RegularList, ViewState } from '@/core/view-state'
import { refusalOf, submitOnce, textParam } from '@/modules/account/shared/form-helpers'

export const WITHDRAW_TEXTS = {
  noDistrict: '请输入城市地区!',
  badCard: '卡号不合法请重新输入!',
  badAmount: '提现金额不合法请重新输入!',
  overCap: '提现金额大于当前余额!',
  // the opening quotation mark is the shop's own text
  applied: '“提现申请已提交，我们将尽快处理！',
} as const

/** what the form edits; bankDistrictId is "" until a district is chosen */
export interface WithdrawalForm {
  cartOwner: string
  bankName: string
  cardNumber: string
  applyAmount: string
  bankDistrictId: number | string
  bankStore: string
}

export const emptyWithdrawalForm = (): WithdrawalForm => ({ cartOwner: '', bankName: '', cardNumber: '', applyAmount: '', bankDistrictId: '', bankStore: '' })

const AMOUNT = /^\d+(\.\d{1,2})?$/
const CAP = /^\d+(\.\d+)?$/

/** a typed amount in cents: digits with at most two decimals, else undefined */
export function amountCents(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  // from the text itself: no binary rounding of the typed decimals
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2))
}

/** the cap of the address in cents, or undefined when there is none to compare with */
export function capCents(cap: string): number | undefined {
  const text = cap.trim()
  return CAP.test(text) ? Math.round(Number(text) * 100) : undefined
}

/** the five text fields hold text; the district is not part of it */
export function isComplete(form: WithdrawalForm): boolean {
  return [form.cartOwner, form.bankName, form.cardNumber, form.applyAmount, form.bankStore].every((value) => String(value ?? '').trim() !== '')
}

/** the text that stops the request, or undefined; every check runs and the last failing one speaks */
export function withdrawalFailure(form: WithdrawalForm, cap: string, patterns: Pick<RegularList, 'bankCode'>): string | undefined {
  let failure: string | undefined
  if (form.bankDistrictId === '' || form.bankDistrictId === null || form.bankDistrictId === undefined) failure = WITHDRAW_TEXTS.noDistrict
  if (!patterns.bankCode.test(form.cardNumber)) failure = WITHDRAW_TEXTS.badCard
  const cents = amountCents(form.applyAmount)
  const limit = capCents(cap)
  if (cents === undefined || cents <= 0) failure = WITHDRAW_TEXTS.badAmount
  else if (limit !== undefined && cents > limit) failure = WITHDRAW_TEXTS.overCap
  return failure
}

export interface MyBankDeps {
  customerService: Pick<CustomerService, 'createWithdrawal'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'regularList'>
  navigator: Pick<Navigator, 'go'>
  /** `total`: the wallet's total when the screen is made */
  params: RouteParams
}

/** the withdrawal request to a bank card */
export class MyBankCtrl {
  readonly view = reactive({
    form: emptyWithdrawalForm(),
    /** set while the request runs */
    submit: false,
    /** a new key makes the district picker anew */
    formKey: 0,
  })

  private entered = false

  /** the wallet's total; "" when the address has none */
  private readonly cap: string

  constructor(private readonly deps: MyBankDeps) {
    this.cap = textParam(deps.params.total)
  }

  /** every entry starts with empty fields: a kept view must not offer the last card again */
  enter(): void {
    this.view.form = emptyWithdrawalForm()
    // the first entry has a fresh picker already
    if (this.entered) this.view.formKey += 1
    this.entered = true
  }

  get canSubmit(): boolean {
    return isComplete(this.view.form)
  }

  /** the request's body, its fields in the backend's order */
  body(): WithdrawDepositApply {
    const { form } = this.view
    return {
      applyAmount: form.applyAmount,
      bankDistrictId: form.bankDistrictId,
      bankName: form.bankName,
      bankStore: form.bankStore,
      cardNumber: form.cardNumber,
      cartOwner: form.cartOwner,
    }
  }

  /** "提交" and the keyboard's submit key */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.view.submit) return
    const { customerService, messageService } = this.deps
    const failure = withdrawalFailure(this.view.form, this.cap, this.deps.viewState.regularList)
    if (failure) return messageService.showFail(failure)
    return submitOnce(this.view, messageService, async () => {
      const answer = await customerService.createWithdrawal(this.body())
      // a refusal keeps the form as filled
      if (!answer?.success) return messageService.showFail(refusalOf(answer))
      messageService.showOk(WITHDRAW_TEXTS.applied)
      await this.deps.navigator.go('tab.account-my-assets')
    })
  }

  openHome(): Promise<void> {
    return this.deps.navigator.go('tab.home')
  }
}
