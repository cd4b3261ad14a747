/*
 * Replaces the browser's Image with a recording fake so that each test decides when a picture
 * loads or fails, and checks what the directive then shows and requests. askFailedAgain plays the
 * part of the next success, which triggers the waiting retries.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

import { askFailedAgain } from '@/common/helper/ask-again'

import { vLazySrc } from './lazy-src'

// pictures that load or fail when the test says so
class FakeImage {
  /**
   * Probes in order of creation: index 0 is the first request, index 1 the retry. Emptied after
   * each test so the indexes start over.
   */
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeImage.made = []
})

describe('v-lazy-src', () => {
  it('keeps the placeholder for a picture that failed and asks it again at the next success', () => {
    // Without an observer the directive treats the picture as visible and requests it during
    // mount.
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.stubGlobal('Image', FakeImage)
    const wrapper = mount(defineComponent({ directives: { lazySrc: vLazySrc }, template: `<img v-lazy-src="{ src: 'http://shop.test/a.jpg', placeholder: 'img/placeholder.jpg' }" />` }))
    const img = wrapper.get('img').element as HTMLImageElement
    FakeImage.made[0].onerror?.()
    expect(img.getAttribute('src')).toBe('img/placeholder.jpg')
    askFailedAgain()
    expect(FakeImage.made.map((probe) => probe.src)).toEqual(['http://shop.test/a.jpg', 'http://shop.test/a.jpg'])
    FakeImage.made[1].onload?.()
    expect(img.getAttribute('src')).toBe('http://shop.test/a.jpg')
    wrapper.unmount()
  })

  it('asks nothing again for a picture whose screen is gone', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.stubGlobal('Image', FakeImage)
    const wrapper = mount(defineComponent({ directives: { lazySrc: vLazySrc }, template: `<img v-lazy-src="{ src: 'http://shop.test/b.jpg', placeholder: 'p.jpg' }" />` }))
    FakeImage.made[0].onerror?.()
    // Unmounting drops the waiting retry, so the count stays at one.
    wrapper.unmount()
    askFailedAgain()
    expect(FakeImage.made).toHaveLength(1)
  })
})
