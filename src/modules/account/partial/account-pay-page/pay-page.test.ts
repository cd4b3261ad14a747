/*
 * Checks which payment addresses get a frame and which sandbox permissions that frame carries,
 * depending on whether the page shares the app's origin.
 */
import { describe, expect, it } from 'vitest'

import { payPageFrame } from './pay-page'

const APP = 'https://shop.example'

describe('payPageFrame', () => {
  // The empty and missing values are stopped by payPageFrame itself, the other addresses by
  // pageFrame.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//pay.example/cashier'],
    [''],
    [undefined],
  ])('shows no page for %s', (payUrl) => {
    expect(payPageFrame(payUrl, APP)).toBeUndefined()
  })

  it('frames an outside payment page sandboxed, without top navigation', () => {
    const frame = payPageFrame('https://pay.example/cashier?order=17', APP)
    expect(frame?.src).toBe('https://pay.example/cashier?order=17')
    // Sorted, so the order of the tokens does not matter while an extra one still fails the test.
    expect(frame?.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it("takes the app's own origin away from a page served by the app's host", () => {
    // With scripts allowed as well, a page of the same origin could reach into the app and remove
    // its own sandbox.
    expect(payPageFrame(APP + '/api/pay', APP)?.sandbox.split(' ')).not.toContain('allow-same-origin')
  })
})
