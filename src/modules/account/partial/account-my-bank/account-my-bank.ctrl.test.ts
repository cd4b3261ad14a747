/*
 * Checks the withdrawal form on two levels: first the pure rule function withdrawalFailure with
 * tables of inputs, then the controller that uses it. The patterns come from createRegularList, so
 * the card rule under test is the shared one and not a copy. For the controller, setup builds
 * mocked services, passes the cap in as the route's total and performs the first entry. The cases
 * then put in a form, call submit and look at the request, the message, the navigation and the
 * running flag.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { WithdrawDepositApply } from '@/common/service/customer-service'
import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'

import { MyBankCtrl, withdrawalFailure, type WithdrawalForm } from './account-my-bank.ctrl'

const patterns = createRegularList()
/**
 * Passes every check against a cap of 268.5, so a case that changes one field tests one rule. Each
 * call gives a new object, which lets a later filled() serve as the expected untouched form.
 */
const filled = (change: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  cartOwner: '张三',
  bankName: '工商银行',
  cardNumber: '6222020200112233',
  applyAmount: '100.5',
  bankDistrictId: 330106,
  bankStore: '西湖支行',
  ...change,
})

describe('withdrawalFailure', () => {
  it.each([
    // a positive amount with at most two decimals
    ['0', '268.5', '提现金额不合法请重新输入!'],
    ['0.00', '268.5', '提现金额不合法请重新输入!'],
    ['-1', '268.5', '提现金额不合法请重新输入!'],
    ['1.234', '268.5', '提现金额不合法请重新输入!'],
    ['abc', '268.5', '提现金额不合法请重新输入!'],
    ['1e2', '268.5', '提现金额不合法请重新输入!'],
    ['.5', '268.5', '提现金额不合法请重新输入!'],
    ['0.01', '268.5', undefined],
    // compared with the cap in cents
    ['100.5', '100.80', undefined],
    ['100.80', '100.80', undefined],
    ['100.8', '100.8', undefined],
    ['100.81', '100.80', '提现金额大于当前余额!'],
    ['100.9', '100.8', '提现金额大于当前余额!'],
    ['101', '100.80', '提现金额大于当前余额!'],
    // no cap in the address: nothing to compare with
    ['99999', '', undefined],
    ['99999', 'abc', undefined],
  ])('amount %s with cap %j: %s', (applyAmount, cap, expected) => {
    // Both sides become whole cents before they are compared: "100.5" pads its fraction to "50"
    // and gives 10050, below the 10080 of "100.80". "100.81" gives 10081 and is refused, while an
    // amount equal to the cap passes.
    expect(withdrawalFailure(filled({ applyAmount }), cap, patterns)).toBe(expected)
  })

  it.each([
    ['123456789', '卡号不合法请重新输入!'],
    ['1234 5678901', '卡号不合法请重新输入!'],
    ['62220202001a', '卡号不合法请重新输入!'],
    ['1234567890', undefined],
    ['6222020200112233445', undefined],
  ])('card number %j: %s', (cardNumber, expected) => {
    // The amount in filled() stays under this cap, so the text can come only from the card rule.
    // Nine digits are too few and ten are enough; a space or a letter fails even when the length
    // would do.
    expect(withdrawalFailure(filled({ cardNumber }), '268.5', patterns)).toBe(expected)
  })

  it('asks for the district, and the last failing check is the one that speaks', () => {
    expect(withdrawalFailure(filled({ bankDistrictId: '' }), '268.5', patterns)).toBe('请输入城市地区!')
    // The checks write to one variable in the order district, card, amount, so the card text
    // replaces the district text here.
    expect(withdrawalFailure(filled({ bankDistrictId: '', cardNumber: '123' }), '268.5', patterns)).toBe('卡号不合法请重新输入!')
    // 500 is 50000 cents against a cap of 26850, and the amount check runs last, so its text hides
    // the bad card.
    expect(withdrawalFailure(filled({ cardNumber: '123', applyAmount: '500' }), '268.5', patterns)).toBe('提现金额大于当前余额!')
  })
})

