/*
 * Mounts the product tile in its three layouts and checks the lines of text, the sizes, the
 * placeholder picture and the tap. The site setting and the jump handler reach the tile through
 * one injected view state, which the tests share: each mount installs a fresh spy on it, and the
 * setting is cleared after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { provideServices } from '@/common/composable/testing/provide-services'
import type { ProductListItem } from '@/core/records/catalogue'
import { testViewState } from '@/core/testing/view-state'

import ProductTile from './product-tile.vue'

/**
 * Reactive and shared by the tests in this file, so a value written here before a mount is what
 * the tile reads.
 */
const viewState = reactive(testViewState())

const tea: ProductListItem = { productId: 5, name: '茶', minPrice: 59.9, marketPrice: 99, productOptionCombineId: 51, file: { url: 'http://pic.test/5.jpg' } }

function mountTile(props: { product: ProductListItem; layout: 'strip' | 'grid' | 'entry'; size?: { width: string; height?: string } }) {
  const jumpToProduct = vi.fn()
  // Replaced before mounting, so the calls counted belong to this tile and not to one from an
  // earlier test.
  viewState.jumpToProduct = jumpToProduct
  const wrapper = mount(ProductTile, { props, global: { provide: provideServices({ viewState }) } })
  return { wrapper, jumpToProduct }
}

// A showMarketPrice left behind would add market price lines to tiles of later tests.
afterEach(() => {
  viewState.siteConfig = {}
})

describe('product tile', () => {
  it.each(['strip', 'grid'] as const)('should open the product alone when a %s tile is tapped', async (layout) => {
    const { wrapper, jumpToProduct } = mountTile({ product: tea, layout, size: { width: '90px' } })
    await wrapper.trigger('click')
    // Only the id and the picture are handed on; the name, prices and option id of the record are
    // left out.
    expect(jumpToProduct).toHaveBeenCalledWith({ productId: 5, file: { url: 'http://pic.test/5.jpg' } })
  })

  it.each(['strip', 'grid'] as const)('should show the placeholder until the %s tile comes into view', (layout) => {
    const { wrapper } = mountTile({ product: tea, layout, size: { width: '90px' } })
    expect(wrapper.find('img.product-tile-picture').attributes('src')).toBe('img/placeholder.jpg')
  })

  // A strip writes both prices into one line, so tea gives ￥59.9￥99, while a grid puts the market
  // price on a line of its own before the selling price. Without any prices the strip still writes
  // its two bare signs.
  it.each([
    ['strip', tea, false, ['茶', '￥59.9']],
    ['strip', tea, true, ['茶', '￥59.9￥99']],
    ['strip', { productId: 6 }, true, ['', '￥￥']],
    ['grid', tea, false, ['茶', '售价 ￥59.9']],
    ['grid', tea, true, ['茶', '市场价￥99', '售价 ￥59.9']],
    // no price, no price line; a missing market price says so
    ['grid', { productId: 6 }, true, ['', '市场价￥无']],
  ] as const)('should show a %s tile of %o, market price shown: %s, as the lines %o', (layout, product, showMarketPrice, lines) => {
    viewState.siteConfig = { showMarketPrice }
    const { wrapper } = mountTile({ product, layout, size: { width: '90px' } })
    expect(wrapper.findAll('.product-tile-texts > *').map((line) => line.text())).toEqual(lines)
    // The struck-through element follows the site setting alone: it is there even for product 6,
    // which has no market price.
    expect(wrapper.find('del').exists()).toBe(showMarketPrice)
  })

  // Lines depend on the record here: minPrice 0 with marketPrice 12.5 leaves the name and
  // 市场价￥12.5, and a record with neither price leaves the name only, even when the site setting is
  // on.
  it.each([
    // an article's entry shows its market price whatever the site says, and no price of 0
    [tea, false, ['茶', '￥59.9', '市场价￥99']],
    [{ productId: 7, name: '皂', minPrice: 0, marketPrice: 12.5 }, false, ['皂', '市场价￥12.5']],
    [{ productId: 8, name: '刷' }, true, ['刷']],
  ] as const)('should show an article entry of %o, site market price %s, as the lines %o', (product, showMarketPrice, lines) => {
    viewState.siteConfig = { showMarketPrice }
    const { wrapper } = mountTile({ product, layout: 'entry' })
    expect(wrapper.findAll('.product-tile-texts > *').map((line) => line.text())).toEqual(lines)
  })

  it('should take the strip size on the tile and its picture, and no size in a grid', () => {
    const strip = mountTile({ product: tea, layout: 'strip', size: { width: '90px', height: '90px' } }).wrapper
    expect(strip.attributes('style')).toContain('width: 90px')
    expect(strip.find('img').attributes('style')).toContain('height: 90px')
    const grid = mountTile({ product: tea, layout: 'grid', size: { width: '90px', height: '90px' } }).wrapper
    // The grid tile is given the same 90px size as the strip, so a missing style attribute shows
    // that the size is ignored and not merely absent.
    expect(grid.attributes('style')).toBeUndefined()
    expect(grid.find('img').attributes('style')).toBeUndefined()
  })

  it('should keep what a strip tile first showed while a grid tile follows its record', async () => {
    const strip = mountTile({ product: tea, layout: 'strip', size: { width: '90px' } }).wrapper
    const grid = mountTile({ product: tea, layout: 'grid' }).wrapper
    // A new object under the same product id, so both tiles get a real prop change; the strip must
    // still read 茶 and ￥59.9 afterwards.
    const changed = { ...tea, name: '新茶', minPrice: 10 }
    await strip.setProps({ product: changed })
    await grid.setProps({ product: changed })
    expect([strip.find('.product-tile-name').text(), strip.find('.product-tile-price').text()]).toEqual(['茶', '￥59.9'])
    expect([grid.find('.product-tile-name').text(), grid.find('.product-tile-price').text()]).toEqual(['新茶', '售价 ￥10'])
  })
})
