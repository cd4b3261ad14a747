/*
 * Checks the picture addresses of ViewHelper: which fallback an empty source gets, when the size
 * suffix is added, and which sizes are refused. The last test covers the template wrapper, which
 * reports the refusal instead of throwing it.
 */
import { describe, expect, it, vi } from 'vitest'

import { IMAGE_SIZES, templateViewHelper, ViewHelper } from './view-helper'

const host = 'https://img.shop.test'
const helper = new ViewHelper(host)
const pic = 'https://img.shop.test/p/1.jpg'

describe('resizeImage', () => {
  // A fallback with a dot is used as it stands, while a bare name becomes a picture under the
  // host. The suffix depends on the result containing 'http', so '//cdn.test/http-pics/a.jpg' gets
  // it and 'img/logo.png' does not.
  it.each([
    ['', 'mut150', 'no_image', 'https://img.shop.test/common/images/no_image.jpg@!mut150'],
    [undefined, 'mut400', undefined, 'https://img.shop.test/common/images/no_image.jpg@!mut400'],
    [null, 'cut200-200', 'no_image2', 'https://img.shop.test/common/images/no_image2.jpg@!cut200-200'],
    [undefined, 'cut200-200', 'img/icon/user.png', 'img/icon/user.png'],
    ['', 'cut-mobile-1', 'https://img.shop.test/placeholder.jpg', 'https://img.shop.test/placeholder.jpg@!cut-mobile-1'],
    [pic, undefined, undefined, pic],
    [pic, 'cut-tiny-1', undefined, pic + '@!cut-tiny-1'],
    [pic, 'cut400-250', undefined, pic + '@!cut400-250'],
    ['img/logo.png', 'mut150', undefined, 'img/logo.png'],
    ['//cdn.test/http-pics/a.jpg', 'mut150', undefined, '//cdn.test/http-pics/a.jpg@!mut150'],
    ['', undefined, undefined, 'https://img.shop.test/common/images/no_image.jpg'],
  ])('(%s, %s, %s) gives %s', (src, size, fallback, expected) => {
    expect(helper.resizeImage(src, size, fallback)).toBe(expected)
  })

  it('serves each of the six sizes', () => {
    for (const size of IMAGE_SIZES) expect(helper.resizeImage(pic, size)).toBe(pic + '@!' + size)
  })

  it('fails for any other size', () => {
    expect(() => helper.resizeImage(pic, 'mut100')).toThrow('不支持的缩略图尺寸: mut100')
    // An empty source fails too, because the size is checked before the fallback is chosen.
    expect(() => helper.resizeImage('', 'big')).toThrow('不支持的缩略图尺寸: big')
  })

  it('reports a bad size from a template instead of throwing', () => {
    const report = vi.fn()
    const forTemplates = templateViewHelper(helper, report)
    // Undefined is the wrapper's answer after a caught error, so the template gets no address
    // while the error goes to `report`.
    expect(forTemplates.resizeImage(pic, 'huge')).toBeUndefined()
    // `String` on an Error puts its name before the message, hence `toContain` and not an exact
    // match.
    expect(String(report.mock.calls[0][0])).toContain('不支持的缩略图尺寸: huge')
    expect(forTemplates.resizeImage(pic, 'mut150')).toBe(pic + '@!mut150')
  })
})