/**
 * The controller reads the cap once, in its constructor, so a case has to hand it over here and
 * cannot change it later through params.
 */
function setup(cap = '268.5') {
  const deps = {
    customerService: { createWithdrawal: vi.fn(async (_params: WithdrawDepositApply): Promise<ApiResponse> => ({ success: true, data: null, msg: '' })) },
    messageService: { showOk: vi.fn(), showFail: vi.fn() },
    viewState: { regularList: patterns },
    navigator: { go: vi.fn(async () => undefined) },
    params: { total: cap },
  }
  const ctrl = new MyBankCtrl(deps)
  ctrl.enter()
  return { ctrl, deps }
}

describe('MyBankCtrl', () => {
  it('posts the form in the backend order, tells the customer and opens the wallet', async () => {
    const { ctrl, deps } = setup()
    // The form is set after setup has entered the screen, because enter() replaces the whole form
    // with an empty one.
    ctrl.view.form = filled()
    await ctrl.submit()
    // Compared as JSON text because toEqual ignores the order of keys. It also shows that the
    // district stays a number while the amount stays the text as typed.
    expect(JSON.stringify(deps.customerService.createWithdrawal.mock.calls[0][0])).toBe(
      '{"applyAmount":"100.5","bankDistrictId":330106,"bankName":"工商银行","bankStore":"西湖支行","cardNumber":"6222020200112233","cartOwner":"张三"}',
    )
    expect(deps.messageService.showOk).toHaveBeenCalledWith('“提现申请已提交，我们将尽快处理！')
    expect(deps.navigator.go).toHaveBeenCalledWith('tab.account-my-assets')
  })

  it('sends one request for taps while it runs', async () => {
    const { ctrl, deps } = setup()
    let answer!: (value: ApiResponse) => void
    // The request stays open until answer is called. The promise runs its executor at once, so
    // answer is already assigned before the first submit.
    deps.customerService.createWithdrawal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    ctrl.view.form = filled()
    const first = ctrl.submit()
    // Awaiting the second tap does not hang: submit returns early while view.submit is set,
    // without joining the open request.
    await ctrl.submit()
    expect(ctrl.view.submit).toBe(true)
    answer({ success: true, data: null, msg: '' })
    await first
    expect(deps.customerService.createWithdrawal).toHaveBeenCalledTimes(1)
    expect(ctrl.view.submit).toBe(false)
  })

  it.each([
    ['a refusal shows its text', () => Promise.resolve({ success: false, msg: '提现金额大于当前余额' }), '提现金额大于当前余额'],
    ['a failed request shows its text', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
  ])('%s and keeps the form as filled', async (_case, answer, text) => {
    const { ctrl, deps } = setup()
    // The table holds functions, so a rejected promise is made only when the request is sent and
    // its rejection has someone to handle it.
    deps.customerService.createWithdrawal.mockImplementationOnce(fake(answer))
    ctrl.view.form = filled()
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    // Three results at once: the form as typed, the running flag released for another try, and no
    // navigation.
    expect([ctrl.view.form, ctrl.view.submit, deps.navigator.go.mock.calls]).toEqual([filled(), false, []])
  })

  it('sends nothing for a form that fails its checks or is not complete', async () => {
    const { ctrl, deps } = setup()
    ctrl.view.form = filled({ applyAmount: '1.234' })
    await ctrl.submit()
    expect(deps.messageService.showFail).toHaveBeenCalledWith('提现金额不合法请重新输入!')
    // A blank branch counts as empty because isComplete trims, so this submit ends before the
    // checks and shows no message, unlike the bad amount above.
    ctrl.view.form = filled({ bankStore: ' ' })
    expect(ctrl.canSubmit).toBe(false)
    await ctrl.submit()
    expect(deps.customerService.createWithdrawal).not.toHaveBeenCalled()
  })

  it('empties every field on each entry', () => {
    const { ctrl } = setup()
    ctrl.view.form = filled()
    // The second entry, since setup made the first one.
    ctrl.enter()
    expect(Object.values(ctrl.view.form)).toEqual(['', '', '', '', '', ''])
  })
})
