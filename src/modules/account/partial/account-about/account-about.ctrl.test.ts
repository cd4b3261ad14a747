/*
 * Runs `AccountAboutCtrl.load` against mocked services and reads the outcome from its view.
 * `setup` fixes the installed version and the clock, so the version shown and the footer's years
 * can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest'

import type { ApiResponse } from '@/common/helper/api-client'
import type { SiteConfig } from '@/core/records/site'
import { fake } from '@/core/testing/fake'

import { AccountAboutCtrl } from './account-about.ctrl'

const SITE: SiteConfig = { name: '栖木好物', appVersion: '1.0.0', logoPath: 'img/logo.png', description: '好物' }

/**
 * Without an argument `installedVersion` answers undefined, as it does off a phone in these cases,
 * and the site's `appVersion` stays.
 */
function setup(installed?: string) {
  const deps = {
    customerService: { getAbout: vi.fn(async (): Promise<ApiResponse<SiteConfig>> => ({ success: true, data: SITE, msg: '' })) },
    systemService: { installedVersion: vi.fn(async () => installed) },
    messageService: { showFail: vi.fn() },
    now: () => new Date(2031, 5, 1),
  }
  return { ctrl: new AccountAboutCtrl(deps), deps }
}

describe('AccountAboutCtrl', () => {
  it.each([
    ['the installed version on a phone', '2.1.0', '2.1.0'],
    ["the site's version elsewhere", undefined, '1.0.0'],
  ])('shows %s', async (_case, installed, version) => {
    const { ctrl } = setup(installed)
    await ctrl.load()
    expect([ctrl.view.site, ctrl.view.version, ctrl.years]).toEqual([SITE, version, '2012-2031'])
  })

  it.each([
    ['a failed load', () => Promise.reject('网络不畅,请稍后再试'), '网络不畅,请稍后再试'],
    ['a refusal', () => Promise.resolve({ success: false, msg: '站点维护中' }), '站点维护中'],
  ])('shows %s and no site', async (_case, answer, text) => {
    const { ctrl, deps } = setup('2.1.0')
    // `fake` lets through a rejection or an answer without `data`, which the mock's declared type
    // would not take.
    deps.customerService.getAbout.mockImplementationOnce(fake(answer))
    await ctrl.load()
    expect(deps.messageService.showFail).toHaveBeenCalledWith(text)
    // The version is empty because `load` clears it first, and the installed version is asked for
    // only after a good site record.
    expect([ctrl.view.site, ctrl.view.version, deps.systemService.installedVersion.mock.calls.length]).toEqual([undefined, '', 0])
  })
})
