/*
 * Mounts the order review screen on faked services and drives it through the DOM as a customer
 * would: stars, text, pictures, switching cards, sending. mountScreen sets up the address, the
 * fakes and a submission promise that the test settles by hand, so the screen can be looked at
 * while the request is still under way. The single case is one continuous story, and its later
 * steps rely on what the earlier ones left in the cards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

import { provideServices } from '@/common/composable/testing/provide-services'
import { ViewHelper } from '@/common/helper/view-helper'
import { AppEvents } from '@/core/events'
import { fake } from '@/core/testing/fake'
import { testViewState } from '@/core/testing/view-state'

import AccountComment from './account-comment.vue'

/**
 * The second line has no `file`, so a card is also rendered for a product without a picture.
 */
const order = {
  orderId: 21,
  orderProducts: [
    { orderProductId: 211, productId: 4, productName: '松木香薰蜡烛', price: 69, productOptionCombine: '香型:雪松,规格:200g', file: { url: 'http://p/4.jpg' } },
    { orderProductId: 212, productId: 12, productName: '棉麻围裙', price: 49, productOptionCombine: '颜色:燕麦,尺寸:均码' },
  ],
}

async function mountScreen() {
  // outside a kept view the entry runs at mount
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/account-comment', component: AccountComment, meta: { cache: false } }] })
  // The controller reads the order id once, in its constructor, so the address must be in place
  // before the mount.
  await router.push('/account-comment?orderId=21')
  // Handed out in this order by shift(): the first upload gets 31, the second 32.
  const uploads = [
    { fileId: 31, url: 'http://p/31.jpg' },
    { fileId: 32, url: 'http://p/32.jpg' },
  ]
  let answer!: (value: unknown) => void
  // Stays pending until the test calls `answer`, which holds the screen in its submitting state.
  const commentService = { creates: vi.fn(() => new Promise((resolve) => (answer = resolve))) }
  const navigator = { go: vi.fn(async () => undefined), hasBack: () => true }
  const services = provideServices(
    {
      viewState: reactive(testViewState()),
      viewHelper: new ViewHelper('http://p'),
      appEvents: new AppEvents(),
      orderService: { getOrder: vi.fn(async () => fake({ success: true, data: order })) },
      commentService: fake(commentService),
      fileService: { uploadFile: vi.fn(async () => uploads.shift()!) },
      weixinService: {},
      messageService: { showOk: vi.fn(), showFail: vi.fn() },
    },
    navigator,
  )
  const wrapper = mount(AccountComment, { global: { plugins: [router], provide: services }, attachTo: document.body })
  await flushPromises()
  // `answer` is assigned only once creates has been called, so the returned function looks it up
  // at call time; handing out the variable itself would give undefined.
  return { wrapper, commentService, navigator, answer: (value: unknown) => answer(value) }
}

describe('order review screen', () => {
  it('should rate, write and add pictures per product, keep them while another is open, and send once', async () => {
    const { wrapper, commentService, navigator, answer } = await mountScreen()
    const cards = wrapper.findAll('.review-card')
    expect(cards.map((card) => card.find('.review-name').text())).toEqual(['松木香薰蜡烛', '棉麻围裙'])
    expect(cards[0].find('.review-price').text()).toBe('￥69')
    // build opens the entry at index 0 and no other.
    expect(cards.map((card) => card.find('.review-form').isVisible())).toEqual([true, false])

    // Index 2 is the third star, so the rating becomes 3 and three stars light up.
    await cards[0].findAll('.review-star')[2].trigger('click')
    await cards[0].find('textarea').setValue('香味很自然，推荐')
    await cards[0].find('.img-collection-add').trigger('click')
    // The first upload settles before the second tap, which keeps the ids in the order 31, 32.
    await flushPromises()
    await cards[0].find('.img-collection-add').trigger('click')
    await flushPromises()
    expect(cards[0].findAll('.review-star-on')).toHaveLength(3)

    await cards[1].find('.review-product').trigger('click')
    expect(cards.map((card) => card.find('.review-form').isVisible())).toEqual([false, true])
    await cards[1].findAll('.review-star')[4].trigger('click')
    // the first card's pictures are still there when it opens again
    await cards[0].find('.review-product').trigger('click')
    expect(cards[0].findAll('.img-collection-thumb')).toHaveLength(2)

    const submit = wrapper.get('.review-submit')
    await submit.trigger('click')
    // The first click has already been rendered by now, so this one meets a disabled button and
    // sends nothing.
    await submit.trigger('click')
    expect(commentService.creates).toHaveBeenCalledTimes(1)
    expect((submit.element as HTMLButtonElement).disabled).toBe(true)
    // The id goes out as the address's text, '21', not as the record's number. The second review
    // has no text, which is accepted because a length of 0 is exempt from the minimum of 5.
    expect(commentService.creates.mock.calls[0]).toEqual([
      '21',
      [
        expect.objectContaining({ orderProductId: 211, star: 3, comment: '香味很自然，推荐', imgCollection: { collectionId: null, fileIds: [31, 32] } }),
        expect.objectContaining({ orderProductId: 212, star: 5, comment: '', imgCollection: { collectionId: null, fileIds: [] } }),
      ],
    ])
    // submit moves on to the order list only after an accepted answer.
    answer({ success: true })
    await flushPromises()
    expect(navigator.go).toHaveBeenCalledWith('tab.account-order')
    wrapper.unmount()
  })
})
