/*
 * Checks how a Base64 `url` parameter becomes a framed page: http and https addresses come back
 * normalized as `src`, the other inputs give no `src`, and the sandbox depends on whether the page
 * shares the app's origin. The parameters are built with the real `encode`, so decoding is covered
 * as well.
 */
import { describe, expect, it } from 'vitest'

import { encode } from '@/common/helper/base64'

import { outsidePage } from './outside-page'

const APP = 'http://app.test'

describe('outsidePage', () => {
  it.each([
    ['an http address', encode('http://shop.example.com/活动?id=1'), 'http://shop.example.com/%E6%B4%BB%E5%8A%A8?id=1'],
    ['an https address', encode('https://shop.example.com/page'), 'https://shop.example.com/page'],
    ['a javascript: address', encode('javascript:alert(document.cookie)'), undefined],
    ['a data: address', encode('data:text/html,<script>alert(1)</script>'), undefined],
    ['a file: address', encode('file:///etc/passwd'), undefined],
    ['a text that is no address', encode('not an address'), undefined],
    ['a missing parameter', undefined, undefined],
  ])('%s', (_label, url, src) => {
    expect(outsidePage(url, APP)?.src).toBe(src)
  })

  it('reads a "+" that arrived as a blank', () => {
    // "https://a.test/?>>>" encodes with a "+"
    const url = encode('https://a.test/?>>>')
    // Without a plus in the encoded text the replacement below would change nothing, and the case
    // would prove nothing.
    expect(url).toContain('+')
    expect(outsidePage(url.replace(/\+/g, ' '), APP)?.src).toBe('https://a.test/?%3E%3E%3E')
  })

  it('sandboxes the frame without top navigation; a page of the app’s own origin loses its origin', () => {
    const other = outsidePage(encode('https://shop.example.com/'), APP)!
    const own = outsidePage(encode(APP + '/promo.html'), APP)!
    expect(other.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    // Scripts together with `allow-same-origin` would let a page of the app's own origin reach the
    // embedding document and lift its sandbox.
    expect(own.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
  })
})
