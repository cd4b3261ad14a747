/*
 * Exercises ProdHelper with a real ViewHelper and with fakes for navigation and image caching. One
 * jump has three effects: the tile picture is stored under the product id, its mut400 variant is
 * handed to the cacher, and the product screen is opened. The cases read those effects back
 * through the mocks and getFirstProductImgCache. The state object is shared with the helper, so a
 * test can change the placeholder after construction.
 */
import { describe, expect, it, vi } from 'vitest'

import { ViewHelper } from '../helper/view-helper'
import { ProdHelper } from './prod-helper'

const PLACEHOLDER = 'http://img.test/placeholder.jpg'

function setup() {
  const go = vi.fn(async () => undefined)
  const cache = vi.fn(async () => undefined)
  const state = { placeholderImgPath: PLACEHOLDER }
  const helper = new ProdHelper({ go }, state, new ViewHelper('http://img.test'), { cache })
  return { helper, go, cache, state }
}

describe('prodHelper.jumpToProduct', () => {
  // Extras are copied by truthiness, so 0, an empty text and null leave their key out altogether:
  // promotionId '' yields { id: 5 }, not { id: 5, promotionId: '' }.
  it.each([
    [undefined, { id: 5 }],
    [{ promotionId: 9 }, { id: 5, promotionId: 9 }],
    [{ productOptionCombineId: 31, promotionId: 9 }, { id: 5, productOptionCombineId: 31, promotionId: 9 }],
    [{ productOptionCombineId: 0, promotionId: '' }, { id: 5 }],
    [{ productOptionCombineId: null, promotionId: 9 }, { id: 5, promotionId: 9 }],
  ])('with %j opens the product screen with %j', (extra, params) => {
    const { helper, go } = setup()
    helper.jumpToProduct({ productId: 5 }, extra)
    expect(go).toHaveBeenCalledWith('tab.product-detail', params)
  })

  it('remembers the tile picture for the product screen and preloads it in mut400', () => {
    const { helper, cache } = setup()
    helper.jumpToProduct({ productId: 5, file: { url: 'http://img.test/p5.jpg' } })
    // the product screen reads the id from its address, as text
    expect(helper.getFirstProductImgCache('5')).toBe('http://img.test/p5.jpg')
    expect(cache).toHaveBeenCalledWith(['http://img.test/p5.jpg@!mut400'])
  })

  it('remembers the placeholder for a product without a picture', () => {
    const { helper, cache } = setup()
    helper.jumpToProduct({ productId: 6 })
    expect(helper.getFirstProductImgCache(6)).toBe(PLACEHOLDER)
    expect(cache).toHaveBeenCalledWith([PLACEHOLDER + '@!mut400'])
  })

  it('gives the current placeholder for a product never opened through it', () => {
    const { helper, state } = setup()
    // The placeholder is looked up at read time for an unknown id, so a site record that arrives
    // late still takes effect.
    state.placeholderImgPath = 'http://img.test/site-placeholder.jpg'
    expect(helper.getFirstProductImgCache(77)).toBe('http://img.test/site-placeholder.jpg')
  })

  it('opens the product even when the preload fails', async () => {
    const go = vi.fn(async () => undefined)
    const helper = new ProdHelper({ go }, { placeholderImgPath: PLACEHOLDER }, new ViewHelper('h'), { cache: () => Promise.reject('x.jpg') })
    helper.jumpToProduct({ productId: 8 })
    // Gives the rejected preload a turn to settle before the assertion.
    await Promise.resolve()
    expect(go).toHaveBeenCalledWith('tab.product-detail', { id: 8 })
  })
})
