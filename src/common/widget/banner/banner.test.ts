/*
 * Checks the banner by mounting it with fake services and an image loader the test drives by hand.
 * Each test hands in a collection, lets chosen picture addresses arrive, then reads which address
 * the drawn img carries and where a tap leads, through the go spy. The probes list and the
 * slideBoxes counters are shared by the whole file, so the hooks reset them around each test, and
 * FakeImage has to replace the global Image before anything is mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import type { ImageCollection } from '@/core/records/picture'

// vant's stylesheets are for the browser only

const slideBoxes = vi.hoisted(() => ({ registered: 0, unregistered: 0 }))
import { reactive } from 'vue'

import { provideServices } from '@/common/composable/testing/provide-services'
import { templateViewHelper, ViewHelper } from '@/common/helper/view-helper'
import type { IonicService } from '@/common/service/ionic-service'
import { testViewState } from '@/core/testing/view-state'

import Banner from './banner.vue'

const fakes = {
  viewState: reactive({ ...testViewState(), viewHelper: templateViewHelper(new ViewHelper('http://pictures.test')) }),
  appEnv: { placeholderImgPath2: 'http://pictures.test/placeholder-wide.jpg' },
  ionicService: {
    // Hands back the function that undoes the registration and counts both sides, so a test can
    // see that unmounting gives back what mounting took.
    registerSlideBox: () => {
      slideBoxes.registered += 1
      return () => void (slideBoxes.unregistered += 1)
    },
  } as unknown as IonicService,
}

function mountBanner(imgCollection: ImageCollection | null) {
  const go = vi.fn(async () => undefined)
  const wrapper = mount(Banner, { props: { imgCollection }, global: { provide: provideServices(fakes, { go }) } })
  return { wrapper, go }
}

const picture = (n: number) => `http://pictures.test/banner${n}.jpg`

// pictures the page asked for; each arrives when the test says so
const probes: Array<{ src: string; onload: (() => void) | null }> = []
class FakeImage {
  onload: (() => void) | null = null
  private url = ''
  /**
   * Setting src fetches nothing here: it files the probe, and onload waits until arrive names this
   * address.
   */
  set src(url: string) {
    this.url = url
    probes.push(this)
  }
  get src() {
    return this.url
  }
}
/**
 * Addresses are compared in full, size suffix included: a probe for banner1.jpg@!cut-mobile-1
 * stays silent when only banner1.jpg arrives. The tick afterwards lets Vue redraw before the test
 * reads src.
 */
async function arrive(...urls: string[]) {
  for (const probe of probes) if (urls.includes(probe.src)) probe.onload?.()
  await nextTick()
}

beforeEach(() => {
  // Emptied in place, because FakeImage pushes into this same array.
  probes.length = 0
  vi.stubGlobal('Image', FakeImage)
})

afterEach(() => {
  vi.unstubAllGlobals()
  slideBoxes.registered = 0
  slideBoxes.unregistered = 0
})

describe('banner', () => {
  it('shows one picture alone in its full-width size and opens its link on tap', async () => {
    const { wrapper, go } = mountBanner({ items: [{ itemId: 1, file: { url: picture(1) }, linkType: 'PROMOTION', linkId: 5 }] })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('img/placeholder2.jpg')
    await arrive(picture(1) + '@!cut-mobile-1')
    expect(img.attributes('src')).toBe(picture(1) + '@!cut-mobile-1')
    await img.trigger('click')
    expect(go).toHaveBeenCalledWith('tab.promotion-detail', { id: 5 })
  })

  it('shows several pictures as a looping slide box with a pager, registered for resizing', async () => {
    const { wrapper, go } = mountBanner({
      items: [
        { itemId: 1, file: { url: picture(1) }, linkType: 'ARTICLE', linkId: 3 },
        { itemId: 2, linkType: 'URL', link: '' },
      ],
    })
    await nextTick()
    const slides = wrapper.findAll('.van-swipe-item')
    expect(slides).toHaveLength(2)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(true)
    expect(wrapper.get('.van-swipe').attributes('delegate-handle')).toBe('banner_slide')
    // each slide keeps the local placeholder until its own picture has come
    expect(slides.map((slide) => slide.get('img').attributes('src'))).toEqual(['img/placeholder2.jpg', 'img/placeholder2.jpg'])
    await arrive('http://pictures.test/placeholder-wide.jpg@!cut-mobile-1')
    // an item without a picture shows the shared wide placeholder in the same size
    expect(slides[1].get('img').attributes('src')).toBe('http://pictures.test/placeholder-wide.jpg@!cut-mobile-1')
    expect(slides[0].get('img').attributes('src')).toBe('img/placeholder2.jpg')
    // The second item has the link type URL but an empty link, so its tap must open nothing.
    await slides[1].trigger('click')
    expect(go).not.toHaveBeenCalled()
    await slides[0].trigger('click')
    expect(go).toHaveBeenCalledWith('tab.article-detail', { id: 3 })
    expect(slideBoxes.registered).toBe(1)
    wrapper.unmount()
    expect(slideBoxes.unregistered).toBe(1)
  })

  it('logs a link type it does not know and opens nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper, go } = mountBanner({ items: [{ itemId: 1, file: { url: picture(1) }, linkType: 'VIDEO', linkId: 1 }] })
    // No picture has to arrive first: the img that still shows the placeholder takes the tap
    // already.
    await wrapper.get('img').trigger('click')
    expect(log).toHaveBeenCalledWith('未处理的链接类型: VIDEO')
    expect(go).not.toHaveBeenCalled()
  })

  it('shows an empty block for an empty or absent collection', () => {
    expect(mountBanner({ items: [] }).wrapper.find('img').exists()).toBe(false)
    // With null there is no items list to read at all, yet the outer block must still be drawn.
    expect(mountBanner(null).wrapper.find('.banner').exists()).toBe(true)
  })
})
