/*
 * Puts the four controllers that have a code button through the same double tap and counts the
 * codes sent. They share one send spy under the four service method names, and its promise stays
 * open until the test answers, so the second tap falls while the first is still under way. A third
 * tap after the answer shows that the button works again.
 */
import { describe, expect, it, vi } from 'vitest'

import { fake } from '@/core/testing/fake'
import { createRegularList } from '@/core/view-state'

import { AccountFindpwd2Ctrl } from '../partial/account-findpwd2/account-findpwd2.ctrl'
import { AccountPhoneUpdateCtrl } from '../partial/account-phone-update/account-phone-update.ctrl'
import { AccountRegister2Ctrl } from '../partial/account-register2/account-register2.ctrl'
import { AccountRelevanceCtrl } from '../partial/account-relevance/account-relevance.ctrl'

// every screen with a code button: a double tap while the code is on its way sends one code

const MOBILE = '13900139000'

function fakes() {
  // Does nothing until the first send, then holds the resolver of the latest send.
  let answer: (value: { success: boolean; data: null }) => void = () => undefined
  const send = vi.fn(() => new Promise<{ success: boolean; data: null }>((resolve) => (answer = resolve)))
  const customerService = {
    isCustomerMobileExists: vi.fn(async () => ({ success: true, data: true })),
    sendMobileValidationCodeByWeixinBind: send,
    sendMobileValidationCodeByRegister: send,
    sendMobileValidationCodeByPwdFind: send,
    sendMobileValidationCode: send,
  }
  const deps = {
    viewState: { regularList: createRegularList(), user: { mobile: '13800138000' } },
    customerService,
    messageService: { showOk: vi.fn(), showFail: vi.fn(), showMsg: vi.fn() },
    ionicService: { confirm: vi.fn(async () => false) },
    navigator: { go: vi.fn(async () => undefined) },
    params: { mobile: MOBILE },
  }
  // Wrapped so that the current resolver is looked up at each call; the third tap's send has a
  // different one from the first.
  return { deps, send, answer: () => answer({ success: true, data: null }) }
}

type Deps = ReturnType<typeof fakes>['deps']

describe('code buttons', () => {
  it.each<[string, (deps: Deps) => { sendCode(): Promise<void> }]>([
    ['the WeChat binding', (deps) => prepared(new AccountRelevanceCtrl(fake(deps)))],
    ['the registration', (deps) => prepared(new AccountRegister2Ctrl(fake(deps)))],
    ['the password recovery', (deps) => prepared(new AccountFindpwd2Ctrl(fake(deps)))],
    ['the mobile change', (deps) => prepared(new AccountPhoneUpdateCtrl(fake(deps)))],
  ])('%s sends one code for a double tap, and another once the first has been answered', async (_label, make) => {
    const { deps, send, answer } = fakes()
    const ctrl = make(deps)
    const first = ctrl.sendCode()
    const second = ctrl.sendCode()
    // Waits instead of asserting at once, since a controller may await something else before it
    // sends.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    // Gives a wrongly started second send one more turn to show up before the count is checked
    // again.
    await Promise.resolve()
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await Promise.all([first, second])
    const third = ctrl.sendCode()
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2))
    answer()
    await third
  })
})

/** the controller with its mobile field filled */
function prepared<C extends { view: object }>(ctrl: C): C {
  // Written straight into the view, as typing into the field would, so that the controllers have a
  // number to send to.
  Object.assign(ctrl.view, { mobile: MOBILE })
  return ctrl
}
