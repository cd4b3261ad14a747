import { type APIRequestContext, expect, type Page } from '@playwright/test'

import { USER_AUTH_KEY, USER_KEY } from '@/common/service/customer-session'

import { type Answer, fakePhoneBridge, type Phone } from './phone-bridge'
import { AUTH, DEMO_CREDENTIAL } from './support'

// steps the phone tests share: a phone that kept the demo customer's sign-in

/** the key-value and secure stores' keys of the sign-in on a phone (the secure plugin prefixes its keys) */
const SECURE_PREFIX = 'capacitor-storage_'

/** a phone on which the demo customer signed in earlier: the customer record and the credential kept natively */
export async function signedInPhone(page: Page, request: APIRequestContext, answers: Record<string, Answer> = {}): Promise<Phone> {
  const customer = (await (await request.get('/api/customer', { headers: AUTH })).json()).data
  return fakePhoneBridge(page, {
    answers,
    preferences: { [USER_KEY]: JSON.stringify(customer) },
    secure: { [SECURE_PREFIX + USER_AUTH_KEY]: DEMO_CREDENTIAL },
  })
}

/** the customer comes back to the app (from WeChat or Alipay), once the app listens for it */
export async function backToApp(phone: Phone): Promise<void> {
  await expect.poll(async () => (await phone.calls('App', 'addListener')).some(({ options }) => options.eventName === 'appStateChange')).toBe(true)
  await phone.emit('App', 'appStateChange', { isActive: true })
}
