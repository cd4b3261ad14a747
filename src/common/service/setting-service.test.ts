/*
 * Checks the exact addresses of the two shipping method requests, including the fixed size=100 in
 * the second.
 */
import { describe } from 'vitest'

import { SettingService } from './setting-service'
import { itSendsRequests } from './testing/request-table'

describe('SettingService', () => {
  itSendsRequests((api) => new SettingService(api), [
    ['listSettingRuleShippingMethods', (s) => s.listSettingRuleShippingMethods(), 'GET', '/shipping-method-helper/setting-rule-methods'],
    ['listShippingMethods', (s) => s.listShippingMethods(), 'GET', '/shipping-methods?size=100'],
  ])
})
